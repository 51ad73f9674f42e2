// Keeps small windows stacked in a corner of the primary work area; a window the user drags far
// enough leaves the stack and the windows below close the gap.
import debounce from 'lodash-es/debounce.js';
import type { BrowserWindow, BrowserWindowConstructorOptions, Point } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { createSecureBrowserWindow } from '../windows/window-factory.ts';
import { getWindowPlacement, type WindowPlacement } from '../windows/window-bounds.ts';
import { isWindowAlive } from '../windows/window-utils.ts';

const log = () => rootLogger.child('stacked-window-manager');

/**
 * A window's move check runs once its move events have paused for this long, so a drag is measured
 * at its end.
 */
export const STACK_MOVE_DEBOUNCE_MS = 300;
/**
 * How long isStackUpdating stays set after the latest repositioning.
 */
export const STACK_UPDATE_WINDOW_MS = 300;

export interface StackedWindowManagerOptions {
  position?: WindowPlacement | undefined;
  margin?: number;
  /** The window factory; the secure factory unless a caller needs another. */
  createWindow?: (options: BrowserWindowConstructorOptions) => BrowserWindow;
}

export class StackedWindowManager {
  margin: number;
  readonly MINIMUM_MOVE_DISTANCE = 10;
  /**
   * Holds each window until it closes, including those dragged out of the stack.
   */
  readonly windows = new Map<number, BrowserWindow>();
  /**
   * Ids from top to bottom, in order of creation. A window's index here decides its slot.
   */
  stack: number[] = [];
  /**
   * One flag for the whole manager: will-move of any window sets it, and the next check that
   * measures a distance clears it.
   */
  isManualWindowMove = false;
  isStackUpdating = false;
  position: WindowPlacement | undefined;

