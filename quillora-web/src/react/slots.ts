import { createElement, isValidElement, type ReactElement, type ReactNode } from 'react';

type SlotProps = Record<string, unknown>;

/**
 * A child carrying `props` (as a rule only its slot name): a text, number, boolean or empty
 * child becomes a span holding it; an element is made anew from its type with the props laid
 * over its own, without its key and reference.
 */
export function withSlot(child: ReactNode, props: SlotProps): ReactElement {
  if (isValidElement(child)) {
    return createElement(child.type, { ...(child.props as SlotProps), ...props });
  }
  const content = child === null || child === undefined || typeof child === 'boolean' ? undefined : child;
  return createElement('span', props, content);
}

/** A slot property placed as a child: nothing when falsy, each entry of a list with the slot. */
export function slotted(value: ReactNode, slot: string): ReactNode {
  if (!value) return null;
  if (Array.isArray(value)) {
    return value
      .flat(Infinity as 1)
      .filter((entry) => entry !== null && entry !== undefined)
      .map((entry, index) => withKey(withSlot(entry as ReactNode, { slot }), index));
  }
  return withSlot(value, { slot });
}

/** A slot property wrapped in a plain block that carries the slot. */
export function slottedIn(tag: 'div' | 'span' | 'h2' | 'p', value: ReactNode, slot: string): ReactNode {
  return value ? createElement(tag, { slot }, value) : null;
}

function withKey(element: ReactElement, index: number): ReactElement {
  return { ...element, key: String(index) };
}
