// Every plugin back end registers its channels once, at ready, in this order: one row for each
// contract the main process answers (a missing row fails the compiler); the receiver listing test
// (receivers.test.ts) checks that each row answers its own contract's channels.
import type { CallStyle, OperationsOf } from '../../common/contracts/contract.ts';
import type { CONTRACTS, ContractName } from '../../common/contracts/index.ts';
import type { MainContext } from '../context.ts';
import type { RunParts } from './run-parts.ts';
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
import { registerNotificationHandlers } from '../notifications/index.ts';
import { registerPluginTrustChannel } from '../plugins/plugin-trust-channel.ts';
import { registerTitleBarMenuBridge } from '../title-bar/title-bar.ts';
import { registerAutoUpdater2 } from '../updater/index.ts';
import { registerAppMenuChannel } from '../menus/index.ts';
import { registerDockTrayMenu } from '../tray/index.ts';
import {
  registerContainerWindowFocus,
  registerWindowControllerHandlers,
} from '../window-controller/window-controller.ts';

/** Installs a back end's channels with the run's context; the result removes them. */
export type Register = (ctx: MainContext) => () => void;

/** A back end that also acts on parts of the run other areas share (the tray, say). */
export interface WithParts {
  readonly withParts: (ctx: MainContext, parts: RunParts) => () => void;
}

/** A contract whose page-to-main channels are answered elsewhere, and where. */
export interface RegisteredElsewhere {
  readonly elsewhere: string;
}

/** How a contract is answered: a row of functions registered at ready, in order, or elsewhere. */
export type BackEnd = Register | readonly Register[] | WithParts | RegisteredElsewhere;

type Received = Exclude<CallStyle, 'push'>;
/** The contracts with a channel the main process receives: each needs a row. */
export type BackEndName = {
  [K in ContractName]: [OperationsOf<(typeof CONTRACTS)[K]['operations'], Received>] extends [never]
    ? never
    : K;
}[ContractName];

export type Registration = { readonly name: string } & ({ readonly register: Register } | WithParts);

// The rows run in this order at ready, before any window or page exists, and each installs only
// its own channels (a second receiver for a channel throws), so no row depends on another: the
// order only decides which of two listeners of a shared emitter (the app's window-created event,
// the screen's display events, the app-api channel) runs first, and none of them relies on that.
// A row for each contract keeps its register functions together, in the order given.
export const BACK_ENDS = {
  AppMenu: { withParts: (ctx, parts) => registerAppMenuChannel(ctx, parts.appMenu) },
  TitleBar: registerTitleBarMenuBridge, // the title bar's menu picks belong to the application menu
  AudioDriverHelper: registerAudioDriverHelper,
  AutoUpdater2: { withParts: (ctx, parts) => registerAutoUpdater2(ctx, parts.updater) },
  Badge: registerBadgeHandlers,
  Bounce: { elsewhere: "Badge's row: the dock's bounce and badge are one back end" },
  BasicAuth: registerBasicAuth,
  BrowserAuth: () => registerBrowserAuth(),
  CleanScreenWindow: registerCleanScreenWindowChannels,
  ContainerInfo: registerContainerInfo,
  ContainerSettings: { withParts: (_ctx, parts) => registerContainerSettingsHandlers(parts.hideOnClose) },
  ContentBorder: registerContentBorderChannels,
  DesktopCompanionServer: registerDesktopCompanionServer,
  DiagnosticsReporter: () => registerDiagnosticsReporter(),
  ContentSurface: [registerDisplayDimensionMonitor, registerWindowDimensionMonitor],
  DockTrayMenu: { withParts: (ctx, parts) => registerDockTrayMenu(ctx, parts) },
  PageMessaging: () => registerElectronInfo(), // `toMain` has no receiver
  ExecutionContext: registerExecutionContext,
  FileSystem: () => registerFileSystemHandlers(),
  GlobalKeyboardShortcuts: registerGlobalShortcutHandlers,
  LifeCycle: { withParts: (_ctx, parts) => parts.lifecycle.register() }, // also resets its state
  Logger: registerPageLogger,
  NetworkMeasurements: registerNetworkMeasurements,
  Notification: { withParts: (_ctx, parts) => registerNotificationHandlers(parts.notifications) },
  Screen: registerScreen,
  ScreenCaptureExclusion: registerScreenCaptureExclusionChannels,
  Screen2: registerScreen2,
  Statistics2: registerStatistics,
  UserId: registerUserId,
  WindowController: registerWindowControllerHandlers,
  ContainerWindowFocus: registerContainerWindowFocus,
  PluginTrust: registerPluginTrustChannel,
  BridgeStart: registerBridgeStart, // trust, execution context and window id at once
  InputPlayer: [
    registerAccessibilityPermissionHandlers, // the permission question, answered by its window
    registerContainerUiInteractionHandlers, // and the local input monitor
    registerInputPlayerHandlers,
  ],
  About: { withParts: (_ctx, parts) => parts.about.registerChannels() }, // heard from the About window's page only
  AccessibilityPermission: { elsewhere: 'its window, while it is open (accessibility-permission/)' },
  PageErrors: { elsewhere: 'start-up, before ready (error-reporting/page-errors.ts)' },
  RendererHeap: { elsewhere: 'the periodic statistics, at start-up (statistics/periodic-stats.ts)' },
  WindowGroup: { elsewhere: 'a playground window, while it is open (playground/)' },
} as const satisfies { readonly [K in BackEndName]: BackEnd };

/** Back ends of the app-api channel's events, which no contract declares; after the contracts'. */
const APP_API_BACK_ENDS: readonly Registration[] = [
  { name: 'content-border-app-api', register: registerContentBorderAppApi },
  { name: 'display-media-app-api', register: registerCaptureSourceHandlers },
];

function rowsOf(name: string, backEnd: BackEnd): Registration[] {
  if ('elsewhere' in backEnd) return [];
  if ('withParts' in backEnd) return [{ name, withParts: backEnd.withParts }];
  const registers = typeof backEnd === 'function' ? [backEnd] : backEnd;
  return registers.map((register) => ({ name, register }));
}

/** Every row registered at ready, in order. */
export const REGISTRATIONS: readonly Registration[] = Object.freeze([
  ...Object.entries(BACK_ENDS as Record<string, BackEnd>).flatMap(([name, backEnd]) => rowsOf(name, backEnd)),
  ...APP_API_BACK_ENDS,
]);

/** Registers every row in order with the run's context; the result removes them all, last first. */
export function registerPluginBackEnds(
  ctx: MainContext,
  parts: RunParts,
  table: readonly Registration[] = REGISTRATIONS,
): () => void {
  const removers = table.map((row) => ('withParts' in row ? row.withParts(ctx, parts) : row.register(ctx)));
  return () => {
    for (const remove of removers.reverse()) remove();
  };
}
