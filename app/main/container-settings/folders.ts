// Folder keys: "temp" and "default" are fixed; any other key names the string preference that
// holds the folder the user picked for it. A page chooses the key, so a key may never name one
// of the container's own preferences, and a stored value counts only when it is absolute.
import path from 'node:path';
import { getShell, platformInfo } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { getPreference, setPreference } from '../preferences.ts';

export const FOLDER_KEY_NOT_ALLOWED = 'folder key not allowed';

/**
 * The container's own preferences, what its installer keeps beside them in the user's hive, which
 * the container reads for its install type, and the user's system setting it reads from the same
 * user defaults on macOS (the title bar's double-click): never read or written as a folder.
 */
export const RESERVED_PREFERENCE_NAMES: readonly string[] = Object.freeze([
  'AutomaticUpdates',
  'debugPort',
  'LastRunVersion',
  'UpdateFoundByAppVersion',
  'MinimizedAtLogin',
  'CurrAuthenticatedAccountUserKey',
  'MsiUserProductCode',
  'AppleActionOnDoubleClick',
]);

/** A preference name longer than this is no folder key a page has a use for. */
export const MAX_FOLDER_KEY_LENGTH = 255;

// Registry value names do not tell case apart, so neither does the refusal.
const reserved = new Set(RESERVED_PREFERENCE_NAMES.map((name) => name.toLowerCase()));

const log = () => rootLogger.child('container-settings');

/** Throws "folder key not allowed" unless `key` may name a folder. */
export function checkFolderKey(key: unknown): asserts key is string {
  if (
    typeof key !== 'string' ||
    key.trim() === '' ||
    key.length > MAX_FOLDER_KEY_LENGTH ||
    reserved.has(key.trim().toLowerCase())
  ) {
    throw new Error(FOLDER_KEY_NOT_ALLOWED);
  }
}

/** Absolute by the rules of the platform the container runs as. */
export function isAbsoluteFolder(folder: string): boolean {
  return platformInfo.isWin ? path.win32.isAbsolute(folder) : path.posix.isAbsolute(folder);
}

const documentsFolder = () => getShell().app.getPath('documents');

/**
 * "temp": the OS's temporary folder; "default": the documents folder; any other key: its
 * preference, trimmed, or the documents folder when that is absent, empty or not absolute.
 */
export function resolveFolder(key: string): string {
  checkFolderKey(key);
  const { app } = getShell();
  if (key === 'temp') return app.getPath('temp');
  if (key === 'default') return documentsFolder();
  const stored = getPreference(key)?.trim();
  if (!stored) return documentsFolder();
  if (!isAbsoluteFolder(stored)) {
    log().warn('folder preference is not an absolute path, using the documents folder', { key });
    return documentsFolder();
  }
  return stored;
}

/** Keeps the folder the user picked for `key`; only an absolute path is kept. */
export function storeFolder(key: string, folder: string): void {
  checkFolderKey(key);
  if (!isAbsoluteFolder(folder)) throw new Error('invalid folder path');
  setPreference(key, folder);
}
