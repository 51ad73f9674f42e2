// Displays and the screen that reports them.

import type { BrowserWindow } from './browser-window.ts';
import type { Emitter } from './events.ts';
import type { Point, Rectangle, Size } from './geometry.ts';

export interface Display {
  id: number;
  label: string;
  bounds: Rectangle;
  workArea: Rectangle;
  size: Size;
  workAreaSize: Size;
  scaleFactor: number;
  rotation: number;
  internal: boolean;
  monochrome: boolean;
  colorDepth: number;
  displayFrequency: number;
  touchSupport: 'available' | 'unavailable' | 'unknown';
}

/** Events: "display-added" (event, display), "display-removed" (event, display), "display-metrics-changed" (event, display, changedMetrics). */
export interface Screen extends Emitter {
  getAllDisplays(): Display[];
  getPrimaryDisplay(): Display;
  getDisplayMatching(rect: Rectangle): Display;
  getDisplayNearestPoint(point: Point): Display;
  getCursorScreenPoint(): Point;
  /** Windows only. */
  dipToScreenRect(window: BrowserWindow | null, rect: Rectangle): Rectangle;
  /** Windows only. */
  screenToDipRect(window: BrowserWindow | null, rect: Rectangle): Rectangle;
  dipToScreenPoint(point: Point): Point;
  screenToDipPoint(point: Point): Point;
}
