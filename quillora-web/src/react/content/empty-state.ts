/*
 * Puts the `quillora-empty-state` element behind a React component, turning the icon, title and
 * actions props into slotted children while the remaining props go to the element.
 */
import { forwardRef, type ReactNode } from 'react';
import { EmptyStateElement } from '../../content/empty-state/empty-state.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';
import { slotted, slottedIn } from '../slots.ts';
import './register-empty-state.ts';

export interface EmptyStateOwnProps {
  size?: 'small' | 'medium' | 'large';
  icon?: ReactNode;
  title?: ReactNode;
  actions?: ReactNode;
}
export type EmptyStateProps = WrapperComponentProps<EmptyStateElement, EmptyStateOwnProps>;

/**
 * Taking `title` out of the props keeps a React node from reaching the element as the HTML `title`
 * attribute.
 */
export const EmptyState = forwardRef<EmptyStateElement, EmptyStateProps>(function EmptyState(
  { icon, title, actions, children, ...rest },
  ref,
) {
  return createElementWrapper({
    tagName: 'quillora-empty-state',
    props: { ...rest, ref },
    children: [
      slotted(icon, 'icon'),
      slotted(title, 'title'),
      children,
      slottedIn('div', actions, 'actions'),
    ],
  });
});
