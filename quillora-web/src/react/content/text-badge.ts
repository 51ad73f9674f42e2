/*
 * Puts the `quillora-text-badge` element behind a React component, handing props, ref and children
 * on unchanged.
 */
import { forwardRef } from 'react';
import { TextBadgeElement } from '../../content/text-badge/text-badge.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';
import './register-text-badge.ts';

export interface TextBadgeOwnProps {
  variant?: 'neutral' | 'info' | 'success' | 'danger' | 'warning';
  border?: 'none' | 'fill';
}
export type TextBadgeProps = WrapperComponentProps<TextBadgeElement, TextBadgeOwnProps>;

export const TextBadge = forwardRef<TextBadgeElement, TextBadgeProps>(function TextBadge(
  { children, ...rest },
  ref,
) {
  // `variant` and `border` get no defaults here, so leaving them out leaves the look to the
  // element.
  return createElementWrapper({ tagName: 'quillora-text-badge', props: { ...rest, ref }, children });
});
