// The key of the signed-in user; one channel, the command first.
import { defineContract, invoke } from './contract.ts';

export const userIdContract = defineContract('UserId', {
  request: invoke<
    [command: 'storeCurrAuthenticatedUserKey', key: string] | [command: 'clearCurrAuthenticatedUserKey'],
    unknown
  >('UserIdChannel'),
});
