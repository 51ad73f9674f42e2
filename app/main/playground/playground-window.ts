// The developer playground window: the playground page in a window of the main window's kind.
import path from 'node:path';
import { getShell, platformInfo, type BrowserWindow } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { MAIN_WINDOW_OPTIONS } from '../windows/main-window.ts';
import { addWindowTitleBar } from '../title-bar/title-bar.ts';
import { logWindowEvents } from '../windows/window-events.ts';
import { createWindowWithState } from '../windows/window-state.ts';
import {
  addDraggableRegionOnDomReady,
  forwardConsoleMessages,
  installPermissionHandlers,
} from '../windows/window-utils.ts';
import { attachZoomGestures } from '../windows/zoom.ts';
import { updateApplicationMenu } from '../menus/application-menu.ts';
import { isUnpackaged } from '../config/build-kind.ts';

export const PLAYGROUND_WINDOW_STATE_FILE = 'window-state-playground.json';
export const PLAYGROUND_PAGE = 'app/windows/playground/index.html';

export function playgroundPagePath(): string {
  return path.join(getShell().app.getAppPath(), PLAYGROUND_PAGE);
}

export function createPlaygroundWindow(): BrowserWindow {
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
  logWindowEvents('playground-window', window);
  forwardConsoleMessages(window, rootLogger.child('console-message').child('playground-window'));
  installPermissionHandlers(window, log);
  addDraggableRegionOnDomReady(page);
  if (platformInfo.isWin) {
    page.on('dom-ready', () => addWindowTitleBar(window.webContents, { orvoWindowTitleBarHasMenu: true }));
  }
  attachZoomGestures(window);
  page.once('did-finish-load', () => {
    if (!window.isDestroyed()) window.show();
  });
  updateApplicationMenu();
  window
    .loadFile(playgroundPagePath())
    .catch((error: unknown) => log.warn('load failed', { error: String(error) }));
  // Automated runs drive the page themselves and want no developer tools in their way.
  if (isUnpackaged() && process.env.IS_CONTAINER_TEST_AUTOMATION !== 'true') page.openDevTools();
  return window;
}
