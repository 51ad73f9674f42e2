// Where the overlay's window stands: dragged by its title bar, kept in the page's storage, and
// always placed where the title bar can be reached again.
import type { Find } from './overlay-view.ts';

type Listen = (target: EventTarget, type: string, listener: EventListener) => void;

const POSITION_KEY = 'position';

export class WindowPlacement {
  left = 10;
  top = 10;
  private moving = false;
  private offsetX = 0;
  private offsetY = 0;

  constructor(
    private readonly win: Window,
    private readonly $: Find,
  ) {}

  /** Drags by the title bar; the page-wide listeners go through `listen` so closing removes them. */
  initMove(listen: Listen): void {
    this.$('.title').addEventListener('mousedown', (e) => {
      const rect = this.$('.title').getBoundingClientRect();
      this.offsetX = e.clientX - rect.left;
      this.offsetY = e.clientY - rect.top;
      this.moving = true;
    });
    listen(this.win.document, 'mousemove', (e) => {
      if (!this.moving) return;
      const mouse = e as MouseEvent;
      this.left = mouse.clientX - this.offsetX;
      this.top = mouse.clientY - this.offsetY;
      this.place();
    });
    listen(this.win.document, 'mouseup', () => {
      if (!this.moving) return;
      this.moving = false;
      try {
        this.win.localStorage.setItem(POSITION_KEY, JSON.stringify({ top: this.top, left: this.left }));
      } catch {
        // storage refused (private mode, quota): the position is simply not kept
      }
    });
  }

  /** The saved position, when there is one; placing keeps it within reach. */
  readSaved(): void {
    let saved: { top?: unknown; left?: unknown } | undefined;
    try {
      saved = JSON.parse(this.win.localStorage.getItem(POSITION_KEY) ?? 'null') ?? undefined;
    } catch {
      saved = undefined;
    }
    if (!saved || typeof saved.top !== 'number' || typeof saved.left !== 'number') return;
    this.top = saved.top;
    this.left = saved.left;
  }

  /** Every placement (a drag as well as a saved position) keeps the title bar where it can be reached. */
  place(): void {
    let { left, top } = this;
    if (!left) left = 10;
    if (!top) top = 10;
    if (left < 0) left = 0;
    if (top < 30) top = 30;
    if (left >= this.win.innerWidth - 30) left = 10;
    if (top >= this.win.innerHeight - 30) top = 10;
    this.left = left;
    this.top = top;
    const style = this.$('.win').style;
    style.left = `${left}px`;
    style.top = `${top}px`;
  }
}
