// The container's settings the web application reads and changes; two channels take a mode first.
import { defineContract, invoke, send } from '../../common/contract.ts';

type GetOrSet = [mode: 'get'] | [mode: 'set', value: boolean];

export const containerSettingsContract = defineContract('ContainerSettings', {
  getLocale: invoke<[], string>('CONTAINER_SETTINGS_LOCALE_GET'),
  setLocale: invoke<[locale: string], unknown>('CONTAINER_SETTINGS_LOCALE_SET'),
  openAtLogin: invoke<GetOrSet, unknown>('CONTAINER_SETTINGS_OPEN_AT_LOGIN'),
  minimizedAtLogin: invoke<GetOrSet, unknown>('CONTAINER_SETTINGS_MINIMIZED_AT_LOGIN'),
  getMediaPermission: invoke<[mediaType: string], unknown>('CONTAINER_SETTING_MEDIA_PERMISSION_GET'),
  getAccessibilityPermission: invoke<[], unknown>('CONTAINER_SETTING_ACCESSIBILITY_PERMISSION_GET'),
  requestMediaPermission: invoke<[mediaType: string], unknown>('CONTAINER_SETTING_MEDIA_PERMISSION_REQUEST'),
  requestAccessibilityPermission: invoke<[], unknown>('CONTAINER_SETTING_ACCESSIBILITY_PERMISSION_REQUEST'),
  openSystemPreferences: send<[pane: string]>('CONTAINER_SETTING_OPEN_SYSTEM_PREFERENCES_REQUEST'),
  supportsTransparentWindows: invoke<[], boolean>('CONTAINER_SETTINGS_SUPPORTS_TRANSPARENT_WINDOWS'),
  /** The folder key first, then "set" (let the user pick) or "get". */
  folder: invoke<[folderKey: string, mode: 'get' | 'set'], unknown>('CONTAINER_SETTINGS_FOLDER'),
  setHideOnCloseForMainWindow: send<[value: boolean]>('CONTAINER_SETTINGS_SET_HIDE_ON_CLOSE_FOR_MAIN_WINDOW'),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  ContainerSettings: containerSettingsContract,
} as const;
