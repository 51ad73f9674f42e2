// UserIdChannel: the signed-in user's key, kept as a preference and in the log context.
import { userIdContract } from '../../plugins/user-id/contract.ts';
import { deleteLogContext, setLogContext } from '../logging/log-context.ts';
import { registerPluginBackend } from '../plugins/register-plugin-backend.ts';
import { removePreference, setPreference } from '../preferences.ts';

export const USER_KEY_PREFERENCE = 'CurrAuthenticatedAccountUserKey';

export function registerUserId(): () => void {
  return registerPluginBackend(userIdContract, {
    request: (_event, selector: string, ...args: unknown[]) => {
      if (selector === 'storeCurrAuthenticatedUserKey') {
        const key = args[0];
        if (typeof key !== 'string') throw new TypeError('The user key must be a text');
        setPreference(USER_KEY_PREFERENCE, key);
        setLogContext('authenticatedUserKey', key);
        return undefined;
      }
      if (selector === 'clearCurrAuthenticatedUserKey') {
        removePreference(USER_KEY_PREFERENCE);
        deleteLogContext('authenticatedUserKey');
        return undefined;
      }
      throw new Error(`Unhandled selector '${String(selector)}`);
    },
  });
}
