// Sign-in in the system browser, answered through a loopback address.
import { defineContract, invoke, requireTrusted } from './contract.ts';

export const browserAuthContract = defineContract('BrowserAuth', {
  authenticate: invoke<[options: unknown], unknown>('BROWSER_AUTH', requireTrusted('browser-auth')),
});
