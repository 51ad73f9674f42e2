// Every plugin back end registers its channels once, at ready, in this order. A row whose back end
// is not built yet points at a stand-in that registers nothing and returns its remover.
import { DisplayChannel } from '../../common/channels/displays.ts';
import {
  registerDisplayDimensionMonitor,
  registerScreenChannel,
  registerWindowDimensionMonitor,
} from '../displays/index.ts';
import { registerLifecycleChannel } from '../launch/index.ts';
import { registerPluginTrustChannel } from '../policy/plugin-trust.ts';
import { registerTitleBarMenuBridge } from '../title-bar/title-bar.ts';
import {
  registerContainerWindowFocus,
  registerWindowControllerHandlers,
} from '../window-controller/window-controller.ts';

export type Register = () => () => void;

export interface Registration {
  readonly name: string;
  readonly register: Register;
}

function notYetBuilt(): () => void {
  return () => {};
}

// One binding per row: replace the stand-in by the back end's own register function.
const registerAppMenuChannel: Register = notYetBuilt;
const registerAppMenu: Register = () => {
  const removers = [registerAppMenuChannel(), registerTitleBarMenuBridge()];
  return () => removers.reverse().forEach((remove) => remove());
};
const registerAudioDriverHelper: Register = notYetBuilt;
const registerAutoUpdater: Register = notYetBuilt;
const registerBadge: Register = notYetBuilt;
const registerBrowserAuth: Register = notYetBuilt;
const registerCleanScreenWindow: Register = notYetBuilt;
const registerContainerInfo: Register = notYetBuilt;
const registerContainerSettings: Register = notYetBuilt;
const registerContentBorder: Register = notYetBuilt;
const registerDesktopCompanionServer: Register = notYetBuilt;
const registerDiagnosticsReporter: Register = notYetBuilt;
const registerDockTrayMenu: Register = notYetBuilt;
const registerExecutionContext: Register = notYetBuilt;
const registerFileSystem: Register = notYetBuilt;
const registerGlobalShortcuts: Register = notYetBuilt;
const registerLifecycle: Register = registerLifecycleChannel; // also resets LifecycleState
const registerLogger: Register = notYetBuilt;
const registerNetworkMeasurements: Register = notYetBuilt;
const registerNotifications: Register = notYetBuilt;
const registerScreen: Register = () => registerScreenChannel(DisplayChannel.Screen);
const registerScreenCaptureExclusion: Register = notYetBuilt;
const registerScreen2: Register = () => registerScreenChannel(DisplayChannel.Screen2);
const registerStatistics: Register = notYetBuilt;
const registerUserId: Register = notYetBuilt;
const registerWindowController: Register = registerWindowControllerHandlers;
const registerPluginTrust: Register = registerPluginTrustChannel;
const registerAccessibilityPermission: Register = notYetBuilt;
const registerContentBorderAppApi: Register = notYetBuilt;
const registerDisplayMediaAppApi: Register = notYetBuilt;
const registerContainerUiInteraction: Register = notYetBuilt; // and the local input monitor
const registerInputPlayer: Register = notYetBuilt;

export const REGISTRATIONS: readonly Registration[] = Object.freeze([
  { name: 'app-menu', register: registerAppMenu },
  { name: 'audio-driver-helper', register: registerAudioDriverHelper },
  { name: 'auto-updater', register: registerAutoUpdater },
  { name: 'badge', register: registerBadge },
  { name: 'browser-auth', register: registerBrowserAuth },
  { name: 'clean-screen-window', register: registerCleanScreenWindow },
  { name: 'container-info', register: registerContainerInfo },
  { name: 'container-settings', register: registerContainerSettings },
  { name: 'content-border', register: registerContentBorder },
  { name: 'desktop-companion-server', register: registerDesktopCompanionServer },
  { name: 'diagnostics-reporter', register: registerDiagnosticsReporter },
  { name: 'display-dimension-monitor', register: registerDisplayDimensionMonitor },
  { name: 'dock-tray-menu', register: registerDockTrayMenu },
  { name: 'execution-context', register: registerExecutionContext },
  { name: 'file-system', register: registerFileSystem },
  { name: 'global-shortcuts', register: registerGlobalShortcuts },
  { name: 'lifecycle', register: registerLifecycle },
  { name: 'logger', register: registerLogger },
  { name: 'network-measurements', register: registerNetworkMeasurements },
  { name: 'notifications', register: registerNotifications },
  { name: 'screen', register: registerScreen },
  { name: 'screen-capture-exclusion', register: registerScreenCaptureExclusion },
  { name: 'screen2', register: registerScreen2 },
  { name: 'statistics', register: registerStatistics },
  { name: 'user-id', register: registerUserId },
  { name: 'window-controller', register: registerWindowController },
  { name: 'window-dimension-monitor', register: registerWindowDimensionMonitor },
  { name: 'container-window-focus', register: registerContainerWindowFocus },
  { name: 'plugin-trust', register: registerPluginTrust },
  { name: 'accessibility-permission', register: registerAccessibilityPermission },
  { name: 'content-border-app-api', register: registerContentBorderAppApi },
  { name: 'display-media-app-api', register: registerDisplayMediaAppApi },
  { name: 'container-ui-interaction', register: registerContainerUiInteraction },
  { name: 'input-player', register: registerInputPlayer },
]);

/** Registers every row in order; the result removes them all, last first. */
export function registerPluginBackEnds(table: readonly Registration[] = REGISTRATIONS): () => void {
  const removers = table.map((row) => row.register());
  return () => {
    for (const remove of removers.reverse()) remove();
  };
}
