// A small signal: listeners with optional tags, a read-only view, and a cached kind that gives a
// late listener the latest value at once.
export type Listener<T> = (value: T) => void;
export type Remover = () => void;

export interface ReadonlySignal<T> {
  add(listener: Listener<T>, tag?: unknown): Remover;
  remove(listener: Listener<T>): void;
  removeByTag(tag: unknown): void;
  /** The next value; for a cached signal that has one, the latest at once. */
  next(): Promise<T>;
}

interface Entry<T> {
  listener: Listener<T>;
  tag: unknown;
}

export class Signal<T> implements ReadonlySignal<T> {
  protected entries: Entry<T>[] = [];

  add(listener: Listener<T>, tag?: unknown): Remover {
    const entry = { listener, tag };
    this.entries.push(entry);
    // Removes by entry, not by listener: if the same function was added twice, the other
    // registration stays, whereas remove() drops both. A second call finds nothing and does no
    // harm.
    return () => {
      this.entries = this.entries.filter((e) => e !== entry);
    };
  }

  remove(listener: Listener<T>): void {
    this.entries = this.entries.filter((e) => e.listener !== listener);
  }

  /**
   * Listeners added without a tag are stored with undefined, so passing undefined removes all of
   * those.
   */
  removeByTag(tag: unknown): void {
    this.entries = this.entries.filter((e) => e.tag !== tag);
  }

  get size(): number {
    return this.entries.length;
  }

  dispatch(value: T): void {
    // Loops over a copy: a listener added during the dispatch waits for the next value, and one
    // removed during it still gets this one.
    for (const { listener } of [...this.entries]) listener(value);
  }

  next(): Promise<T> {
    return new Promise((resolve) => {
      const remove = this.add((value) => {
        remove();
        resolve(value);
      });
    });
  }

  asReadonly(): ReadonlySignal<T> {
    return {
      add: (listener, tag) => this.add(listener, tag),
      remove: (listener) => this.remove(listener),
      removeByTag: (tag) => this.removeByTag(tag),
      next: () => this.next(),
    };
  }
}

export class CachedSignal<T> extends Signal<T> {
  /**
   * Kept apart from the value so that undefined can itself be a cached value.
   */
  #has = false;
  #latest: T | undefined;

  get hasValue(): boolean {
    return this.#has;
  }

  get latest(): T | undefined {
    return this.#latest;
  }

  override add(listener: Listener<T>, tag?: unknown): Remover {
    const remove = super.add(listener, tag);
    // Runs before the remover is returned, so the listener cannot use its remover during this
    // first call.
    if (this.#has) listener(this.#latest as T);
    return remove;
  }

  override dispatch(value: T): void {
    // Stored before the listeners run, so one added from inside a listener gets the new value at
    // once, and not again from the copied list.
    this.#has = true;
    this.#latest = value;
    super.dispatch(value);
  }

  override next(): Promise<T> {
    // Must answer here: the base version calls `remove` inside its listener, and with a cached
    // value add() would run that listener before `remove` is assigned.
    if (this.#has) return Promise.resolve(this.#latest as T);
    return super.next();
  }
}
