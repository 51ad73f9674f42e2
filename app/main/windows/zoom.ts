// Page zoom steps and the macOS window buttons that move with the zoom.
import { getShell, platformInfo, type BrowserWindow, type Point } from '../../shell/index.ts';
import { TRAFFIC_LIGHT_POSITION_DEFAULT, TRAFFIC_LIGHT_POSITION_MAIN } from './window-factory.ts';
import { alivePage, getMainWindow, isWindowAlive } from './window-utils.ts';

export const ZOOM_STEP = 0.25;
export const ZOOM_MIN = -2;
export const ZOOM_MAX = 2;

const buttonBases = new Map<number, Point>();

function defaultBase(window: BrowserWindow): Point {
  const main = getMainWindow();
  return {
    ...(main && main.id === window.id ? TRAFFIC_LIGHT_POSITION_MAIN : TRAFFIC_LIGHT_POSITION_DEFAULT),
  };
}

export function getWindowButtonBase(window: BrowserWindow): Point {
  const stored = buttonBases.get(window.id);
  return stored ? { ...stored } : defaultBase(window);
}

export function applyWindowButtonPosition(window: BrowserWindow): void {
  const page = alivePage(window);
  if (!page) return;
  const z = page.getZoomLevel();
  const base = getWindowButtonBase(window);
  const x = base.x * Math.pow(z < 0 ? 2.5 : 1.25, z);
  const y = base.y * Math.pow(z < 0 ? 1.4 : 1.25, z);
  if (platformInfo.isMac) window.setWindowButtonPosition({ x, y });
}

export function setWindowButtonBase(window: BrowserWindow, position?: Point): void {
  if (!alivePage(window)) return;
  if (!buttonBases.has(window.id)) window.once('closed', () => buttonBases.delete(window.id));
  buttonBases.set(window.id, position ? { x: position.x, y: position.y } : defaultBase(window));
  applyWindowButtonPosition(window);
}

export function applyAllWindowButtonPositions(): void {
  for (const window of getShell().BrowserWindow.getAllWindows()) {
    if (isWindowAlive(window)) applyWindowButtonPosition(window);
  }
}

function stepZoom(window: BrowserWindow, delta: number): void {
  const page = alivePage(window);
  if (!page) return;
  const next = page.getZoomLevel() + delta;
  if (next > ZOOM_MAX || next < ZOOM_MIN) return;
  page.setZoomLevel(next);
  if (platformInfo.isMac) applyAllWindowButtonPositions();
}

export function zoomInWindow(window: BrowserWindow): void {
  stepZoom(window, ZOOM_STEP);
}
export function zoomOutWindow(window: BrowserWindow): void {
  stepZoom(window, -ZOOM_STEP);
}
export function resetZoomWindow(window: BrowserWindow): void {
  const page = alivePage(window);
  if (!page) return;
  page.setZoomLevel(0);
  if (platformInfo.isMac) applyAllWindowButtonPositions();
}

export function attachZoomGestures(window: BrowserWindow): void {
  const page = alivePage(window);
  if (!page) return;
  page.on('zoom-changed', (_event: unknown, direction: 'in' | 'out') => {
    if (direction === 'in') zoomInWindow(window);
    else if (direction === 'out') zoomOutWindow(window);
  });
}
