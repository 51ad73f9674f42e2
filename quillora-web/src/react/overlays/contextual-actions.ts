/*
 * Renders the contextual actions bar and its separator as custom elements for React. Both
 * components hand the caller's ref and the remaining props to createElementWrapper without
 * renaming anything. The side-effect import registers both elements while the module loads, so
 * they are defined before either component can render.
 */
import { forwardRef } from 'react';
import { ContextualActionSeparatorElement } from '../../overlays/contextual-action-separator/contextual-action-separator.ts';
import { ContextualActionsElement } from '../../overlays/contextual-actions/contextual-actions.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';
import './register-contextual-actions.ts';

export interface ContextualActionsOwnProps {
  /** "transparent": no shadow, background or border. */
  variant?: 'transparent';
}
export type ContextualActionsProps = WrapperComponentProps<
  ContextualActionsElement,
  ContextualActionsOwnProps
>;
export const ContextualActions = forwardRef<ContextualActionsElement, ContextualActionsProps>(
  function ContextualActions({ children, ...rest }, ref) {
    return createElementWrapper({
      tagName: 'quillora-contextual-actions',
      props: { ...rest, ref },
      children,
    });
  },
);

export type ContextualActionSeparatorProps = WrapperComponentProps<ContextualActionSeparatorElement, object>;
/**
 * `children` is taken out and never passed on, so content given to a separator is dropped rather
 * than reaching the element among the remaining props.
 */
export const ContextualActionSeparator = forwardRef<
  ContextualActionSeparatorElement,
  ContextualActionSeparatorProps
>(function ContextualActionSeparator({ children: _children, ...rest }, ref) {
  return createElementWrapper({ tagName: 'quillora-contextual-action-separator', props: { ...rest, ref } });
});
