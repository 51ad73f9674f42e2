// The signed-in user's key, kept as a preference and in the log context.
import { deleteLogContext, setLogContext } from '../logging/log-context.ts';
import { removePreference, setPreference } from '../preferences.ts';

export const USER_KEY_PREFERENCE = 'CurrAuthenticatedAccountUserKey';

export function storeUserKey(key: string): void {
  setPreference(USER_KEY_PREFERENCE, key);
  setLogContext('authenticatedUserKey', key);
}

export function clearUserKey(): void {
  removePreference(USER_KEY_PREFERENCE);
  deleteLogContext('authenticatedUserKey');
}
