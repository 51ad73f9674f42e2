// The container's settings the web application reads and changes; two channels take a mode first.
import { checkSender, defineContract, invoke, requireTrusted, send } from '../../common/contract.ts';

// They write the login item, the preferences and the folders files go to, and ask the OS for access.
const CHECK = requireTrusted('container-settings');
const CHECK_SEND = checkSender('container-settings');

type GetOrSet = [mode: 'get'] | [mode: 'set', value: boolean];

export const containerSettingsContract = defineContract('ContainerSettings', {
  getLocale: invoke<[], string>('CONTAINER_SETTINGS_LOCALE_GET', CHECK),
  setLocale: invoke<[locale: string], unknown>('CONTAINER_SETTINGS_LOCALE_SET', CHECK),
  openAtLogin: invoke<GetOrSet, unknown>('CONTAINER_SETTINGS_OPEN_AT_LOGIN', CHECK),
  minimizedAtLogin: invoke<GetOrSet, unknown>('CONTAINER_SETTINGS_MINIMIZED_AT_LOGIN', CHECK),
  getMediaPermission: invoke<[mediaType: string], unknown>('CONTAINER_SETTING_MEDIA_PERMISSION_GET', CHECK),
  getAccessibilityPermission: invoke<[], unknown>('CONTAINER_SETTING_ACCESSIBILITY_PERMISSION_GET', CHECK),
  requestMediaPermission: invoke<[mediaType: string], unknown>(
    'CONTAINER_SETTING_MEDIA_PERMISSION_REQUEST',
    CHECK,
  ),
  requestAccessibilityPermission: invoke<[], unknown>(
    'CONTAINER_SETTING_ACCESSIBILITY_PERMISSION_REQUEST',
    CHECK,
  ),
  openSystemPreferences: send<[pane: string]>(
    'CONTAINER_SETTING_OPEN_SYSTEM_PREFERENCES_REQUEST',
    CHECK_SEND,
  ),
  supportsTransparentWindows: invoke<[], boolean>('CONTAINER_SETTINGS_SUPPORTS_TRANSPARENT_WINDOWS', CHECK),
  /** The folder key first, then "set" (let the user pick) or "get". */
  folder: invoke<[folderKey: string, mode: 'get' | 'set'], unknown>('CONTAINER_SETTINGS_FOLDER', CHECK),
  setHideOnCloseForMainWindow: send<[value: boolean]>(
    'CONTAINER_SETTINGS_SET_HIDE_ON_CLOSE_FOR_MAIN_WINDOW',
    CHECK_SEND,
  ),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  ContainerSettings: containerSettingsContract,
} as const;