  private readonly factory: (options: BrowserWindowConstructorOptions) => BrowserWindow;
  /**
   * One debounced check per window, so moving one window does not postpone the check of another.
   */
  private readonly moveChecks = new Map<number, ReturnType<typeof debounce>>();
  private stackUpdateTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: StackedWindowManagerOptions = {}) {
    // Leaving position out means topRight, while an explicit undefined is kept and makes create()
    // set no coordinates.
    this.position = 'position' in options ? options.position : 'topRight';
    this.margin = options.margin ?? 10;
    this.factory = options.createWindow ?? createSecureBrowserWindow;
  }

  /**
   * Adds up the heights and margins of the live windows before the index. With 90 px windows and a
   * margin of 10, index 2 gives 10 + 100 + 100 = 210. An index equal to the stack length gives the
   * slot for the next window.
   */
  calculateStackedPosition([width, height]: [number, number], index: number): Point {
    const placement = getWindowPlacement(this.position ?? 'topRight', [width, height]);
    let y = placement.y + this.margin;
    for (const id of this.stack.slice(0, index)) {
      const window = this.windows.get(id);
      if (isWindowAlive(window)) y += window.getBounds().height + this.margin;
    }
    return { x: placement.x - this.margin, y };
  }

  create(options: BrowserWindowConstructorOptions): BrowserWindow {
    // Overrides any show option of the caller; the window appears on ready-to-show, without taking
    // focus.
    const windowOptions: BrowserWindowConstructorOptions = { ...options, show: false };
    if (this.position && typeof options.width === 'number' && typeof options.height === 'number') {
      const { x, y } = this.calculateStackedPosition([options.width, options.height], this.stack.length);
      windowOptions.x = x;
      windowOptions.y = y;
    }
    const window = this.factory(windowOptions);
    const id = window.id;
    this.windows.set(id, window);
    this.stack.push(id);

    const moveCheck = debounce(() => this.checkMove(id), STACK_MOVE_DEBOUNCE_MS);
    this.moveChecks.set(id, moveCheck);
    window.once('ready-to-show', () => {
      if (isWindowAlive(window)) window.showInactive();
    });
    window.on('move', moveCheck);
    window.on('will-move', () => {
      this.isManualWindowMove = true;
    });
    // A destroyed window emits no "close"; "closed" covers it.
    window.once('close', () => this.handleClose(id));
    // After a normal close both events arrive; handleClose ignores the second because the id is
    // already gone from windows.
    window.once('closed', () => this.handleClose(id));
    return window;
  }

  private checkMove(id: number): void {
    // A window that has left the stack stays where the user puts it, and its later moves do not
    // disturb the others.
    if (!this.stack.includes(id)) return;
    try {
      const window = this.windows.get(id);
      if (isWindowAlive(window) && !this.isStackUpdating && this.isManualWindowMove) {
        const { width, height, x, y } = window.getBounds();
        const stacked = this.calculateStackedPosition([width, height], this.stack.indexOf(id));
        // The larger axis offset counts, not the diagonal: 8 px across and 8 px down is 8, so the
        // window stays. Exactly 10 stays too.
        const distance = Math.max(Math.abs(x - stacked.x), Math.abs(y - stacked.y));
        if (distance > this.MINIMUM_MOVE_DISTANCE) this.unstack(id);
        this.isManualWindowMove = false;
      }
      // If the window was just unstacked, its index is now -1 and the whole remaining stack is
      // laid out again, which closes the gap.
      this.repositionStackedWindowsBelowWindow(id);
    } catch (error) {
      log().error('stacked window move check failed', { error: String(error) });
    }
  }

  private handleClose(id: number): void {
    if (!this.windows.has(id)) return;
    // Drops a pending check, so none runs for a window that is gone.
    this.moveChecks.get(id)?.cancel();
    this.moveChecks.delete(id);
    this.windows.delete(id);
    // Must come before the repositioning, so that the closed window no longer takes up a slot.
    this.unstack(id);
    this.repositionStackedWindowsBelowWindow(id);
  }

  unstack(windowId: number): void {
    const index = this.stack.indexOf(windowId);
    if (index !== -1) this.stack.splice(index, 1);
  }

  repositionStackedWindowsBelowWindow(windowId: number): void {
    this.isStackUpdating = true;
    // An id that is not in the stack gives -1, and then every stacked window is repositioned.
    const index = this.stack.indexOf(windowId);
    this.stack.forEach((id, i) => {
      if (i <= index) return;
      const window = this.windows.get(id);
      if (!isWindowAlive(window)) return;
      const { width, height } = window.getBounds();
      const { x, y } = this.calculateStackedPosition([width, height], i);
      window.setPosition(x, y, true);
    });
    // Restarting the timer keeps the flag set until 300 ms after the last of several
    // repositionings.
    if (this.stackUpdateTimer !== undefined) clearTimeout(this.stackUpdateTimer);
    this.stackUpdateTimer = setTimeout(() => {
      this.isStackUpdating = false;
      this.stackUpdateTimer = undefined;
    }, STACK_UPDATE_WINDOW_MS);
  }

  close(windowId: number): void {
    const window = this.windows.get(windowId);
    if (!isWindowAlive(window)) return;
    const page = window.webContents;
    if (page.isDestroyed() || !page.isLoading()) {
      window.close();
      return;
    }
    // Closing a window mid-load can leave the shell's page process behind; wait for the load to end.
    rootLogger.info('delaying closing window', { windowId });
    // Whichever event comes first removes both listeners, so the window is closed once. It may
    // have ended in the meantime, hence the check before closing.
    const finish = (text: string) => () => {
      page.off('did-finish-load', onLoaded);
      page.off('did-fail-load', onFailed);
      rootLogger.info(text, { windowId });
      if (isWindowAlive(window)) window.close();
    };
    const onLoaded = finish('quarantined window finished loading - closing');
    const onFailed = finish('quarantined window failed to load - closing');
    page.once('did-finish-load', onLoaded);
    page.once('did-fail-load', onFailed);
  }

  resizeWindow(windowId: number, width: number, height: number): void {
    const window = this.windows.get(windowId);
    if (!isWindowAlive(window)) return;
    const w = Math.floor(width);
    const h = Math.floor(height);
    // Set before the size, because an older, larger minimum would keep the window from shrinking.
    window.setMinimumSize(w, h);
    window.setSize(w, h, true);
    this.repositionStackedWindowsBelowWindow(windowId);
  }
}
