// Proxies that only forward: each operation becomes one message with exactly its declared parameters.
import type { BridgeEnv } from '../context.ts';
import { BridgeChannel as C } from '../../../common/channels/bridge.ts';
import { desktopOnly, type BridgePlugin } from '../client-library.ts';

// The answer of these two is not reported to the page, by design; drop it without an unhandled rejection.
function fireAndForget(reply: Promise<unknown>): void {
  reply.catch(() => {});
}

export function createForwardingPlugins(env: BridgeEnv) {
  const { request, send } = env.ipc;
  const AudioDriverHelper = {
    config: desktopOnly('AudioDriverHelper'),
    installDriverIfNeeded: (title: string, message: string) =>
      request(C.AudioDriverHelperInstall, title, message),
    removeDriver: (message: string) => request(C.AudioDriverHelperRemove, message),
    activateDriver: () => request(C.AudioDriverHelperActivate),
    deactivateDriver: () => request(C.AudioDriverHelperDeactivate),
  } satisfies BridgePlugin;

  const Bounce = {
    config: desktopOnly('Bounce'),
    start: (type: string) => request(C.BounceStart, type),
    stop: (id: number) => send(C.BounceStop, id),
  } satisfies BridgePlugin;

  const BrowserAuth = {
    config: desktopOnly('BrowserAuth'),
    authenticate: (options: unknown) => request(C.BrowserAuth, options),
  } satisfies BridgePlugin;

  const ContainerInfo = {
    config: desktopOnly('ContainerInfo'),
    getInfo: () => request(C.ContainerInfo),
  } satisfies BridgePlugin;

  const ContainerSettings = {
    config: desktopOnly('ContainerSettings'),
    getLocale: () => request(C.ContainerSettingsLocaleGet),
    setLocale: (locale: string) => request(C.ContainerSettingsLocaleSet, locale),
    getOpenAtLogin: () => request(C.ContainerSettingsOpenAtLogin, 'get'),
    setOpenAtLogin: (value: boolean) => request(C.ContainerSettingsOpenAtLogin, 'set', value),
    getMinimizedAtLogin: () => request(C.ContainerSettingsMinimizedAtLogin, 'get'),
    setMinimizedAtLogin: (value: boolean) => request(C.ContainerSettingsMinimizedAtLogin, 'set', value),
    getMediaPermissionStatus: (mediaType: string) => request(C.ContainerSettingMediaPermissionGet, mediaType),
    getAccessibilityPermissionStatus: () => request(C.ContainerSettingAccessibilityPermissionGet),
    requestMediaPermission: (mediaType: string) =>
      request(C.ContainerSettingMediaPermissionRequest, mediaType),
    requestAccessibilityPermission: () => request(C.ContainerSettingAccessibilityPermissionRequest),
    requestToOpenSystemPreferences: (pane: string) =>
      send(C.ContainerSettingOpenSystemPreferencesRequest, pane),
    supportsTransparentWindows: () => request(C.ContainerSettingsSupportsTransparentWindows),
    pickFolder: (folderKey: string) => request(C.ContainerSettingsFolder, folderKey, 'set'),
    getFolder: (folderKey: string) => request(C.ContainerSettingsFolder, folderKey, 'get'),
    setHideOnCloseForMainWindow: (value: boolean) =>
      send(C.ContainerSettingsSetHideOnCloseForMainWindow, value),
  } satisfies BridgePlugin;

  const DesktopCompanionServer = {
    config: desktopOnly('DesktopCompanionServer'),
    startListening: (config: unknown): void =>
      fireAndForget(request(C.DesktopCompanionServerStartListening, config)),
    stop: (): void => fireAndForget(request(C.DesktopCompanionServerStop)),
  } satisfies BridgePlugin;

  const DiagnosticsReporter = {
    config: desktopOnly('DiagnosticsReporter'),
    report: (options: unknown, data: unknown, attachments?: unknown[]) =>
      request(C.DiagnosticsReporter, options, data, attachments ?? []),
  } satisfies BridgePlugin;

  const FileSystem = {
    config: desktopOnly('FileSystemPlugin'),
    verifyAccess: (folderKey: string) => request(C.FileSystemVerifyAccess, folderKey),
    createFile: (folderKey: string, fileName: string) => request(C.FileSystemOpen, folderKey, fileName),
    writeBytes: (fileDescriptor: number, bytes: Uint8Array, position: number) =>
      request(C.FileSystemWrite, fileDescriptor, bytes, position),
    closeFile: (fileDescriptor: number) => request(C.FileSystemClose, fileDescriptor),
    removeFile: (folderKey: string, fileName: string) => request(C.FileSystemRemove, folderKey, fileName),
    openFileExternal: (folderKey: string, fileName: string) =>
      request(C.FileSystemOpenExternal, folderKey, fileName),
  } satisfies BridgePlugin;

  const NetworkMeasurements = {
    config: desktopOnly('NetworkMeasurements'),
    getSystemCode: () => request(C.NetworkMeasurements, 'getSystemCode'),
    suspend: () => request(C.NetworkMeasurements, 'suspend'),
    isSuspended: () => request(C.NetworkMeasurements, 'isSuspended'),
    resume: () => request(C.NetworkMeasurements, 'resume'),
    setOnDemandRequestPolling: (enabled: boolean) =>
      request(C.NetworkMeasurements, 'setOnDemandRequestPolling', enabled),
    pollForRequests: () => request(C.NetworkMeasurements, 'pollForRequests'),
  } satisfies BridgePlugin;

  const ScreenCaptureExclusion = {
    config: desktopOnly('ScreenCaptureExclusion'),
    isSupported: () => request(C.ScreenCaptureExclusionIsSupported),
    startExcludingProcess: () => send(C.ScreenCaptureExclusionStartExcludingProcess),
    stopExcludingProcess: () => send(C.ScreenCaptureExclusionStopExcludingProcess),
    addExceptionWindow: (windowId: string) => send(C.ScreenCaptureExclusionAddExceptionWindow, windowId),
    removeExceptionWindow: (windowId: string) =>
      send(C.ScreenCaptureExclusionRemoveExceptionWindow, windowId),
  } satisfies BridgePlugin;

  const UserId = {
    config: desktopOnly('UserId'),
    storeCurrAuthenticatedUserKey: (key: string) => request(C.UserId, 'storeCurrAuthenticatedUserKey', key),
    clearCurrAuthenticatedUserKey: () => request(C.UserId, 'clearCurrAuthenticatedUserKey'),
  } satisfies BridgePlugin;

  return {
    AudioDriverHelper,
    Bounce,
    BrowserAuth,
    ContainerInfo,
    ContainerSettings,
    DesktopCompanionServer,
    DiagnosticsReporter,
    FileSystem,
    NetworkMeasurements,
    ScreenCaptureExclusion,
    UserId,
  };
}

/** The seven plugins whose implementation the web-context bundle brings; the bridge holds only a marker. */
export const asyncPluginMarker = (name: string): BridgePlugin => ({
  config: desktopOnly(name, { isAsync: true }),
});
