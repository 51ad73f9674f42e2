import { afterEach, describe, expect, it } from 'vitest';
import { setShell, type Rectangle, type Shell } from '../../shell/index.ts';
import { clampMinimumSize, getWindowPlacement, normalizeWindowBounds } from './window-bounds.ts';

// Displays given by their work areas; the first is the primary one.
function installScreens(...workAreas: Rectangle[]) {
  const displays = workAreas.map((workArea, id) => ({ id, workArea, bounds: workArea }));
  const overlap = (a: Rectangle, b: Rectangle) =>
    Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) *
    Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));
  const screen = {
    getPrimaryDisplay: () => displays[0],
    getAllDisplays: () => displays,
    getDisplayMatching: (rect: Rectangle) =>
      displays.reduce(
        (best, d) => (overlap(d.workArea, rect) > overlap(best.workArea, rect) ? d : best),
        displays[0],
      ),
    getDisplayNearestPoint: (point: { x: number; y: number }) => {
      const away = (d: (typeof displays)[number]) =>
        Math.hypot(
          Math.max(d.bounds.x - point.x, 0, point.x - (d.bounds.x + d.bounds.width)),
          Math.max(d.bounds.y - point.y, 0, point.y - (d.bounds.y + d.bounds.height)),
        );
      return displays.reduce((best, d) => (away(d) < away(best) ? d : best), displays[0]);
    },
  };
  setShell({ screen } as unknown as Shell);
}

const FULL_HD = { x: 0, y: 0, width: 1920, height: 1040 };

afterEach(() => setShell(undefined));

describe('normalizeWindowBounds', () => {
  it.each([
    ['no bounds: 800 by 600', {}, { width: 800, height: 600 }],
    [
      'off the work area: pulled back in',
      { x: 5000, y: 5000, width: 1000, height: 650 },
      { x: 920, y: 390, width: 1000, height: 650 },
    ],
    [
      'larger than the work area, placed',
      { x: 100, y: 100, width: 4000, height: 3000 },
      { x: 0, y: 0, width: 1920, height: 1040 },
    ],
    ['larger than the work area, unplaced', { width: 4000, height: 3000 }, { width: 1920, height: 1040 }],
    [
      'fractions floored',
      { x: 10.7, y: 20.2, width: 500.9, height: 400.5 },
      { x: 10, y: 20, width: 500, height: 400 },
    ],
    [
      'one coordinate passes through',
      { x: 7.5, width: 300, height: 200 },
      { x: 7.5, width: 300, height: 200 },
    ],
    [
      'left of the screen',
      { x: -300, y: 10, width: 400, height: 300 },
      { x: 0, y: 10, width: 400, height: 300 },
    ],
  ])('%s', (_name, options, expected) => {
    installScreens(FULL_HD);
    expect(normalizeWindowBounds(options)).toEqual(expected);
  });

  it('caps the default size on a small primary work area', () => {
    installScreens({ x: 0, y: 0, width: 640, height: 480 });
    expect(normalizeWindowBounds({})).toEqual({ width: 640, height: 480 });
  });

  it('fits to the display the window mostly covers, not the primary one', () => {
    installScreens(FULL_HD, { x: 1920, y: 0, width: 1280, height: 700 });
    expect(normalizeWindowBounds({ x: 2000, y: 600, width: 1000, height: 650, title: 't' })).toEqual({
      x: 2000,
      y: 50,
      width: 1000,
      height: 650,
      title: 't',
    });
  });
});

describe('clampMinimumSize', () => {
  it.each([
    ['large display', [FULL_HD], { minWidth: 650, minHeight: 500 }, { minWidth: 600, minHeight: 450 }],
    [
      '1024 by 700',
      [{ x: 0, y: 0, width: 1024, height: 700 }],
      { minWidth: 650, minHeight: 500 },
      { minWidth: 600, minHeight: 450 },
    ],
    [
      '640 by 480',
      [{ x: 0, y: 0, width: 640, height: 480 }],
      { minWidth: 650, minHeight: 500 },
      { minWidth: 480, minHeight: 360 },
    ],
    [
      'the smallest display decides',
      [FULL_HD, { x: 1920, y: 0, width: 641, height: 481 }],
      { minWidth: 900 },
      { minWidth: 480 },
    ],
    ['small minimums stay', [FULL_HD], { minWidth: 300, minHeight: 300 }, { minWidth: 300, minHeight: 300 }],
    ['absent minimums stay absent', [FULL_HD], { width: 10 }, { width: 10 }],
  ])('%s', (_name, areas, options, expected) => {
    installScreens(...areas);
    expect(clampMinimumSize(options)).toEqual(expected);
  });
});

describe('getWindowPlacement', () => {
  it.each([
    ['bottomRight', { x: 1920 + 1280 - 300, y: 30 + 1000 - 200 }],
    ['topRight', { x: 1920 + 1280 - 300, y: 30 }],
    ['centre', { x: 1920 + 490, y: 30 + 400 }],
  ])('%s', (placement, expected) => {
    installScreens({ x: 1920, y: 30, width: 1280, height: 1000 });
    expect(getWindowPlacement(placement, [300, 200])).toEqual(expected);
  });

  it('puts a window placed outside every display on the nearest one', () => {
    installScreens(FULL_HD, { x: 1920, y: 0, width: 1920, height: 1040 });
    expect(normalizeWindowBounds({ x: 5000, y: 100, width: 1000, height: 650 })).toEqual({
      x: 2840,
      y: 100,
      width: 1000,
      height: 650,
    });
    expect(normalizeWindowBounds({ x: -3000, y: 1148, width: 1000, height: 650 })).toMatchObject({
      x: 0,
      y: 390,
    });
  });

  it('floors a centred position', () => {
    installScreens({ x: 0, y: 0, width: 1001, height: 601 });
    expect(getWindowPlacement('middle', [100, 100])).toEqual({ x: 450, y: 250 });
  });
});
