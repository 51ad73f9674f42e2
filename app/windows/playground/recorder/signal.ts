// Signals of the recorder: listeners with optional tags (removing a tag removes its listeners); the
// cached kind hands a listener that joins late the latest payload at once.
export type Listener<T> = (payload: T) => void;

export interface SignalView<T> {
  add(listener: Listener<T>, tag?: string): void;
  remove(listener: Listener<T>): void;
  removeTag(tag: string): void;
}

export class Signal<T> implements SignalView<T> {
  private listeners: { listener: Listener<T>; tag?: string }[] = [];

  add(listener: Listener<T>, tag?: string): void {
    this.listeners.push({ listener, tag });
  }

  remove(listener: Listener<T>): void {
    this.listeners = this.listeners.filter((entry) => entry.listener !== listener);
  }

  removeTag(tag: string): void {
    this.listeners = this.listeners.filter((entry) => entry.tag !== tag);
  }

  dispatch(payload: T): void {
    // a listener that removes itself or another must not make the loop skip one
    for (const { listener } of [...this.listeners]) listener(payload);
  }
}

export class CachedSignal<T> extends Signal<T> {
  private latest: { payload: T } | undefined;

  override add(listener: Listener<T>, tag?: string): void {
    super.add(listener, tag);
    if (this.latest) listener(this.latest.payload);
  }

  override dispatch(payload: T): void {
    this.latest = { payload };
    super.dispatch(payload);
  }

  /** The listening side only: who holds the view cannot raise the signal. */
  view(): SignalView<T> {
    return {
      add: (listener, tag) => this.add(listener, tag),
      remove: (listener) => this.remove(listener),
      removeTag: (tag) => this.removeTag(tag),
    };
  }
}
