// The shared vocabulary of every plugin: records, platform values, names, enums and constants
// whose texts cross between pages and the container.
import type { OrvoElectronWindowTitleBarColors } from './title-bar.ts';

/**
 * The value and the type below share one name, so Platform.Desktop works in code while the type
 * stands for 'web' or 'desktop'.
 */
export const Platform = { Browser: 'web', Desktop: 'desktop' } as const;
export type Platform = (typeof Platform)[keyof typeof Platform];

export interface PluginConfig {
  name: string;
  /**
   * Matters when the name is already registered: no list lets the plugin replace the earlier one
   * on every platform, while an empty list matches none.
   */
  platforms?: readonly string[];
  /**
   * When true, a native WebContainer stores a record with load() in place of the plugin, so
   * callers must load it before they can call its operations.
   */
  isAsync?: boolean;
}

export interface Plugin {
  config: PluginConfig;
  [operation: string]: any;
}

export const AutoUpdater2PluginName = 'AutoUpdater2';
export const BadgePluginName = 'Badge';
export const CleanScreenWindowPluginName = 'CleanScreenWindow';
export const ContentBorderPluginName = 'ContentBorder';
export const ContentSurfacePluginName = 'ContentSurface';
export const CurrentWindowPluginName = 'CurrentWindow';
export const DesktopCompanionPluginName = 'DesktopCompanion';
export const DiagnosticsReporterPluginName = 'DiagnosticsReporter';
export const DisplayMedia2PluginName = 'DisplayMedia2';
export const DisplayMedia3PluginName = 'DisplayMedia3';
export const ExecutionContextPluginName = 'ExecutionContext';
export const HidPluginName = 'Hid';
export const InputPlayer2PluginName = 'InputPlayer2';
export const KeyboardShortcutsPluginName = 'KeyboardShortcuts';
export const LoggerPluginName = 'Logger';
export const NotificationPluginName = 'Notification';
export const WindowControllerPluginName = 'WindowController';
export const WindowManagerPluginName = 'WindowManager';

export const GlobalContainerName = 'AppContainer';
/**
 * Page global that holds the implementations of async plugins by plugin name. The loader reads it
 * only after the container's promise has resolved.
 */
export const WebContextPlugins = '__VLQOrvoContainerPrivate_WebContextPlugins__';
export const BridgeIncompatiblePlugins = 'BridgeIncompatiblePlugins';

export enum BadgeStatus {
  Available = 'available',
  Away = 'away',
  Busy = 'busy',
  Disconnected = 'disconnected',
  /**
   * The text differs from the member's name here, so compare with the member and not with a text
   * built from its name.
   */
  DoNotDisturb = 'dnd',
  Initial = 'initial',
  Offline = 'offline',
}

export enum UpdaterError {
  PermissionDeniedMac = 'Cannot update: mac permission denied',
  CheckFailed = 'Check for updates failed',
  AnotherCheckInProgress = 'Another check for updates is currently in progress',
  UpdatesAreDisabled = 'Updates are disabled',
}

// Identification texts of the companion protocol; both ends share them.
export enum DesktopCompanionClientMessages {
  iAmInContainer = 'I am in container',
  iAmOutside = 'I am outside',
}

export enum DesktopCompanionServerMessages {
  confirmed = 'confirmed',
  newNetworkClientVersion = 'new_network_client_version',
}

export enum DesktopCompanionConnectionStatus {
  disconnected = 'disconnected',
  connecting = 'connecting',
  connected = 'connected',
}

export enum NotificationTextPlacement {
  attribution = 'attribution',
}

export enum NotificationImagePlacement {
  appLogoOverride = 'appLogoOverride',
  hero = 'hero',
}

export enum NotificationImageHintCrop {
  circle = 'circle',
}

export enum NotificationScenario {
  reminder = 'reminder',
  alarm = 'alarm',
  incomingCall = 'incomingCall',
}

export enum AutoUpdater2Request {
  AreUpdatesEnabled = 'areUpdatesEnabled',
  SubscribeCheckForUpdatesStartedOrStopped = 'subscribeCheckForUpdatesStartedOrStopped',
  UnsubscribeCheckForUpdatesStartedOrStopped = 'unsubscribeCheckForUpdatesStartedOrStopped',
  ManualCheckForUpdates = 'manualCheckForUpdates',
  SubscribeAutoUpdates = 'subscribeAutoUpdates',
  UnsubscribeAutoUpdates = 'unsubscribeAutoUpdates',
  QuitAndInstall = 'quitAndInstall',
}

