// A drag in the page's drawn title bar, or at its edge, where the window manager draws no frame:
// the window follows the pointer from where the press found both, as the desktop moves it by its
// caption and resizes it by its border. The points are the user's own, as the page saw them.
import type { Point, Rectangle } from '../../types.ts';
import type { DragStep, Edge } from '../page/protocol.ts';
import type { ManagedWindow } from '../x11/window-hints.ts';
import { WINDOW_PLACE_RANGE, within, type Inset } from './window-geometry.ts';

/** What a drag reads of its window and asks of it. */
export interface DraggedWindow {
  readonly id: number;
  /** Whether the page drags it: the window manager draws no frame for it. */
  readonly pageDrags: boolean;
  /** The window's X window, on its way; undefined until it is looked for. */
  managed(): Promise<ManagedWindow | undefined> | undefined;
  /** Closed, or on its way: the drag stops. */
  leaving(): boolean;
  flags(): { movable: boolean; resizable: boolean; maximizable: boolean };
  normal(): boolean;
  bounds(): Rectangle;
  inset(): Inset;
  clampSize(bounds: Rectangle): Rectangle;
  isMaximized(): boolean;
  maximize(): void;
  unmaximize(): void;
  /**
   * Where the pointer is on the desktop while its first button is held, read from the display
   * server; undefined once it is let go, or where it cannot be read.
   */
  heldPointer(): Promise<Point | undefined>;
  warn(message: string, detail: Record<string, unknown>): void;
}

type DragTarget = { x: number; y: number; size?: { width: number; height: number } };
type Drag = {
  from: Point;
  at: Rectangle;
  edge: Edge | undefined;
  /** Which press began it: the count of presses that began or were refused a drag. */
  press: number;
  /** The page's point of the last move followed. */
  followed?: Point;
};
/** A step of a drag not yet followed: a move, or its end. */
type DragStepAt = { drag: Drag; point: Point; end: boolean };

export class PageDrag {
  private drag: Drag | undefined;
  private presses = 0;
  /** The drag's latest point, not yet followed; a move is on its way while following. */
  private next: DragStepAt | undefined;
  private following = false;

  constructor(private readonly window: DraggedWindow) {}

  step(step: DragStep, point: Point, edge: Edge | undefined): void {
    const window = this.window;
    // (a drag begun before the X window is found moves it once it is)
    const managed = window.managed();
    if (!managed || window.leaving() || !window.pageDrags) return;
    if (step === 'double') {
      this.presses++;
      this.drag = undefined;
      // As the desktop does: a window that may not be resized is not maximised from its caption.
      const { maximizable, resizable } = window.flags();
      if (!maximizable || !resizable) return;
      if (window.isMaximized()) window.unmaximize();
      else window.maximize();
    } else if (step === 'start') {
      const allowed = edge ? window.flags().resizable : window.flags().movable;
      const press = ++this.presses;
      this.drag =
        allowed && window.normal() ? { from: point, at: { ...window.bounds() }, edge, press } : undefined;
    } else if (this.drag) {
      this.next = { drag: this.drag, point, end: step === 'end' };
      if (step === 'end') this.drag = undefined;
      this.follow(managed);
    }
  }

  /** Where a drag to this point has the window: moved, or resized by its edge within its limits. */
  private dragged(drag: Drag, point: Point): DragTarget {
    const { from, at, edge } = drag;
    const [dx, dy] = [point.x - from.x, point.y - from.y];
    const range = WINDOW_PLACE_RANGE;
    if (!edge) return { x: within(at.x + dx, -range, range), y: within(at.y + dy, -range, range) };
    const wanted = {
      ...at,
      width: at.width + (edge.includes('e') ? dx : edge.includes('w') ? -dx : 0),
      height: at.height + (edge.includes('s') ? dy : edge.includes('n') ? -dy : 0),
    };
    const size = this.window.clampSize({
      ...wanted,
      width: Math.max(1, wanted.width),
      height: Math.max(1, wanted.height),
    });
    // The side across from the one dragged stays where it was.
    return {
      x: edge.includes('w') ? at.x + at.width - size.width : at.x,
      y: edge.includes('n') ? at.y + at.height - size.height : at.y,
      size: { width: size.width, height: size.height },
    };
  }

  /**
   * Where a step of the drag has the pointer. The page's point is where the browser believes its
   * window is, which lags behind a window on the move (the drag's last point would leave it short):
   * while the button is held and no later press has come, the display server's pointer is where
   * the drag is. Undefined where the step moves nothing.
   */
  private async pointOf(next: DragStepAt): Promise<Point | undefined> {
    const { drag, point, end } = next;
    if (end) {
      // Let go where the last move was: the window is already where the pointer held it.
      const last = drag.followed;
      return last && last.x === point.x && last.y === point.y ? undefined : point;
    }
    drag.followed = point;
    const held = await this.window.heldPointer();
    // (read once the button was let go, or past a later press, it is not this drag's)
    return held && this.presses === drag.press ? held : point;
  }

  /** Moves the window where the drag has it go; points that come meanwhile make one move, the latest. */
  private follow(found: Promise<ManagedWindow | undefined>): void {
    if (this.following) return;
    this.following = true;
    const window = this.window;
    void (async () => {
      // Found once the window is set up: its inset is known by then, even for a drag begun before.
      const managed = await found;
      for (let next = this.next; managed && next && !window.leaving(); next = this.next) {
        this.next = undefined;
        const point = await this.pointOf(next);
        if (!point) continue;
        const to = this.dragged(next.drag, point);
        const inset = window.inset();
        const size = to.size && { width: to.size.width + inset.width, height: to.size.height + inset.height };
        await managed.moveResize(to.x, to.y, size);
      }
    })()
      .catch((error: unknown) => window.warn('window drag failed', { id: window.id, error: String(error) }))
      .finally(() => (this.following = false));
  }
}
