// Every plugin back end registers its channels once, at ready, in this order; the receiver listing
// test (receivers.test.ts) names the channels still left unanswered.
import {
  registerDisplayDimensionMonitor,
  registerScreen,
  registerScreen2,
  registerWindowDimensionMonitor,
} from '../displays/index.ts';
import { registerBrowserAuth } from '../browser-auth/browser-auth.ts';
import { registerAudioDriverHelper } from '../audio-driver/index.ts';
import { registerBadgeHandlers } from '../badge/index.ts';
import { registerBasicAuth } from '../basic-auth/basic-auth.ts';
import {
  registerCaptureSourceHandlers,
  registerCleanScreenWindowChannels,
  registerContentBorderAppApi,
  registerContentBorderChannels,
  registerScreenCaptureExclusionChannels,
} from '../capture/index.ts';
import { registerContainerSettingsHandlers } from '../container-settings/index.ts';
import { registerDesktopCompanionServer } from '../desktop-companion/index.ts';
import { registerContainerInfo } from '../data-channels/container-info.ts';
import { registerBridgeStart } from '../data-channels/bridge-start.ts';
import { registerExecutionContext } from '../data-channels/execution-context.ts';
import { registerNetworkMeasurements } from '../data-channels/network-measurements.ts';
import { registerPageLogger } from '../data-channels/page-logger.ts';
import { registerStatistics } from '../data-channels/statistics.ts';
import { registerUserId } from '../data-channels/user-id.ts';
import { registerElectronInfo } from '../statistics/electron-info.ts';
import { registerDiagnosticsReporter } from '../diagnostics/diagnostics-reporter.ts';
import { registerFileSystemHandlers } from '../file-system/file-system.ts';
import { registerGlobalShortcutHandlers } from '../global-shortcuts/index.ts';
import { registerAccessibilityPermissionHandlers } from '../accessibility-permission/index.ts';
import {
  registerContainerUiInteractionHandlers,
  registerInputPlayerHandlers,
} from '../input-player/index.ts';
import { registerLifecycleChannel } from '../launch/index.ts';
import { registerNotificationHandlers } from '../notifications/index.ts';
import { registerPluginTrustChannel } from '../policy/plugin-trust-channel.ts';
import { registerTitleBarMenuBridge } from '../title-bar/title-bar.ts';
import { registerAutoUpdater2 } from '../updater/index.ts';
import { registerAppMenuChannel } from '../menus/index.ts';
import { registerDockTrayMenu } from '../tray/index.ts';
import { registerAboutChannels } from '../update-prompts/index.ts';
import {
  registerContainerWindowFocus,
  registerWindowControllerHandlers,
} from '../window-controller/window-controller.ts';

export type Register = () => () => void;

export interface Registration {
  readonly name: string;
  readonly register: Register;
}

// The title bar's menu picks belong to the application menu's back end.
const registerAppMenu: Register = () => {
  const removers = [registerAppMenuChannel(), registerTitleBarMenuBridge()];
  return () => removers.reverse().forEach((remove) => remove());
};

// One row per back end, with its own register function.
export const REGISTRATIONS: readonly Registration[] = Object.freeze([
  { name: 'app-menu', register: registerAppMenu },
  { name: 'audio-driver-helper', register: registerAudioDriverHelper },
  { name: 'auto-updater', register: registerAutoUpdater2 },
  { name: 'badge', register: registerBadgeHandlers }, // and the dock's bounce
  { name: 'basic-auth', register: registerBasicAuth },
  { name: 'browser-auth', register: () => registerBrowserAuth() },
  { name: 'clean-screen-window', register: registerCleanScreenWindowChannels },
  { name: 'container-info', register: registerContainerInfo },
  { name: 'container-settings', register: registerContainerSettingsHandlers },
  { name: 'content-border', register: registerContentBorderChannels },
  { name: 'desktop-companion-server', register: registerDesktopCompanionServer },
  { name: 'diagnostics-reporter', register: () => registerDiagnosticsReporter() },
  { name: 'display-dimension-monitor', register: registerDisplayDimensionMonitor },
  { name: 'dock-tray-menu', register: registerDockTrayMenu },
  { name: 'electron-info', register: () => registerElectronInfo() },
  { name: 'execution-context', register: registerExecutionContext },
  { name: 'file-system', register: () => registerFileSystemHandlers() },
  { name: 'global-shortcuts', register: registerGlobalShortcutHandlers },
  { name: 'lifecycle', register: registerLifecycleChannel }, // also resets LifecycleState
  { name: 'logger', register: registerPageLogger },
  { name: 'network-measurements', register: registerNetworkMeasurements },
  { name: 'notifications', register: registerNotificationHandlers },
  { name: 'screen', register: registerScreen },
  { name: 'screen-capture-exclusion', register: registerScreenCaptureExclusionChannels },
  { name: 'screen2', register: registerScreen2 },
  { name: 'statistics', register: registerStatistics },
  { name: 'user-id', register: registerUserId },
  { name: 'window-controller', register: registerWindowControllerHandlers },
  { name: 'window-dimension-monitor', register: registerWindowDimensionMonitor },
  { name: 'container-window-focus', register: registerContainerWindowFocus },
  { name: 'plugin-trust', register: registerPluginTrustChannel },
  { name: 'bridge-start', register: registerBridgeStart }, // trust, execution context and window id at once
  { name: 'accessibility-permission', register: registerAccessibilityPermissionHandlers },
  { name: 'content-border-app-api', register: registerContentBorderAppApi },
  { name: 'display-media-app-api', register: registerCaptureSourceHandlers },
  { name: 'container-ui-interaction', register: registerContainerUiInteractionHandlers }, // and the local input monitor
  { name: 'input-player', register: registerInputPlayerHandlers },
  { name: 'about', register: registerAboutChannels }, // heard from the About window's page only
]);

/** Registers every row in order; the result removes them all, last first. */
export function registerPluginBackEnds(table: readonly Registration[] = REGISTRATIONS): () => void {
  const removers = table.map((row) => row.register());
  return () => {
    for (const remove of removers.reverse()) remove();
  };
}
