import type { MutableRefObject, Ref, RefCallback } from 'react';

/** One callback reference that feeds the wrapper's own reference and the caller's. */
export function mergeRefs<T>(
  inner: MutableRefObject<T | null>,
  forwarded: Ref<T> | undefined,
): RefCallback<T> {
  return (node: T | null) => {
    inner.current = node;
    if (typeof forwarded === 'function') forwarded(node);
    else if (forwarded) (forwarded as MutableRefObject<T | null>).current = node;
  };
}
