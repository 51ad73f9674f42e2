// The developer playground window: the playground page in a window of the main window's kind.
import {
  getShell,
  platformInfo,
  type BrowserWindow,
  type DidCreateWindowDetails,
  type IpcMainEvent,
} from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { ownPageUrl } from '../../common/own-pages.ts';
import { MAIN_WINDOW_OPTIONS } from '../windows/main-window.ts';
import { addWindowTitleBar } from '../title-bar/title-bar.ts';
import { logWindowEvents, type RenderProcessGoneCounter } from '../windows/window-events.ts';
import { createWindowWithState } from '../windows/window-state.ts';
import { forwardConsoleMessages, installPermissionHandlers } from '../windows/window-utils.ts';
import { addDraggableRegionOnDomReady } from '../title-bar/drag-region.ts';
import { attachZoomGestures, type MainWindowOf } from '../windows/zoom.ts';
import { isUnpackaged } from '../config/build-kind.ts';
import { StackedWindowGroup } from './stacked-window-group.ts';

export const PLAYGROUND_WINDOW_STATE_FILE = 'window-state-playground.json';
export function playgroundPageUrl(): string {
  return ownPageUrl('playground');
}

/** The playground window; `mainWindow` is the run's, which a launch of the playground puts it in. */
export function createPlaygroundWindow(
  mainWindow: MainWindowOf,
  renderProcessGone: RenderProcessGoneCounter,
): BrowserWindow {
  const window = createWindowWithState(
    {
      ...MAIN_WINDOW_OPTIONS,
      webPreferences: MAIN_WINDOW_OPTIONS.webPreferences,
      show: false,
      title: 'Playground',
    },
    PLAYGROUND_WINDOW_STATE_FILE,
  );
  const log = rootLogger.child('playground-window');
  const page = window.webContents;
  // Window level here; the page hook raises it for the container's own pages once one is shown.
  getShell().remote?.enable(page, 'window');
  logWindowEvents('playground-window', window, renderProcessGone);
  forwardConsoleMessages(window, rootLogger.child('console-message').child('playground-window'));
  installPermissionHandlers(window, log);
  addDraggableRegionOnDomReady(page);
  if (platformInfo.isWin) {
    page.on('dom-ready', () => addWindowTitleBar(window.webContents, { orvoWindowTitleBarHasMenu: true }));
  }
  attachZoomGestures(window, mainWindow);
  page.once('did-finish-load', () => {
    if (!window.isDestroyed()) window.show();
  });
  listenForWindowGroups(window);
  window
    .loadURL(playgroundPageUrl())
    .catch((error: unknown) => log.warn('load failed', { error: String(error) }));
  // Automated runs drive the page themselves and want no developer tools in their way.
  if (isUnpackaged() && process.env.IS_CONTAINER_TEST_AUTOMATION !== 'true') page.openDevTools();
  return window;
}

/** The group id a window's frame name names: the text before its first "-" (all of it without one). */
export function groupIdOf(frameName: string): string {
  const dash = frameName.indexOf('-');
  return dash < 0 ? '' : frameName.slice(0, dash);
}

// Each playground window keeps its own groups and hears only its own page, so closing one
// playground window leaves the groups of another working.
function listenForWindowGroups(window: BrowserWindow): void {
  const { ipcMain } = getShell();
  const page = window.webContents;
  const windowGroups = new Map<string, StackedWindowGroup>();
  const onMessage = (event: IpcMainEvent, message: unknown) => {
    if (event.sender !== page) return;
    const { type, payload } = (message ?? {}) as { type?: unknown; payload?: { id?: unknown } };
    const id = payload?.id;
    if (type !== 'create' || typeof id !== 'string' || windowGroups.has(id)) return;
    windowGroups.set(id, new StackedWindowGroup());
  };
  ipcMain.on('WindowGroup', onMessage);
  page.on('did-create-window', (child: BrowserWindow, details: DidCreateWindowDetails) => {
    // the memory back end may report a page without a window
    if (!child) return;
    windowGroups.get(groupIdOf(details.frameName))?.add(child);
  });
  window.once('closed', () => ipcMain.removeListener('WindowGroup', onMessage));
}
