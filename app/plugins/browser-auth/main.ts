// The BrowserAuth back end: a page's sign-in in the system browser, run by the area's back end
// until the redirect comes back.
import type { MainContext } from '../../main/context.ts';
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import { BrowserAuthBackend, type BrowserAuthOptions } from '../../main/browser-auth/browser-auth.ts';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import { browserAuthContract } from './contract.ts';

export function registerBrowserAuth(
  ctx: Pick<MainContext, 'shell'>,
  options?: BrowserAuthOptions,
): () => void {
  const backend = new BrowserAuthBackend(ctx.shell, options);
  const remove = registerPluginBackend(browserAuthContract, {
    authenticate: (event, request) => backend.authenticate(event, request),
  });
  return () => {
    remove();
    backend.dispose();
  };
}

export const backEnds = {
  BrowserAuth: (ctx) => registerBrowserAuth(ctx),
} as const satisfies BackEndRows;

export const senderChecks = {
  BrowserAuth: {
    authenticate: 'require-trusted browser-auth',
  },
} as const satisfies SenderCheckRows;
