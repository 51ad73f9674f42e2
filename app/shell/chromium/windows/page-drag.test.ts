import { describe, expect, it, vi } from 'vitest';
import type { Point, Rectangle } from '../../types.ts';
import type { ManagedWindow } from '../x11/window-hints.ts';
import { PageDrag, type DraggedWindow } from './page-drag.ts';

/** A frameless window at 200,150 whose X window records its moves; the pointer is where the test puts it. */
function dragged(pointer: () => Point | undefined) {
  const moves: Array<[number, number]> = [];
  let bounds: Rectangle = { x: 200, y: 150, width: 400, height: 300 };
  const managed = {
    async moveResize(x: number, y: number) {
      moves.push([x, y]);
      bounds = { ...bounds, x, y };
    },
  } as unknown as ManagedWindow;
  const window: DraggedWindow = {
    id: 1,
    pageDrags: true,
    managed: () => Promise.resolve(managed),
    leaving: () => false,
    flags: () => ({ movable: true, resizable: false, maximizable: false }),
    normal: () => true,
    bounds: () => bounds,
    inset: () => ({ width: 0, height: 0 }),
    clampSize: (b) => b,
    isMaximized: () => false,
    maximize: () => {},
    unmaximize: () => {},
    pointer: async () => pointer(),
    warn: () => {},
  };
  return { drag: new PageDrag(window), moves, bounds: () => bounds };
}

describe('a drag by the page’s drawn title bar', () => {
  it('leaves the window where the pointer is, though the browser’s last point lags behind its moving window', async () => {
    let at: Point = { x: 320, y: 170 };
    const { drag, bounds } = dragged(() => at);
    drag.step('start', { ...at }, undefined);
    // The browser reckons its points from where it last heard its window was: one move behind.
    at = { x: 326, y: 176 };
    drag.step('move', { x: 326, y: 176 }, undefined);
    at = { x: 332, y: 182 };
    drag.step('move', { x: 326, y: 176 }, undefined);
    await vi.waitFor(() => expect(bounds()).toMatchObject({ x: 212, y: 162 }));
    drag.step('end', { x: 326, y: 176 }, undefined);
    await vi.waitFor(() => expect(bounds()).toMatchObject({ x: 212, y: 162 }));
  });

  it('follows the page’s points where the pointer cannot be read', async () => {
    const { drag, bounds, moves } = dragged(() => undefined);
    drag.step('start', { x: 320, y: 170 }, undefined);
    drag.step('move', { x: 330, y: 180 }, undefined);
    drag.step('end', { x: 340, y: 190 }, undefined);
    await vi.waitFor(() => expect(bounds()).toMatchObject({ x: 220, y: 170 }));
    // points that came before the window was found make one move, the latest
    expect(moves).toEqual([[220, 170]]);
  });
});
