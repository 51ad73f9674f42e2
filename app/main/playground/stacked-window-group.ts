// A group of playground child windows that stand below each other at a corner of the primary
// work area. A window the user drags away leaves the stack for good; the others close up behind it.
import type { BrowserWindow, BrowserWindowConstructorOptions } from '../../shell/index.ts';
import { getWindowPlacement, type WindowPlacement } from '../windows/window-bounds.ts';
import { createSecureBrowserWindow } from '../windows/window-factory.ts';
import { rootLogger } from '../../common/logging/logger.ts';

const log = () => rootLogger.child('window-group');

/** How long a window must rest before its moves count, and how long a re-stack's own moves last. */
export const STACK_SETTLE_MS = 300;

/**
 * The map holds each added window until it closes; the stack holds the ids of those still in line,
 * top first. A window dragged away leaves the stack but stays in the map, so close and closeAll
 * still find it.
 */
export class StackedWindowGroup {
  readonly margin = 10;
  readonly windows = new Map<number, BrowserWindow>();
  stack: number[] = [];
  isManualWindowMove = false;
  isStackUpdating = false;
  #updatingTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly position: WindowPlacement = 'topRight') {}

  /**
   * The index is the number of stacked windows above. At the top right of a work area 1920 wide
   * that starts at 0, 0, a 400 px wide window with one 300 px high above it gets x = 1520 - 10 and
   * y = 310 + 10.
   */
  calculateStackedPosition([width, height]: [number, number], index = 0): { x: number; y: number } {
    const offset = this.getStackHeightUntil(index) + this.margin;
    const corner = getWindowPlacement(this.position, [width, height]);
    return { x: corner.x - this.margin, y: corner.y + offset };
  }

  getStackHeightUntil(index?: number): number {
    const ids = index === undefined ? this.stack : this.stack.slice(0, index);
    let height = 0;
    for (const id of ids) {
      const window = this.windows.get(id);
      // An id whose window is gone or destroyed adds its margin but no height.
      if (window && !window.isDestroyed()) height += window.getSize()[1];
      height += this.margin;
    }
    return height;
  }

  create(options: BrowserWindowConstructorOptions): BrowserWindow {
    const next = { ...options, show: false };
    // Without both sizes no place can be worked out here; add then places the window by its real
    // size.
    if (this.position && typeof next.width === 'number' && typeof next.height === 'number') {
      const { x, y } = this.calculateStackedPosition([next.width, next.height], this.stack.length);
      next.x = x;
      next.y = y;
    }
    return this.add(createSecureBrowserWindow(next));
  }

  add(window: BrowserWindow): BrowserWindow {
    const id = window.id;
    const { x, y } = this.calculateStackedPosition(window.getSize(), this.stack.length);
    // The window is placed before its id joins the stack, so the stack's length is its own index,
    // and before the move listener is attached.
    window.setPosition(x, y, false);
    this.windows.set(id, window);
    this.stack.push(id);
    window.once('ready-to-show', () => {
      if (!window.isDestroyed()) window.showInactive();
    });
    window.on('will-move', () => {
      this.isManualWindowMove = true;
    });
    let moveTimer: ReturnType<typeof setTimeout> | undefined;
    window.on('move', () => {
      clearTimeout(moveTimer);
      moveTimer = setTimeout(() => this.#onMoved(window, id), STACK_SETTLE_MS);
    });
    // The pending move check is dropped and the id removed before the re-stack, so the windows
    // below close the gap.
    window.once('close', () => {
      clearTimeout(moveTimer);
      this.windows.delete(id);
      this.unstack(id);
      this.updatePositions();
    });
    return window;
  }

  #onMoved(window: BrowserWindow, id: number): void {
    try {
      // A window that has left the stack may be moved freely: it is neither put back nor makes the
      // others move.
      if (!this.stack.includes(id)) return;
      if (!window.isDestroyed() && !this.isStackUpdating && this.isManualWindowMove) {
        this.unstack(id);
        this.isManualWindowMove = false;
      }
      this.updatePositions();
    } catch (error) {
      log().warn('moving a window failed', { error: String(error) });
    }
  }

  close(id: number): void {
    this.windows.get(id)?.close();
  }

  closeAll(): void {
    // Closing a window deletes it from the map, so the loop runs over a copy.
    for (const window of [...this.windows.values()]) window.close();
  }

  resizeWindow(id: number, width: number, height: number): void {
    const window = this.windows.get(id);
    if (!window || window.isDestroyed()) return;
    const w = Math.floor(width);
    const h = Math.floor(height);
    window.setMinimumSize(w, h);
    window.setSize(w, h, true);
    this.updatePositions();
  }

  unstack(id: number): void {
    const index = this.stack.indexOf(id);
    if (index >= 0) this.stack.splice(index, 1);
  }

  updatePositions(): void {
    this.isStackUpdating = true;
    this.stack.forEach((id, index) => {
      const window = this.windows.get(id);
      if (!window || window.isDestroyed()) return;
      const { x, y } = this.calculateStackedPosition(window.getSize(), index);
      window.setPosition(x, y, true);
    });
    clearTimeout(this.#updatingTimer);
    // Each re-stack restarts this timer, so with two of them 200 ms apart the flag falls 300 ms
    // after the second. Until then a settled move is not taken for a drag.
    this.#updatingTimer = setTimeout(() => {
      this.isStackUpdating = false;
    }, STACK_SETTLE_MS);
  }
}
