// Clean-screen windows: made and owned by the main process; the page follows the rectangle.
import { utility, type Rect } from './container.ts';
import { CachedSignal, type ReadonlySignal } from './signal.ts';

export interface WindowRect {
  nativeRect: Rect;
  dipRect: Rect;
}

export class CleanScreenWindowRefImpl {
  readonly windowId: unknown;
  readonly #rectChanged = new CachedSignal<WindowRect>();
  #unsubscribe: (() => void) | undefined;

  constructor(windowId: unknown) {
    this.windowId = windowId;
  }

  /** The first read subscribes; the remover stays held, so after destroy nothing subscribes again. */
  get rectChanged(): ReadonlySignal<WindowRect> {
    this.#unsubscribe ??= utility('cleanScreenWindowUtils').subscribeForRectChanged(this.windowId, (rect) =>
      this.#rectChanged.dispatch(rect as WindowRect),
    );
    return this.#rectChanged;
  }

  getRect(): Promise<WindowRect> {
    return utility('cleanScreenWindowUtils').getRect(this.windowId) as Promise<WindowRect>;
  }

  setOptions(options: unknown): void {
    utility('cleanScreenWindowUtils').setOptions(this.windowId, options);
  }

  destroy(): void {
    this.#unsubscribe?.();
    utility('cleanScreenWindowUtils').destroy(this.windowId);
  }
}

export const CleanScreenWindowImpl = {
  async create(displayId: string, options: unknown): Promise<CleanScreenWindowRefImpl> {
    const windowId = await utility('cleanScreenWindowUtils').create(displayId, options);
    return new CleanScreenWindowRefImpl(windowId);
  },
};
