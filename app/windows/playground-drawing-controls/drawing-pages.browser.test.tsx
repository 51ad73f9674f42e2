// The two drawing window pages: the canvas draws with real mouse events, the controls switch the
// canvas that the playground stored.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, showPage, type ShownPage } from '../page-shell/page-test-kit.ts';
import { showSection } from '../playground/sections/section-test-kit.tsx';
import {
  DrawingCanvasPage,
  drawingCanvasStylesheet,
} from '../playground-drawing-canvas/drawing-canvas-page.tsx';
import { DrawingControlsPage } from './drawing-controls-page.tsx';

/**
 * Kept outside the tests so that a page is unmounted even when an assertion fails. The page start
 * looks up its root by id, and a leftover page would be found first.
 */
let shown: ShownPage | undefined;
afterEach(async () => {
  await shown?.unmount();
  shown = undefined;
});

describe('DrawingControlsPage', () => {
  const canvas = { ORVO_WINDOW_ID: 'canvas-7' };
  it.each([
    ['drawMode', [['setIgnoreMouseEvents', false], ['focus']]],
    ['passThroughMode', [['setIgnoreMouseEvents', true]]],
  ])('%s addresses the stored canvas', async (button, expected) => {
    const calls: unknown[][] = [];
    // A wrong ref rejects here, and the page merely logs that rejection. The test still fails,
    // because the call is then missing from the list.
    const record =
      (name: string) =>
      async (ref: { ORVO_WINDOW_ID: string }, ...args: unknown[]) => {
        expect(ref).toEqual({ ORVO_WINDOW_ID: 'canvas-7' });
        calls.push([name, ...args]);
      };
    const WindowController = { setIgnoreMouseEvents: record('setIgnoreMouseEvents'), focus: record('focus') };
    const WindowManager = {
      getState: vi.fn((key: string) => (key === 'drawingCanvas' ? canvas : undefined)),
    };
    const s = await showSection(DrawingControlsPage, { WindowController, WindowManager });
    shown = s;
    await s.click(button);
    expect(calls).toEqual(expected);
  });

  it('does nothing without a stored canvas', async () => {
    const WindowController = { setIgnoreMouseEvents: vi.fn(), focus: vi.fn() };
    const s = await showSection(DrawingControlsPage, {
      WindowController,
      WindowManager: { getState: () => undefined },
    });
    shown = s;
    await s.click('drawMode');
    await s.click('passThroughMode');
    expect(WindowController.setIgnoreMouseEvents).not.toHaveBeenCalled();
    expect(WindowController.focus).not.toHaveBeenCalled();
  });
});

describe('DrawingCanvasPage', () => {
  const mouse = (canvas: HTMLCanvasElement, type: string, x: number, y: number) =>
    canvas.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, bubbles: true }));
  // An untouched pixel is transparent black and fails; any alpha above zero passes, so a softened
  // stroke edge counts as red.
  const red = (canvas: HTMLCanvasElement, x: number, y: number) => {
    const [r, g, b, a] = canvas.getContext('2d')!.getImageData(x, y, 1, 1).data;
    return r === 255 && g === 0 && b === 0 && a! > 0;
  };

  it('fills the window and draws red lines while the button is down, over the canvas', async () => {
    shown = await showPage(DrawingCanvasPage, drawingCanvasStylesheet, {});
    const canvas = document.querySelector<HTMLCanvasElement>('[data-test="drawingCanvas"]')!;
    // The border takes 2 pixels on each side, hence 4 off both dimensions.
    expect([canvas.width, canvas.height]).toEqual([innerWidth - 4, innerHeight - 4]);
    expect(getComputedStyle(canvas).borderTopColor).toBe('rgb(255, 0, 0)');
    // This move comes before the press because a press starts the line at the last position a move
    // recorded, not at its own coordinates. Without it the stroke would start at 0,0.
    mouse(canvas, 'mousemove', 20, 20);
    mouse(canvas, 'mousedown', 20, 20);
    mouse(canvas, 'mousemove', 60, 20);
    // Releasing outside the canvas keeps drawing on.
    document.body.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    mouse(canvas, 'mousemove', 60, 60);
    mouse(canvas, 'mouseup', 60, 60);
    mouse(canvas, 'mousemove', 100, 100);
    // The path runs from 20,20 to 60,20 and down to 60,60. The first two samples lie halfway along
    // those legs; 80,80 lies on the diagonal to 100,100, which the release must keep undrawn.
    expect(red(canvas, 40, 20)).toBe(true);
    expect(red(canvas, 60, 40)).toBe(true);
    expect(red(canvas, 80, 80)).toBe(false);

    // A new window size clears the drawing.
    window.dispatchEvent(new Event('resize'));
    // The size may be unchanged here: assigning a canvas its width clears it all the same.
    await settle();
    expect(red(canvas, 40, 20)).toBe(false);
  });
});
