import { createElement, type ReactElement, type ReactNode } from 'react';
import { useQuilloraPrefix } from './prefix.ts';

export interface ElementWrapperInput {
  /** The default tag, beginning with "quillora-". */
  tagName: string;
  props: object;
  children?: ReactNode;
}

/**
 * Renders a design-system element under the prefix in force. `className` becomes `class`,
 * which the framework writes as is on a custom element; `children` always replaces any
 * children among the props. Call it while rendering: it reads the prefix context.
 */
export function createElementWrapper({ tagName, props, children }: ElementWrapperInput): ReactElement {
  const prefix = useQuilloraPrefix();
  const tag = prefix ? tagName.replace('quillora', prefix) : tagName;
  const { className, children: _ignored, ...rest } = props as Record<string, unknown>;
  const elementProps = { ...rest, class: className };
  // A wrapper's list of child places goes in as separate children, so the framework asks no keys of them.
  return Array.isArray(children)
    ? createElement(tag, elementProps, ...(children as ReactNode[]))
    : createElement(tag, elementProps, children);
}
