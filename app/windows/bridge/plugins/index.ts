// The 32 plugin proxies of the main bridge, by export name, in their fixed order.
import type { BridgeEnv } from '../context.ts';
import type { BridgePlugin } from '../client-library.ts';
import { createBadge } from './badge.ts';
import { asyncPluginMarker, createForwardingPlugins } from './forwarding.ts';
import { createLogger } from './logger.ts';
import { createMenuPlugins } from './menus.ts';
import { createAutoUpdater2 } from './updater.ts';
import { createGlobalKeyboardShortcuts } from './shortcuts.ts';
import { createLifeCycle } from './lifecycle.ts';
import { createNotification } from './notification.ts';
import { createScreenPlugin } from './screen.ts';
import { createStatistics2 } from './statistics.ts';
import { createCurrentWindow, createWindowController } from './window-controller.ts';
import { createWindowGroup } from './utilities.ts';

export type BridgePlugins = Record<string, BridgePlugin>;

export function createBridgePlugins(env: BridgeEnv): BridgePlugins {
  const f = createForwardingPlugins(env);
  const menus = createMenuPlugins(env);
  return {
    AppMenu: menus.AppMenu,
    AudioDriverHelper: f.AudioDriverHelper,
    AutoUpdater2: createAutoUpdater2(env),
    Badge: createBadge(env),
    Bounce: f.Bounce,
    BrowserAuth: f.BrowserAuth,
    CleanScreenWindow: asyncPluginMarker('CleanScreenWindow'),
    ContainerInfo: f.ContainerInfo,
    ContainerSettings: f.ContainerSettings,
    ContentBorder: asyncPluginMarker('ContentBorder'),
    ContentSurface: asyncPluginMarker('ContentSurface'),
    CurrentWindow: createCurrentWindow(env),
    DesktopCompanionServer: f.DesktopCompanionServer,
    DiagnosticsReporter: f.DiagnosticsReporter,
    DisplayMedia2: asyncPluginMarker('DisplayMedia2'),
    DisplayMedia3: asyncPluginMarker('DisplayMedia3'),
    DockTrayMenu: menus.DockTrayMenu,
    FileSystem: f.FileSystem,
    GlobalKeyboardShortcuts: createGlobalKeyboardShortcuts(env),
    InputPlayer: asyncPluginMarker('InputPlayer'),
    InputPlayer2: asyncPluginMarker('InputPlayer2'),
    LifeCycle: createLifeCycle(env),
    Logger: createLogger(env),
    NetworkMeasurements: f.NetworkMeasurements,
    Notification: createNotification(env),
    Screen: createScreenPlugin(env, 'Screen'),
    Screen2: createScreenPlugin(env, 'Screen2'),
    ScreenCaptureExclusion: f.ScreenCaptureExclusion,
    Statistics2: createStatistics2(env),
    UserId: f.UserId,
    WindowController: createWindowController(env),
    WindowGroup: createWindowGroup(env),
  };
}
