import { useEffect, useLayoutEffect, useRef, type DependencyList, type RefObject } from 'react';

// Layout effects warn where there is no window (rendering to a string); plain effects do not.
const useIsomorphicLayoutEffect = typeof window === 'undefined' ? useEffect : useLayoutEffect;

export interface UsePropertyOptions {
  deps?: DependencyList;
  propagateUndefined?: boolean;
}

/**
 * Sets an element property before the browser paints, and again only when a dependency (by
 * default the reference and the value) changes. An undefined value is not written unless asked.
 */
export function useProperty<E extends Element>(
  ref: RefObject<E>,
  name: string,
  value: unknown,
  options: UsePropertyOptions = {},
): void {
  const { deps, propagateUndefined = false } = options;
  useIsomorphicLayoutEffect(
    () => {
      const element = ref.current;
      if (element && (value !== undefined || propagateUndefined)) {
        (element as unknown as Record<string, unknown>)[name] = value;
      }
    },
    deps ?? [ref, value],
  );
}

interface Attached {
  element: Element;
  type: string;
  listener: (event: Event) => void;
}

/**
 * Keeps `handler` listening for DOM events of `type` on the referenced element. The latest
 * handler is called, so a new callback at each render costs no re-attachment; a new element
 * (a changed tag, say) or a new type moves the listener.
 */
export function useEventListener<E extends Event = Event>(
  type: string,
  handler: ((event: E) => void) | undefined | null,
  ref: RefObject<Element>,
): void {
  const latest = useRef(handler);
  latest.current = handler;
  const attached = useRef<Attached | null>(null);
  const wanted = Boolean(handler);

  useEffect(() => {
    const element = wanted ? ref.current : null;
    const current = attached.current;
    if (current && current.element === element && current.type === type) return;
    if (current) current.element.removeEventListener(current.type, current.listener);
    attached.current = null;
    if (!element) return;
    const listener = (event: Event) => latest.current?.(event as E);
    element.addEventListener(type, listener);
    attached.current = { element, type, listener };
  });

  useEffect(
    () => () => {
      const current = attached.current;
      if (current) current.element.removeEventListener(current.type, current.listener);
      attached.current = null;
    },
    [],
  );
}
