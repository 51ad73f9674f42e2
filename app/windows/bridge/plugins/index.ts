// The plugin proxies of the main bridge, by export name in alphabetical order: one row for each
// name of names.ts (a missing or extra row fails the compiler); tests derive their lists from it
// (fixtures/bridge-plugins.ts).
import type { BridgeEnv } from '../context.ts';
import type { BridgePlugin } from '../client-library.ts';
import { createBadge } from './badge.ts';
import { createAudioDriverHelper } from './audio-driver-helper.ts';
import { createBounce } from './bounce.ts';
import { createBrowserAuth } from './browser-auth.ts';
import { createContainerInfo } from './container-info.ts';
import { createContainerSettings } from './container-settings.ts';
import { createDesktopCompanionServer } from './desktop-companion-server.ts';
import { createDiagnosticsReporter } from './diagnostics-reporter.ts';
import { createFileSystem } from './file-system.ts';
import { createNetworkMeasurements } from './network-measurements.ts';
import { createScreenCaptureExclusion } from './screen-capture-exclusion.ts';
import { createUserId } from './user-id.ts';
import { asyncPluginMarker } from './web-context-markers.ts';
import { createLogger } from './logger.ts';
import { createMenuPlugins } from './menus.ts';
import { createAutoUpdater2 } from './updater.ts';
import { createGlobalKeyboardShortcuts } from './shortcuts.ts';
import { createLifeCycle } from './lifecycle.ts';
import { createNotification } from './notification.ts';
import { createScreenPlugin } from './screen.ts';
import { createStatistics2 } from './statistics.ts';
import { createCurrentWindow, createWindowController } from './window-controller.ts';
import { createWindowGroup } from './window-group.ts';
import type { PluginName } from './names.ts';

export type BridgePlugins = { readonly [K in PluginName]: BridgePlugin };

export function createBridgePlugins(env: BridgeEnv): BridgePlugins {
  const menus = createMenuPlugins(env);
  return {
    AppMenu: menus.AppMenu,
    AudioDriverHelper: createAudioDriverHelper(env),
    AutoUpdater2: createAutoUpdater2(env),
    Badge: createBadge(env),
    Bounce: createBounce(env),
    BrowserAuth: createBrowserAuth(env),
    CleanScreenWindow: asyncPluginMarker('CleanScreenWindow'),
    ContainerInfo: createContainerInfo(env),
    ContainerSettings: createContainerSettings(env),
    ContentBorder: asyncPluginMarker('ContentBorder'),
    ContentSurface: asyncPluginMarker('ContentSurface'),
    CurrentWindow: createCurrentWindow(env),
    DesktopCompanionServer: createDesktopCompanionServer(env),
    DiagnosticsReporter: createDiagnosticsReporter(env),
    DisplayMedia2: asyncPluginMarker('DisplayMedia2'),
    DisplayMedia3: asyncPluginMarker('DisplayMedia3'),
    DockTrayMenu: menus.DockTrayMenu,
    FileSystem: createFileSystem(env),
    GlobalKeyboardShortcuts: createGlobalKeyboardShortcuts(env),
    InputPlayer: asyncPluginMarker('InputPlayer'),
    InputPlayer2: asyncPluginMarker('InputPlayer2'),
    LifeCycle: createLifeCycle(env),
    Logger: createLogger(env),
    NetworkMeasurements: createNetworkMeasurements(env),
    Notification: createNotification(env),
    Screen: createScreenPlugin(env, 'Screen'),
    Screen2: createScreenPlugin(env, 'Screen2'),
    ScreenCaptureExclusion: createScreenCaptureExclusion(env),
    Statistics2: createStatistics2(env),
    UserId: createUserId(env),
    WindowController: createWindowController(env),
    WindowGroup: createWindowGroup(env),
  };
}
