// Remembers a window's rectangle in a JSON file of the user-data folder and follows the window.
import path from 'node:path';
import debounce from 'lodash-es/debounce.js';
import { getShell, type BrowserWindow, type BrowserWindowConstructorOptions } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { readSettingsObject, writeSettingsFileSync } from '../../common/settings-file.ts';
import { createSecureBrowserWindow } from './window-factory.ts';

export interface WindowState {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  isMaximized?: boolean;
  isFullScreen?: boolean;
}

/** Bounds count as settled once the window has been still this long. */
export const WINDOW_STATE_SETTLE_MS = 500;

const log = () => rootLogger.child('window-state');

function stateFile(fileName: string): string {
  return path.join(getShell().app.getPath('userData'), fileName);
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The remembered state; a missing or bad file reads as nothing, giving the defaults. */
export function readWindowState(
  fileName: string,
  defaults: { width?: number; height?: number } = {},
): WindowState {
  const read = readSettingsObject(stateFile(fileName));
  if ('ignored' in read) log().warn(`${fileName} ${read.ignored}: the window takes its default place`);
  const stored = 'value' in read ? read.value : undefined;
  const hasRect =
    !!stored && isNum(stored.width) && isNum(stored.height) && stored.width > 0 && stored.height > 0;
  if (!stored || !hasRect) return { width: defaults.width, height: defaults.height };
  const state: WindowState = { width: stored.width as number, height: stored.height as number };
  if (isNum(stored.x) && isNum(stored.y)) {
    state.x = stored.x;
    state.y = stored.y;
  }
  if (stored.isMaximized === true) state.isMaximized = true;
  if (stored.isFullScreen === true) state.isFullScreen = true;
  return state;
}

// Files whose last write failed: a full disk or a read-only folder is said once, not at every move.
const failing = new Set<string>();

function writeState(fileName: string, state: WindowState): void {
  try {
    writeSettingsFileSync(stateFile(fileName), JSON.stringify(state, null, 2));
    failing.delete(fileName);
  } catch (error) {
    if (failing.has(fileName)) return;
    failing.add(fileName);
    log().error('window state not saved', { fileName, error: String(error) });
  }
}

/** Keeps the file up to date with the window until it closes; returns the function that stops it. */
export function trackWindowState(
  window: BrowserWindow,
  fileName: string,
  initial: WindowState = {},
): () => void {
  let state: WindowState = { ...initial };
  // Full screen is taken once the window shows: until then (hidden at login) it is still the user's.
  let fullScreenToShow = initial.isFullScreen === true && !window.isVisible();
  if (fullScreenToShow) window.once('show', () => (fullScreenToShow = false));

  const capture = () => {
    if (window.isDestroyed()) return;
    const isMaximized = window.isMaximized();
    const isFullScreen = fullScreenToShow || window.isFullScreen();
    // A maximised or full-screen window keeps the normal rectangle it will return to.
    const rect =
      isMaximized || isFullScreen || window.isMinimized() ? window.getNormalBounds() : window.getBounds();
    state = { x: rect.x, y: rect.y, width: rect.width, height: rect.height, isMaximized, isFullScreen };
  };
  // A headless run's windows sit on no user's screen: the file keeps the bounds it had (or the
  // defaults), for the next run with a display.
  const headless = (getShell().screen as { headless?: boolean } | undefined)?.headless === true;
  const save = () => {
    if (!headless) capture();
    writeState(fileName, state);
  };
  // Read at once, written once still: a window destroyed without closing (its browser gone) still
  // leaves the place it was last seen in.
  const write = debounce(() => writeState(fileName, state), WINDOW_STATE_SETTLE_MS);
  const settled = () => {
    if (!headless) capture();
    write();
  };

  const events = [
    'resize',
    'move',
    'maximize',
    'unmaximize',
    'enter-full-screen',
    'leave-full-screen',
  ] as const;
  const onClose = () => {
    write.cancel();
    save();
  };
  const stop = () => {
    write.flush();
    for (const event of events) window.removeListener(event, settled);
    window.removeListener('close', onClose);
    window.removeListener('closed', stop);
  };
  for (const event of events) window.on(event, settled);
  window.on('close', onClose);
  window.on('closed', stop);
  return stop;
}

export function createWindowWithState(
  options: BrowserWindowConstructorOptions,
  fileName: string,
): BrowserWindow {
  const state = readWindowState(fileName, { width: options.width, height: options.height });
  const windowOptions: BrowserWindowConstructorOptions = { ...options };
  delete windowOptions.x;
  delete windowOptions.y;
  delete windowOptions.width;
  delete windowOptions.height;
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    if (state[key] !== undefined) windowOptions[key] = state[key];
  }
  const window = createSecureBrowserWindow(windowOptions);
  if (state.isMaximized) window.maximize();
  // Full screen waits for the window to show: a hidden one would take the screen unseen.
  if (state.isFullScreen) {
    if (window.isVisible()) window.setFullScreen(true);
    else window.once('show', () => !window.isDestroyed() && window.setFullScreen(true));
  }
  trackWindowState(window, fileName, state);
  return window;
}
