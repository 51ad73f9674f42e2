// The ContainerSettings back end: display language, start at login, macOS permissions, the
// folders files are written to, and whether closing the main window hides it. Trusted pages only:
// what it sets outlives the page.
import { rootLogger } from '../../common/logging/logger.ts';
import {
  getAccessibilityPermissionStatus,
  getMediaPermissionStatus,
  openSystemPreferences,
  pickFolder,
  readMinimizedAtLogin,
  requestAccessibilityPermission,
  requestMediaPermission,
  resolveFolder,
  writeMinimizedAtLogin,
  type HideOnClose,
} from '../../main/container-settings/index.ts';
import type { MainContext } from '../../main/context.ts';
import { isOpenAtLogin, setOpenAtLogin } from '../../main/login-items.ts';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import { getTranslator } from '../../main/translator.ts';
import { containerSettingsContract } from './contract.ts';

/**
 * Answers the container settings contract by passing requests to helpers of the main process, with
 * the shell where a helper needs it. The login and folder operations carry a mode word that picks
 * reading or writing. Values to be written are checked at run time, because TypeScript's types do
 * not bind what arrives over a channel. Hide-on-close is a flag on an object the caller passes in,
 * changed in place.
 */
const log = () => rootLogger.child('container-settings');

/**
 * Throws instead of coercing: the string 'false' is truthy and would switch a setting on. Callers
 * run it before they log or write, so a bad value changes nothing.
 */
function requireBoolean(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new Error('invalid value: expected true or false');
  return value;
}

export function registerContainerSettingsHandlers(
  { shell }: Pick<MainContext, 'shell'>,
  hideOnClose: HideOnClose,
): () => void {
  return registerPluginBackend(containerSettingsContract, {
    getLocale: () => getTranslator().currentLocale,
    setLocale: (_event, locale) => getTranslator().setLocale(locale),
    // `mode` is typed wider than in the contract, so a word other than "get" or "set" is handled
    // too: it gives undefined and writes nothing. "set" answers with the value asked for, not one
    // read back.
    openAtLogin: (_event, mode: string, value?: unknown) => {
      if (mode === 'get') return isOpenAtLogin(shell.app);
      if (mode !== 'set') return undefined;
      const openAtLogin = requireBoolean(value);
      log().info('setOpenAtLogin', { openAtLogin });
      setOpenAtLogin(shell.app, openAtLogin);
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
    getMediaPermission: (_event, kind) => getMediaPermissionStatus(shell, kind),
    requestMediaPermission: (_event, kind) => requestMediaPermission(shell, kind),
    getAccessibilityPermission: () => getAccessibilityPermissionStatus(shell),
    requestAccessibilityPermission: () => requestAccessibilityPermission(shell),
    openSystemPreferences: (_event, pane) => openSystemPreferences(pane),
    supportsTransparentWindows: () => true,
    // The key comes before the mode here, the reverse of the login operations.
    folder: (_event, key, mode: string) => {
      if (mode === 'get') return resolveFolder(key);
      if (mode === 'set') return pickFolder(shell, key);
      return undefined;
    },
    // A one-way send has no reply to carry an error, so a value of the wrong type is logged and
    // the flag keeps its last setting.
    setHideOnCloseForMainWindow: (_event, value) => {
      if (typeof value !== 'boolean') {
        log().warn('setHideOnCloseForMainWindow: not a boolean, ignored');
        return;
      }
      hideOnClose.enabled = value;
    },
  });
}

/**
 * Registered with the start-up parts because the handlers must change the same `hideOnClose`
 * object that other code holds.
 */
export const backEnds = {
  ContainerSettings: { withParts: (ctx, parts) => registerContainerSettingsHandlers(ctx, parts.hideOnClose) },
} as const satisfies BackEndRows;

/**
 * Mirrors the checks named in the contract: requests that are answered require trust, the two
 * one-way sends use the plain check.
 */
export const senderChecks = {
  ContainerSettings: {
    getLocale: 'require-trusted container-settings',
    setLocale: 'require-trusted container-settings',
    openAtLogin: 'require-trusted container-settings',
    minimizedAtLogin: 'require-trusted container-settings',
    getMediaPermission: 'require-trusted container-settings',
    getAccessibilityPermission: 'require-trusted container-settings',
    requestMediaPermission: 'require-trusted container-settings',
    requestAccessibilityPermission: 'require-trusted container-settings',
    supportsTransparentWindows: 'require-trusted container-settings',
    folder: 'require-trusted container-settings',
    openSystemPreferences: 'check container-settings',
    setHideOnCloseForMainWindow: 'check container-settings',
  },
} as const satisfies SenderCheckRows;
