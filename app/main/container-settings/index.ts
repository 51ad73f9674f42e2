// The ContainerSettings back end: display language, start at login, macOS permissions, the
// folders files are written to, and whether closing the main window hides it. No sender check:
// the bridge gives the plugin to trusted pages only.
import { getShell } from '../../shell/index.ts';
import { containerSettingsContract } from '../../plugins/container-settings/contract.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { registerPluginBackend } from '../plugins/register-plugin-backend.ts';
import { isOpenAtLogin, setOpenAtLogin } from '../login-items.ts';
import { getTranslator } from '../translator.ts';
import { resolveFolder, storeFolder } from './folders.ts';
import type { HideOnClose } from './hide-on-close.ts';
import { readMinimizedAtLogin, writeMinimizedAtLogin } from './minimized-at-login.ts';
import {
  getAccessibilityPermissionStatus,
  getMediaPermissionStatus,
  openSystemPreferences,
  requestAccessibilityPermission,
  requestMediaPermission,
} from './permissions.ts';

export { resolveFolder, checkFolderKey, FOLDER_KEY_NOT_ALLOWED } from './folders.ts';
export { HideOnClose } from './hide-on-close.ts';

const log = () => rootLogger.child('container-settings');

function requireBoolean(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new Error('invalid value: expected true or false');
  return value;
}

/** Lets the user pick the folder for `key`, starting where it points now; undefined when cancelled. */
export async function pickFolder(key: string): Promise<string | undefined> {
  const start = resolveFolder(key);
  const { canceled, filePaths } = await getShell().dialog.showOpenDialog({
    defaultPath: start,
    properties: ['openDirectory'],
  });
  const picked = filePaths[0];
  if (canceled || picked === undefined) return undefined;
  storeFolder(key, picked);
  return picked;
}

export function registerContainerSettingsHandlers(hideOnClose: HideOnClose): () => void {
  return registerPluginBackend(containerSettingsContract, {
    getLocale: () => getTranslator().currentLocale,
    setLocale: (_event, locale) => getTranslator().setLocale(locale),
    openAtLogin: (_event, mode: string, value?: unknown) => {
      if (mode === 'get') return isOpenAtLogin();
      if (mode !== 'set') return undefined;
      const openAtLogin = requireBoolean(value);
      log().info('setOpenAtLogin', { openAtLogin });
      setOpenAtLogin(openAtLogin);
      return openAtLogin;
    },
    minimizedAtLogin: (_event, mode: string, value?: unknown) => {
      if (mode === 'get') return readMinimizedAtLogin();
      if (mode !== 'set') return undefined;
      const minimizedAtLogin = requireBoolean(value);
      log().info('setMinimizedAtLogin', { minimizedAtLogin });
      writeMinimizedAtLogin(minimizedAtLogin);
      return minimizedAtLogin;
    },
    getMediaPermission: (_event, kind) => getMediaPermissionStatus(kind),
    requestMediaPermission: (_event, kind) => requestMediaPermission(kind),
    getAccessibilityPermission: () => getAccessibilityPermissionStatus(),
    requestAccessibilityPermission: () => requestAccessibilityPermission(),
    openSystemPreferences: (_event, pane) => openSystemPreferences(pane),
    supportsTransparentWindows: () => true,
    folder: (_event, key, mode: string) => {
      if (mode === 'get') return resolveFolder(key);
      if (mode === 'set') return pickFolder(key);
      return undefined;
    },
    setHideOnCloseForMainWindow: (_event, value) => {
      if (typeof value !== 'boolean') {
        log().warn('setHideOnCloseForMainWindow: not a boolean, ignored');
        return;
      }
      hideOnClose.enabled = value;
    },
  });
}
