// One resize observer for every element that watches its size: an observer each cost every
// instance its making and the browser one callback per observer at each frame with changes.
type OnResize = (entry: ResizeObserverEntry) => void;

const callbacks = new WeakMap<Element, OnResize>();
let observer: ResizeObserver | undefined;

/** The observer shared by every watch. */
export function sizeObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) callbacks.get(entry.target)?.(entry);
  });
  return observer;
}

/** Calls `onResize` with each size observation of `target`, the first one included, until unwatched. */
export function watchSize(target: Element, onResize: OnResize): void {
  callbacks.set(target, onResize);
  sizeObserver().observe(target);
}

export function unwatchSize(target: Element): void {
  if (!callbacks.delete(target)) return;
  observer?.unobserve(target);
}
