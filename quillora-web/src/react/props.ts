import type { HTMLAttributes, ReactNode, RefAttributes } from 'react';

/**
 * What a wrapper accepts: its own properties, the framework's properties of any element, and
 * data- attributes; everything it does not take out reaches the element under its own name.
 */
export type WrapperComponentProps<E extends Element, Own> = Omit<HTMLAttributes<E>, keyof Own | 'children'> &
  Own & {
    children?: ReactNode;
    [data: `data-${string}`]: unknown;
  } & RefAttributes<E>;

/** The props with each named property moved to its attribute name. */
export function toAttributes(
  props: object,
  names: Readonly<Record<string, string>>,
): Record<string, unknown> {
  const result: Record<string, unknown> = { ...(props as Record<string, unknown>) };
  for (const [property, attribute] of Object.entries(names)) {
    if (!(property in result)) continue;
    const value = result[property];
    delete result[property];
    result[attribute] = value;
  }
  return result;
}
