// The developer playground window. For now it opens a placeholder page; the playground proper
// replaces the page and adds its window groups.
import path from 'node:path';
import { getShell, type BrowserWindow, type BrowserWindowConstructorOptions } from '../../shell/index.ts';
import { rootLogger } from '../logging/logger.ts';
import { logWindowEvents } from '../windows/window-events.ts';
import { createWindowWithState } from '../windows/window-state.ts';
import {
  addDraggableRegionOnDomReady,
  forwardConsoleMessages,
  installPermissionHandlers,
} from '../windows/window-utils.ts';
import { attachZoomGestures } from '../windows/zoom.ts';

export const PLAYGROUND_WINDOW_STATE_FILE = 'window-state-playground.json';
export const PLAYGROUND_PAGE = 'app/windows/playground/index.html';

// Until the main window's options are shared, the playground uses the same size defaults.
const PLAYGROUND_OPTIONS: BrowserWindowConstructorOptions = {
  width: 1280,
  height: 800,
  minWidth: 400,
  minHeight: 400,
  show: false,
  title: 'Playground',
};

export function playgroundPagePath(): string {
  return path.join(getShell().app.getAppPath(), PLAYGROUND_PAGE);
}

export function createPlaygroundWindow(): BrowserWindow {
  const window = createWindowWithState({ ...PLAYGROUND_OPTIONS }, PLAYGROUND_WINDOW_STATE_FILE);
  const log = rootLogger.child('playground-window');
  logWindowEvents('playground-window', window);
  forwardConsoleMessages(window, rootLogger.child('console-message').child('playground-window'));
  installPermissionHandlers(window, log);
  addDraggableRegionOnDomReady(window.webContents);
  attachZoomGestures(window);
  window.webContents.once('did-finish-load', () => {
    if (!window.isDestroyed()) window.show();
  });
  window
    .loadFile(playgroundPagePath())
    .catch((error: unknown) => log.warn('load failed', { error: String(error) }));
  return window;
}
