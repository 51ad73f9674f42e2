// Fitting requested window bounds to the displays the user actually has.
import { getShell, type BrowserWindowConstructorOptions, type Point } from '../../shell/index.ts';

export type WindowPlacement = 'bottomRight' | 'topRight' | (string & {});

type Bounds = Pick<
  BrowserWindowConstructorOptions,
  'x' | 'y' | 'width' | 'height' | 'minWidth' | 'minHeight'
>;

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

export function normalizeWindowBounds<T extends Bounds>(options: T): T {
  const { screen } = getShell();
  // A size of nothing or less stands for no size.
  let width = isNum(options.width) && options.width > 0 ? options.width : 800;
  let height = isNum(options.height) && options.height > 0 ? options.height : 600;
  const result: T = { ...options };
  delete result.x;
  delete result.y;
  if (isNum(options.x) && isNum(options.y)) {
    const x = Math.floor(options.x);
    const y = Math.floor(options.y);
    width = Math.floor(width);
    height = Math.floor(height);
    const rect = { x, y, width, height };
    // Outside every display (a saved place on a monitor since unplugged): on the nearest one.
    const covers = screen
      .getAllDisplays()
      .some(
        (d) =>
          Math.min(d.bounds.x + d.bounds.width, x + width) > Math.max(d.bounds.x, x) &&
          Math.min(d.bounds.y + d.bounds.height, y + height) > Math.max(d.bounds.y, y),
      );
    const wa = (
      covers
        ? screen.getDisplayMatching(rect)
        : screen.getDisplayNearestPoint({ x: x + Math.floor(width / 2), y: y + Math.floor(height / 2) })
    ).workArea;
    width = Math.min(width, wa.width);
    height = Math.min(height, wa.height);
    result.x = clamp(x, wa.x, wa.x + wa.width - width);
    result.y = clamp(y, wa.y, wa.y + wa.height - height);
  } else {
    const wa = screen.getPrimaryDisplay().workArea;
    width = Math.min(width, wa.width);
    height = Math.min(height, wa.height);
    if (isNum(options.x)) result.x = options.x;
    if (isNum(options.y)) result.y = options.y;
  }
  result.width = width;
  result.height = height;
  return result;
}

export function clampMinimumSize<T extends Bounds>(options: T): T {
  if (!isNum(options.minWidth) && !isNum(options.minHeight)) return options;
  const displays = getShell().screen.getAllDisplays();
  const smallest = (pick: (d: (typeof displays)[number]) => number, cap: number) =>
    Math.floor(Math.min(cap, ...displays.map(pick)) * 0.75);
  const result: T = { ...options };
  if (isNum(options.minWidth))
    result.minWidth = Math.min(
      options.minWidth,
      smallest((d) => d.workArea.width, 800),
    );
  if (isNum(options.minHeight))
    result.minHeight = Math.min(
      options.minHeight,
      smallest((d) => d.workArea.height, 600),
    );
  return result;
}

export function normalizeWindowOptions<T extends Bounds>(options: T): T {
  return clampMinimumSize(normalizeWindowBounds(options));
}

export function getWindowPlacement(placement: WindowPlacement, [width, height]: [number, number]): Point {
  const wa = getShell().screen.getPrimaryDisplay().workArea;
  switch (placement) {
    case 'bottomRight':
      return { x: wa.x + wa.width - width, y: wa.y + wa.height - height };
    case 'topRight':
      return { x: wa.x + wa.width - width, y: wa.y };
    default:
      return { x: Math.floor(wa.x + (wa.width - width) / 2), y: Math.floor(wa.y + (wa.height - height) / 2) };
  }
}
