// "MinimizedAtLogin": start hidden after an automatic start at login. Stored as a number, not as
// the text the other preferences are written as.
import { getOsStores, platformInfo } from '../../shell/index.ts';
import { getPreferenceInt, REG_KEY } from '../preferences.ts';

export const MINIMIZED_AT_LOGIN = 'MinimizedAtLogin';

/** Present and not 0; fails with "Unsupported OS" off Windows and macOS. */
export function readMinimizedAtLogin(): boolean {
  const value = getPreferenceInt(MINIMIZED_AT_LOGIN);
  return value !== undefined && value !== 0;
}

/** The same for the start-up's main window, where any failure reads as not minimised. */
export function isMinimizedAtLogin(): boolean {
  try {
    return readMinimizedAtLogin();
  } catch {
    return false;
  }
}

export function writeMinimizedAtLogin(minimized: boolean): void {
  const value = minimized ? 1 : 0;
  if (platformInfo.isMac) {
    getOsStores().userDefaults.set(MINIMIZED_AT_LOGIN, 'integer', value);
  } else if (platformInfo.isWin) {
    try {
      getOsStores().registry.setValue('HKCU', REG_KEY, MINIMIZED_AT_LOGIN, { type: 'REG_DWORD', value });
    } catch {
      // the old value stays, and the next read says so
    }
  } else {
    throw new Error('Unsupported OS');
  }
}
