// A window's size and place as numbers: where a new one goes, the limits it keeps, and the
// browser's UI around its page.
import type { BrowserWindowConstructorOptions, Rectangle } from '../../types.ts';
import { valueText } from '../../../common/value-text.ts';

export type WindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

/** The browser's own UI around a page: what a window is larger than its page by. */
export interface Inset {
  width: number;
  height: number;
}

/** A window's outer bounds as the browser takes them. */
export interface OuterBounds {
  left: number;
  top: number;
  width: number;
  height: number;
}

const DEFAULT_SIZE = { width: 800, height: 600 };

// What an X window's size and place can be: a page asking a window of a billion pixels a side
// brought the whole browser down, and a place past this is nowhere the window gets to.
const MAX_WINDOW_SIDE = 32767;
export const WINDOW_PLACE_RANGE = 32768;

export const within = (value: number, least: number, most: number) => Math.min(Math.max(value, least), most);

export function clamped(
  bounds: Rectangle,
  [minW, minH]: readonly [number, number],
  [maxW, maxH]: readonly [number, number],
): Rectangle {
  let width = Math.max(bounds.width, minW);
  let height = Math.max(bounds.height, minH);
  if (maxW > 0) width = Math.min(width, maxW);
  if (maxH > 0) height = Math.min(height, maxH);
  return {
    x: within(bounds.x, -WINDOW_PLACE_RANGE, WINDOW_PLACE_RANGE),
    y: within(bounds.y, -WINDOW_PLACE_RANGE, WINDOW_PLACE_RANGE),
    width: Math.min(width, MAX_WINDOW_SIDE),
    height: Math.min(height, MAX_WINDOW_SIDE),
  };
}

/** Where a window of these options goes on a display with this work area, centred unless placed. */
export function initialBounds(options: BrowserWindowConstructorOptions, area: Rectangle): Rectangle {
  const width = options.width ?? DEFAULT_SIZE.width;
  const height = options.height ?? DEFAULT_SIZE.height;
  return clamped(
    {
      x: options.x ?? area.x + Math.round((area.width - width) / 2),
      y: options.y ?? area.y + Math.round((area.height - height) / 2),
      width,
      height,
    },
    [options.minWidth ?? 0, options.minHeight ?? 0],
    [options.maxWidth ?? 0, options.maxHeight ?? 0],
  );
}

/** A minimum or maximum size as given; a value that is no size leaves the window as it was. */
export function sizeLimit(width: number, height: number, what: string): [number, number] {
  for (const value of [width, height])
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
      throw new TypeError(`window ${what} size: ${valueText(value)} is not a size`);
  return [Math.round(width), Math.round(height)];
}

/** Whether the browser's window, in its normal state, already has these bounds. */
export function sameBounds(
  bounds: { left?: number; top?: number; width?: number; height?: number; windowState?: string },
  want: OuterBounds,
): boolean {
  return (
    (bounds.windowState ?? 'normal') === 'normal' &&
    bounds.left === want.left &&
    bounds.top === want.top &&
    bounds.width === want.width &&
    bounds.height === want.height
  );
}

export function outerOf({ x, y, width, height }: Rectangle, inset: Inset): OuterBounds {
  return { left: x, top: y, width: width + inset.width, height: height + inset.height };
}

/** The fields given, rounded; those left out stay as they were. */
export function definedOnly(bounds: Partial<Rectangle>): Partial<Rectangle> {
  const out: Partial<Rectangle> = {};
  for (const key of ['x', 'y', 'width', 'height'] as const)
    if (bounds[key] !== undefined) out[key] = Math.round(bounds[key]!);
  return out;
}
