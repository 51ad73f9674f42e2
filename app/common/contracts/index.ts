// Every contract by its name: the bridge's plugin table and the main process's registrations are
// typed from these keys, so a contract left out here fails the compiler wherever it is used.
import type { Contract, Operations } from './contract.ts';
import { aboutContract } from './about.ts';
import { accessibilityPermissionContract } from './accessibility-permission.ts';
import { appMenuContract } from './app-menu.ts';
import { audioDriverHelperContract } from './audio-driver-helper.ts';
import { autoUpdaterContract } from './auto-updater.ts';
import { badgeContract } from './badge.ts';
import { basicAuthContract } from './basic-auth.ts';
import { bounceContract } from './bounce.ts';
import { browserAuthContract } from './browser-auth.ts';
import { cleanScreenWindowContract } from './clean-screen-window.ts';
import { containerInfoContract } from './container-info.ts';
import {
  bridgeStartContract,
  executionContextContract,
  pageMessagingContract,
  pluginTrustContract,
  rendererHeapContract,
} from './container-page.ts';
import { containerSettingsContract } from './container-settings.ts';
import { contentBorderContract } from './content-border.ts';
import { desktopCompanionServerContract } from './desktop-companion-server.ts';
import { diagnosticsReporterContract } from './diagnostics-reporter.ts';
import { dockTrayMenuContract } from './dock-tray-menu.ts';
import { fileSystemContract } from './file-system.ts';
import { globalShortcutsContract } from './global-shortcuts.ts';
import { inputPlayerContract } from './input-player.ts';
import { lifecycleContract } from './lifecycle.ts';
import { loggerContract } from './logger.ts';
import { networkMeasurementsContract } from './network-measurements.ts';
import { notificationContract } from './notification.ts';
import { pageErrorsContract } from './page-errors.ts';
import { screen2Contract, screenContract } from './screen.ts';
import { screenCaptureExclusionContract } from './screen-capture-exclusion.ts';
import { startupMeasuresContract } from './startup-measures.ts';
import { statisticsContract } from './statistics.ts';
import { surfaceDimensionsContract } from './surface-dimensions.ts';
import { titleBarContract } from './title-bar.ts';
import { userIdContract } from './user-id.ts';
import { containerWindowFocusContract, windowControllerContract } from './window-controller.ts';
import { windowGroupContract } from './window-group.ts';

// Each key is its contract's own name.
function byName<const T extends { readonly [K in keyof T]: Contract<Operations, K & string> }>(
  contracts: T,
): T {
  // The freeze is shallow: it stops keys being added or replaced in the table, while each contract
  // and its operations were already frozen by `defineContract`. The same object comes back with
  // its type unchanged, so the literal keys survive for `ContractName` and for lookups such as
  // `CONTRACTS.About`.
  return Object.freeze(contracts);
}

/**
 * A key must repeat the string given to `defineContract`, not the name of the imported constant:
 * `statisticsContract` was defined as "Statistics2", so it stands under `Statistics2`, and a key
 * `Statistics` would not compile. Renaming a plugin therefore means changing its contract and its
 * key here together. The type check compares names only and says nothing about channels:
 * `DockTrayMenu`, for one, uses a single channel both for its requests and for the clicks pushed
 * back.
 */
export const CONTRACTS = byName({
  About: aboutContract,
  AccessibilityPermission: accessibilityPermissionContract,
  AppMenu: appMenuContract,
  AudioDriverHelper: audioDriverHelperContract,
  AutoUpdater2: autoUpdaterContract,
  Badge: badgeContract,
  BasicAuth: basicAuthContract,
  Bounce: bounceContract,
  BridgeStart: bridgeStartContract,
  BrowserAuth: browserAuthContract,
  CleanScreenWindow: cleanScreenWindowContract,
  ContainerInfo: containerInfoContract,
  ContainerSettings: containerSettingsContract,
  ContainerWindowFocus: containerWindowFocusContract,
  ContentBorder: contentBorderContract,
  ContentSurface: surfaceDimensionsContract,
  DesktopCompanionServer: desktopCompanionServerContract,
  DiagnosticsReporter: diagnosticsReporterContract,
  DockTrayMenu: dockTrayMenuContract,
  ExecutionContext: executionContextContract,
  FileSystem: fileSystemContract,
  GlobalKeyboardShortcuts: globalShortcutsContract,
  InputPlayer: inputPlayerContract,
  LifeCycle: lifecycleContract,
  Logger: loggerContract,
  NetworkMeasurements: networkMeasurementsContract,
  Notification: notificationContract,
  PageErrors: pageErrorsContract,
  PageMessaging: pageMessagingContract,
  PluginTrust: pluginTrustContract,
  RendererHeap: rendererHeapContract,
  Screen: screenContract,
  Screen2: screen2Contract,
  ScreenCaptureExclusion: screenCaptureExclusionContract,
  StartupMeasures: startupMeasuresContract,
  Statistics2: statisticsContract,
  TitleBar: titleBarContract,
  UserId: userIdContract,
  WindowController: windowControllerContract,
  WindowGroup: windowGroupContract,
});

/**
 * The union of the table's keys as string literals, such as "About" | "Badge". It is derived, so
 * an entry added to the table joins it without a second edit, and a removed one makes code that
 * still names it fail to compile. The list below is derived from the same table and follows its
 * order, but its elements are typed as plain `Contract`: code that needs the exact arguments or
 * results of an operation has to go through `CONTRACTS` by key instead.
 */
export type ContractName = keyof typeof CONTRACTS;

/** Every contract, for the receiver listing and anything else that walks all channels. */
export const ALL_CONTRACTS: readonly Contract[] = Object.freeze(Object.values(CONTRACTS));
