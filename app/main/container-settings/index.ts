// The container's settings: the folders files are written to, start minimised at login, the macOS
// permissions, and whether closing the main window hides it.
import type { Shell } from '../../shell/index.ts';
import { resolveFolder, storeFolder } from './folders.ts';

export { resolveFolder, checkFolderKey, FOLDER_KEY_NOT_ALLOWED } from './folders.ts';
export { HideOnClose } from './hide-on-close.ts';
export { readMinimizedAtLogin, writeMinimizedAtLogin } from './minimized-at-login.ts';
export {
  getAccessibilityPermissionStatus,
  getMediaPermissionStatus,
  openSystemPreferences,
  requestAccessibilityPermission,
  requestMediaPermission,
} from './permissions.ts';

/** Lets the user pick the folder for `key`, starting where it points now; undefined when cancelled. */
export async function pickFolder(shell: Pick<Shell, 'dialog'>, key: string): Promise<string | undefined> {
  const start = resolveFolder(key);
  const { canceled, filePaths } = await shell.dialog.showOpenDialog({
    defaultPath: start,
    properties: ['openDirectory'],
  });
  const picked = filePaths[0];
  if (canceled || picked === undefined) return undefined;
  storeFolder(key, picked);
  return picked;
}
