import type { DebouncedFunc } from 'lodash-es';

/**
 * `callback` rate-limited as lodash's `debounce(callback, wait)` (`leading` false) or `throttle(callback,
 * wait)` (`leading` true: a call at once, then at most one a window, the last one at its end) does,
 * step for step, without its argument checks and number parsing: those were most of the library's
 * bytes in every bundle with a dialog.
 */
function limited<F extends (...args: any[]) => void>(
  callback: F,
  wait: number,
  leading: boolean,
): DebouncedFunc<F> {
  // The receiver and arguments of the latest call not yet passed on.
  let pending: [unknown, unknown[]] | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastCall: number | undefined;
  let lastInvoke = 0;
  const invoke = (time: number) => {
    const [self, args] = pending!;
    pending = undefined;
    lastInvoke = time;
    callback.apply(self, args);
  };
  // A throttle also calls once `wait` passed since the last call made, however often it is called.
  const due = (time: number) =>
    lastCall === undefined ||
    time - lastCall >= wait ||
    time < lastCall ||
    (leading && time - lastInvoke >= wait);
  const trailing = (time: number) => {
    timer = undefined;
    if (pending) invoke(time);
  };
  const expired = () => {
    const time = Date.now();
    if (due(time)) return trailing(time);
    const left = wait - (time - lastCall!);
    timer = setTimeout(expired, leading ? Math.min(left, wait - (time - lastInvoke)) : left);
  };
  function call(this: unknown, ...callArgs: unknown[]) {
    const time = Date.now();
    const invoking = due(time);
    pending = [this, callArgs];
    lastCall = time;
    if (invoking && timer === undefined) {
      lastInvoke = time;
      timer = setTimeout(expired, wait);
      if (leading) invoke(time);
      return;
    }
    if (invoking && leading) {
      clearTimeout(timer);
      timer = setTimeout(expired, wait);
      invoke(time);
      return;
    }
    timer ??= setTimeout(expired, wait);
  }
  call.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    lastInvoke = 0;
    pending = lastCall = timer = undefined;
  };
  call.flush = () => {
    if (timer !== undefined) trailing(Date.now());
  };
  return call as unknown as DebouncedFunc<F>;
}

// A wait of 0 collapses every batch before the next task into one call; any other wait
// throttles: a call at the start of a window and one at its end, with the latest arguments.
function limit<F extends (...args: any[]) => void>(callback: F, wait: number): DebouncedFunc<F> {
  return limited(callback, wait, wait !== 0);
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
    this.callback = limited(callback, wait, true);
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
