import { createContext, createElement, useContext, type ReactElement, type ReactNode } from 'react';
import { withSlot } from './slots.ts';

/** The custom tag prefix of the tree below, or undefined for the default "quillora". */
export const quilloraPrefixContext = createContext<string | undefined>(undefined);
quilloraPrefixContext.displayName = 'QuilloraPrefix';

export interface QuilloraPrefixProviderProps {
  prefix?: string | null;
  children?: ReactNode;
}

/** Makes every wrapper below render its tag under `prefix`; an empty prefix counts as none. */
export function QuilloraPrefixProvider({ prefix, children }: QuilloraPrefixProviderProps): ReactElement {
  return createElement(quilloraPrefixContext.Provider, { value: prefix || undefined }, children);
}

/** The prefix in force, undefined when it is the default one. */
export function useQuilloraPrefix(): string | undefined {
  return useContext(quilloraPrefixContext) || undefined;
}

export interface PrefixIconProps {
  prefix?: string;
  children?: ReactNode;
  [property: string]: unknown;
}

/** Hands the prefix in force to an icon component that renders design-system tags itself. */
export function PrefixIcon({ children, ...props }: PrefixIconProps): ReactElement {
  const prefix = useQuilloraPrefix();
  return withSlot(children, prefix ? { prefix, ...props } : props);
}
