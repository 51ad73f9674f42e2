/*
 * Exposes the quillora-badge-counter element as a React component. Props are forwarded under the
 * names the caller used, so value gets no limit or default here, and the ref travels in the same
 * props object.
 */
import { forwardRef } from 'react';
import { BadgeCounterElement } from '../../content/badge-counter/badge-counter.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';
import './register-badge-counter.ts';

export interface BadgeCounterOwnProps {
  size?: 'medium' | 'small';
  variant?: 'primary' | 'secondary' | 'tertiary';
  border?: 'none' | 'fill';
  beacon?: boolean;
  value?: number;
  label?: string;
}
export type BadgeCounterProps = WrapperComponentProps<BadgeCounterElement, BadgeCounterOwnProps>;

export const BadgeCounter = forwardRef<BadgeCounterElement, BadgeCounterProps>(function BadgeCounter(
  { children, ...rest },
  ref,
) {
  return createElementWrapper({ tagName: 'quillora-badge-counter', props: { ...rest, ref }, children });
});
