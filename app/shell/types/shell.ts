// The whole shell, and remote access to main-process objects.

import type { App } from './app.ts';
import type { BrowserWindowConstructor } from './browser-window.ts';
import type { Dialog } from './dialogs.ts';
import type { IpcMain, MessageChannelMainConstructor } from './ipc-main.ts';
import type { MenuItemStatic, MenuStatic, TrayStatic } from './menus.ts';
import type {
  Clipboard,
  ContentTracing,
  CrashReporter,
  DesktopCapturer,
  GlobalShortcut,
  NativeImageStatic,
  NativeTheme,
  Net,
  NotificationStatic,
  PowerMonitor,
  ProcessFacts,
  ShellOperations,
  SystemPreferences,
} from './os-services.ts';
import type { Screen } from './screen.ts';
import type { NetLog, SessionStatic } from './session.ts';
import type { Updater } from './update-client.ts';
import type { WebContents, WebContentsStatic } from './web-contents.ts';

export interface Shell {
  /** Which back end this is: "memory" or "chromium". */
  readonly kind: string;
  readonly app: App;
  readonly BrowserWindow: BrowserWindowConstructor;
  readonly webContents: WebContentsStatic;
  readonly ipcMain: IpcMain;
  readonly MessageChannelMain: MessageChannelMainConstructor;
  readonly screen: Screen;
  readonly session: SessionStatic;
  readonly Menu: MenuStatic;
  readonly MenuItem: MenuItemStatic;
  readonly Tray: TrayStatic;
  readonly dialog: Dialog;
  readonly shell: ShellOperations;
  readonly powerMonitor: PowerMonitor;
  readonly systemPreferences: SystemPreferences;
  readonly nativeTheme: NativeTheme;
  readonly nativeImage: NativeImageStatic;
  readonly crashReporter: CrashReporter;
  readonly clipboard: Clipboard;
  readonly desktopCapturer: DesktopCapturer;
  readonly globalShortcut: GlobalShortcut;
  readonly Notification: NotificationStatic;
  readonly net: Net;
  readonly contentTracing: ContentTracing;
  readonly netLog: NetLog;
  readonly process: ProcessFacts;
  readonly updater: Updater;
  /** Remote access to main-process objects, switched on per page (the container's own pages use it). */
  readonly remote?: RemoteAccessMain;
}

/**
 * "window": the page's own window (a fixed list of its operations) and the application menu;
 * "full": that and main-process globals, for the container's own pages.
 */
export type RemoteAccessLevel = 'window' | 'full';

export interface RemoteAccessMain {
  /** Switches remote access on for the page, or changes its level (from its next request on). */
  enable(webContents: WebContents, level?: RemoteAccessLevel): void;
}
