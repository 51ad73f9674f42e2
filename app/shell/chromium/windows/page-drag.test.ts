import { describe, expect, it, vi } from 'vitest';
import type { Point, Rectangle } from '../../types.ts';
import type { ManagedWindow } from '../x11/window-hints.ts';
import { PageDrag, type DraggedWindow } from './page-drag.ts';

/**
 * A frameless window at 200,150, 400 by 300, that may be moved and resized; its X window records
 * its moves. The held pointer is what `held` answers when the drag reads it.
 */
function dragged(held: () => Promise<Point | undefined> | Point | undefined) {
  const moves: Rectangle[] = [];
  let bounds: Rectangle = { x: 200, y: 150, width: 400, height: 300 };
  const managed = {
    async moveResize(x: number, y: number, size?: { width: number; height: number }) {
      bounds = { x, y, ...(size ?? { width: bounds.width, height: bounds.height }) };
      moves.push(bounds);
    },
  } as unknown as ManagedWindow;
  const window: DraggedWindow = {
    id: 1,
    pageDrags: true,
    managed: () => Promise.resolve(managed),
    leaving: () => false,
    flags: () => ({ movable: true, resizable: true, maximizable: true }),
    normal: () => true,
    bounds: () => bounds,
    inset: () => ({ width: 0, height: 0 }),
    clampSize: (b) => b,
    isMaximized: () => false,
    maximize: () => {},
    unmaximize: () => {},
    heldPointer: async () => held(),
    warn: () => {},
  };
  return { drag: new PageDrag(window), moves, bounds: () => bounds };
}

describe('a drag by the page’s drawn title bar', () => {
  it('leaves the window where the held pointer is, though the browser’s last point lags behind its moving window', async () => {
    let at: Point = { x: 320, y: 170 };
    const { drag, bounds, moves } = dragged(() => at);
    drag.step('start', { ...at }, undefined);
    // The browser reckons its points from where it last heard its window was: one move behind.
    at = { x: 326, y: 176 };
    drag.step('move', { x: 326, y: 176 }, undefined);
    at = { x: 332, y: 182 };
    drag.step('move', { x: 326, y: 176 }, undefined);
    await vi.waitFor(() => expect(bounds()).toMatchObject({ x: 212, y: 162 }));
    // let go there: the window stays where the pointer held it
    drag.step('end', { x: 326, y: 176 }, undefined);
    await vi.waitFor(() => expect(moves.length).toBeGreaterThan(0));
    expect(moves.at(-1)).toMatchObject({ x: 212, y: 162 });
  });

  it('follows the page’s points once the button is let go, and where the pointer cannot be read', async () => {
    const { drag, bounds, moves } = dragged(() => undefined);
    drag.step('start', { x: 320, y: 170 }, undefined);
    drag.step('move', { x: 330, y: 180 }, undefined);
    drag.step('end', { x: 340, y: 190 }, undefined);
    await vi.waitFor(() => expect(bounds()).toMatchObject({ x: 220, y: 170 }));
    // points that came before the window was found make one move, the latest
    expect(moves).toEqual([{ x: 220, y: 170, width: 400, height: 300 }]);
  });

  it('takes no pointer read after a later press for the drag before it', async () => {
    // The last move of a resize by the bottom right corner is read late: by then the user has let
    // go and pressed the top left corner for the next drag, where the pointer now is.
    let answer!: (point: Point) => void;
    const { drag, moves } = dragged(() => new Promise((resolve) => (answer = resolve)));
    drag.step('start', { x: 598, y: 448 }, 'se');
    drag.step('move', { x: 648, y: 498 }, 'se');
    await vi.waitFor(() => expect(answer).toBeDefined());
    drag.step('end', { x: 648, y: 498 }, 'se');
    drag.step('start', { x: 201, y: 151 }, 'nw');
    answer({ x: 201, y: 151 });
    await vi.waitFor(() => expect(moves).toEqual([{ x: 200, y: 150, width: 450, height: 350 }]));
  });
});
