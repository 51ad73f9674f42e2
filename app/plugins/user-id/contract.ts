// The key of the signed-in user; one channel, the command first.
import { defineContract, invoke } from '../../common/contract.ts';

export const userIdContract = defineContract('UserId', {
  request: invoke<
    [command: 'storeCurrAuthenticatedUserKey', key: string] | [command: 'clearCurrAuthenticatedUserKey'],
    unknown
  >('UserIdChannel'),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  UserId: userIdContract,
} as const;
