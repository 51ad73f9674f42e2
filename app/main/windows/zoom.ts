// Page zoom steps and the macOS window buttons that move with the zoom.
import { getShell, platformInfo, type BrowserWindow, type Point } from '../../shell/index.ts';
import { TRAFFIC_LIGHT_POSITION_DEFAULT, TRAFFIC_LIGHT_POSITION_MAIN } from './window-factory.ts';
import type { MainWindowHolder } from '../context.ts';
import { alivePage, isWindowAlive } from './window-utils.ts';

/**
 * A quarter is exact in binary, so eight steps up from 0 reach the limit of 2 without rounding
 * error.
 */
export const ZOOM_STEP = 0.25;
export const ZOOM_MIN = -2;
export const ZOOM_MAX = 2;

/** Whose window is the main one, and the run's button bases: the main window's sit apart from the others'. */
export type MainWindowOf = Pick<MainWindowHolder, 'get' | 'buttonBases'>;

/**
 * Returns a copy, so a caller changing the point leaves the shared constants alone. Without a main
 * window, each window gets the default position.
 */
function defaultBase(window: BrowserWindow, mainWindow: MainWindowOf): Point {
  const main = mainWindow.get();
  return {
    ...(main && main.id === window.id ? TRAFFIC_LIGHT_POSITION_MAIN : TRAFFIC_LIGHT_POSITION_DEFAULT),
  };
}

export function getWindowButtonBase(window: BrowserWindow, mainWindow: MainWindowOf): Point {
  const stored = mainWindow.buttonBases.get(window.id);
  return stored ? { ...stored } : defaultBase(window, mainWindow);
}

export function applyWindowButtonPosition(window: BrowserWindow, mainWindow: MainWindowOf): void {
  const page = alivePage(window);
  if (!page) return;
  const z = page.getZoomLevel();
  const base = getWindowButtonBase(window, mainWindow);
  // At level 0 both factors are 1, so the curves for zooming in and out meet at the base. Below 0
  // the buttons move in faster across than down: a base of 17 at level -1 gives x 6.8 and y about
  // 12.14.
  const x = base.x * Math.pow(z < 0 ? 2.5 : 1.25, z);
  const y = base.y * Math.pow(z < 0 ? 1.4 : 1.25, z);
  if (platformInfo.isMac) window.setWindowButtonPosition({ x, y });
}

export function setWindowButtonBase(window: BrowserWindow, mainWindow: MainWindowOf, position?: Point): void {
  if (!alivePage(window)) return;
  const bases = mainWindow.buttonBases;
  // Must run before the set below, which makes has() true: this way each window gets one listener
  // however often its base changes. The listener drops the entry when the window closes.
  if (!bases.has(window.id)) window.once('closed', () => bases.delete(window.id));
  // Without a position, the default of this moment is stored, and it stays even if another window
  // becomes the main one later.
  bases.set(window.id, position ? { x: position.x, y: position.y } : defaultBase(window, mainWindow));
  applyWindowButtonPosition(window, mainWindow);
}

export function applyAllWindowButtonPositions(mainWindow: MainWindowOf): void {
  for (const window of getShell().BrowserWindow.getAllWindows()) {
    // Each window is placed by its own page's level, not by that of the window just zoomed.
    if (isWindowAlive(window)) applyWindowButtonPosition(window, mainWindow);
  }
}

function stepZoom(window: BrowserWindow, mainWindow: MainWindowOf, delta: number): void {
  const page = alivePage(window);
  if (!page) return;
  const next = page.getZoomLevel() + delta;
  // A step past a limit is refused, not clamped: from 1.9 a step in would give 2.15, so the level
  // stays at 1.9.
  if (next > ZOOM_MAX || next < ZOOM_MIN) return;
  // The level has to be set first, because placing the buttons reads it back from the page.
  page.setZoomLevel(next);
  if (platformInfo.isMac) applyAllWindowButtonPositions(mainWindow);
}

export function zoomInWindow(window: BrowserWindow, mainWindow: MainWindowOf): void {
  stepZoom(window, mainWindow, ZOOM_STEP);
}
export function zoomOutWindow(window: BrowserWindow, mainWindow: MainWindowOf): void {
  stepZoom(window, mainWindow, -ZOOM_STEP);
}
export function resetZoomWindow(window: BrowserWindow, mainWindow: MainWindowOf): void {
  const page = alivePage(window);
  if (!page) return;
  // Level 0 makes the scale factor 1, which puts this window's buttons back on their base.
  page.setZoomLevel(0);
  if (platformInfo.isMac) applyAllWindowButtonPositions(mainWindow);
}

export function attachZoomGestures(window: BrowserWindow, mainWindow: MainWindowOf): void {
  const page = alivePage(window);
  if (!page) return;
  // Bound to the page alive at the time of the call. Calling this twice for one window would make
  // each gesture count as two steps.
  page.on('zoom-changed', (_event: unknown, direction: 'in' | 'out') => {
    if (direction === 'in') zoomInWindow(window, mainWindow);
    else if (direction === 'out') zoomOutWindow(window, mainWindow);
  });
}