export enum AutoUpdater2Event {
  CheckForUpdatesStartedOrStopped = 'checkForUpdatesStartedOrStopped',
  ManualUpdateAvailable = 'manualUpdateAvailable',
  ManualNoUpdateAvailable = 'manualNoUpdateAvailable',
  ManualUpdateCheckError = 'manualUpdateCheckError',
  AutoUpdateAvailable = 'autoUpdateAvailable',
}

/**
 * The one source for both the type and the runtime check: a text added here widens the two
 * together.
 */
export const CAPTURE_SOURCE_TYPES = Object.freeze(['window', 'screen', 'orvo', 'orvoShowUI'] as const);
export type CaptureSourceType = (typeof CAPTURE_SOURCE_TYPES)[number];

export function isCaptureSourceType(value: unknown): value is CaptureSourceType {
  // The cast lets a value of unknown type be searched for. The match is exact, so 'screen' passes
  // and 'Screen' does not.
  return (CAPTURE_SOURCE_TYPES as readonly unknown[]).includes(value);
}

export const DesktopCompanionHost = '127.0.0.1';
/**
 * The anchors demand a hash and exactly six hex digits, so '#53ce7' and '#53ce73 ' both fail.
 * Without the g flag, test() keeps no position between calls and the shared pattern can be reused.
 */
export const contentBorderColorPattern = /^#[0-9a-fA-F]{6}$/;

export const ORVO_WINDOW_ID = 'ORVO_WINDOW_ID';
export interface WindowRef {
  ORVO_WINDOW_ID: string | undefined;
}

export function toWindowRef(window: unknown): WindowRef {
  // A snapshot: an id the window gets later does not reach a reference already made. A null or
  // undefined window gives an undefined id.
  return { ORVO_WINDOW_ID: (window as Record<string, any> | null | undefined)?.[ORVO_WINDOW_ID] };
}

const READY_POLL_MS = 50;

function isWindowReady(window: unknown): boolean {
  try {
    // Only undefined means not ready. A null window throws here and so counts as not ready too.
    return (window as Record<string, unknown>)[ORVO_WINDOW_ID] !== undefined;
  } catch {
    // a closed or cross-origin window object may throw on access
    return false;
  }
}

// A closed window never gets its id: waiting on would test it forever and never settle.
function isWindowClosed(window: unknown): boolean {
  try {
    return (window as { closed?: unknown } | null | undefined)?.closed === true;
  } catch {
    // A failed access does not prove that the window closed, so the wait goes on to the next poll
    // or to the limit.
    return false;
  }
}

/**
 * Completes once the window object carries its container id; fails once the window is closed
 * first, and after `timeoutMs` when given.
 */
export function waitForWindowReady(window: unknown, timeoutMs?: number): Promise<void> {
  // A window that already has its id settles the promise without starting a timer, even with a
  // limit of 0.
  if (isWindowReady(window)) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    // Declared ahead of the poll because the poll's callback clears it. It stays undefined when
    // the caller gave no limit.
    let limit: ReturnType<typeof setTimeout> | undefined;
    const poll = setInterval(() => {
      // Readiness is read before closedness and wins: a window that has its id and is closed by
      // the same poll still resolves.
      const ready = isWindowReady(window);
      if (!ready && !isWindowClosed(window)) return;
      // Both timers end before the promise settles, so a finished wait leaves nothing behind that
      // tests the window again.
      clearInterval(poll);
      if (limit !== undefined) clearTimeout(limit);
      if (ready) resolve();
      else
        reject(
          new Error(`The window closed before it became ready for the ${WindowControllerPluginName} plugin`),
        );
    }, READY_POLL_MS);
    // Compared with undefined and not by truth, so a limit of 0 still counts and fails a window
    // that was not ready at the call.
    if (timeoutMs !== undefined) {
      limit = setTimeout(() => {
        // The poll has no end of its own, so the limit must stop it as well as reject.
        clearInterval(poll);
        reject(
          new Error(
            `The window did not become ready for the ${WindowControllerPluginName} plugin within ${timeoutMs}ms`,
          ),
        );
      }, timeoutMs);
    }
  });
}

export function serializeOrvoWindowTitleBarColors(colors: OrvoElectronWindowTitleBarColors): string {
  // Percent-encoding turns the commas and quotes of the JSON into escapes, a comma into %2C, and
  // would do the same to an equals sign. The text can therefore stand as one value in a list that
  // uses those signs as separators.
  return encodeURIComponent(JSON.stringify(colors));
}

export function deserializeOrvoWindowTitleBarColors(text: string): OrvoElectronWindowTitleBarColors {
  // Undoes the two steps in reverse order. A broken escape or text that is not JSON throws, and
  // the cast does not check the shape of the result.
  return JSON.parse(decodeURIComponent(text)) as OrvoElectronWindowTitleBarColors;
}
