// Each function from its own module: the package's index would bring its licence banner into
// every bundle that holds a dialog, though nothing of the index itself is used.
import type { DebouncedFunc } from 'lodash-es';
import debounce from 'lodash-es/debounce.js';
import throttle from 'lodash-es/throttle.js';

// A wait of 0 collapses every batch before the next task into one call; any other wait
// throttles: a call at the start of a window and one at its end, with the latest arguments.
function limit<F extends (...args: any[]) => void>(callback: F, wait: number): DebouncedFunc<F> {
  return wait === 0 ? debounce(callback, 0) : throttle(callback, wait);
}

/** A mutation observer whose callback is rate-limited; callers re-read state instead of trusting the records. */
export class RateLimitedMutationObserver {
  readonly callback: DebouncedFunc<MutationCallback>;
  readonly mutationObserver: MutationObserver;
  #stopped = false;

  constructor(callback: MutationCallback, wait: number) {
    this.callback = limit(callback, wait);
    this.mutationObserver = new MutationObserver(this.callback);
  }

  subscribe(target: Node, options: MutationObserverInit): void {
    if (!this.#stopped) this.mutationObserver.observe(target, options);
  }

  unsubscribe(): void {
    this.#stopped = true;
    this.callback.cancel();
    this.mutationObserver.disconnect();
  }
}

/** A resize observer whose callback is throttled, also for a wait of 0. */
export class RateLimitedResizeObserver {
  readonly callback: DebouncedFunc<ResizeObserverCallback>;
  readonly resizeObserver: ResizeObserver;
  #stopped = false;

  constructor(callback: ResizeObserverCallback, wait: number) {
    this.callback = throttle(callback, wait);
    this.resizeObserver = new ResizeObserver(this.callback);
  }

  subscribe(target: Element): void {
    if (!this.#stopped) this.resizeObserver.observe(target);
  }

  unsubscribe(): void {
    this.#stopped = true;
    this.callback.cancel();
    this.resizeObserver.disconnect();
  }
}
