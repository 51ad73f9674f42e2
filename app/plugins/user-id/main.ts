// The UserId back end: the signed-in user's key stored or cleared at the page's word.
import { clearUserKey, storeUserKey } from '../../main/data-channels/user-id.ts';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import { userIdContract } from './contract.ts';

/** Far past any account's key. */
export const MAX_USER_KEY_LENGTH = 1024;

export function registerUserId(): () => void {
  return registerPluginBackend(userIdContract, {
    request: (_event, selector: string, ...args: unknown[]) => {
      if (selector === 'storeCurrAuthenticatedUserKey') {
        const key = args[0];
        if (typeof key !== 'string') throw new TypeError('The user key must be a text');
        // It goes into the preferences, read at every start, and onto every log record and report.
        if (key.length > MAX_USER_KEY_LENGTH)
          throw new RangeError(`The user key must be at most ${MAX_USER_KEY_LENGTH} characters`);
        storeUserKey(key);
        return undefined;
      }
      if (selector === 'clearCurrAuthenticatedUserKey') {
        clearUserKey();
        return undefined;
      }
      throw new Error(`Unhandled selector '${String(selector)}`);
    },
  });
}

export const backEnds = {
  UserId: registerUserId,
} as const satisfies BackEndRows;

export const senderChecks = {
  UserId: {},
} as const satisfies SenderCheckRows;
