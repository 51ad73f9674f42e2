/*
 * Puts the `quillora-progress-indicator` element behind a React component, placing title and
 * actions in named slots ahead of the caller's children.
 */
import { forwardRef, type ReactNode } from 'react';
import { ProgressIndicatorElement } from '../../content/progress-indicator/progress-indicator.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';
import { withSlot } from '../slots.ts';
import './register-progress-indicator.ts';

export interface ProgressIndicatorOwnProps {
  size?: 'small' | 'medium' | 'large';
  /** The percentage; none shows no percentage and the indeterminate bar. */
  value?: number | null;
  title?: ReactNode;
  actions?: ReactNode;
}
export type ProgressIndicatorProps = WrapperComponentProps<
  ProgressIndicatorElement,
  ProgressIndicatorOwnProps
>;

export const ProgressIndicator = forwardRef<ProgressIndicatorElement, ProgressIndicatorProps>(
  function ProgressIndicator({ title, actions, value, children, ...rest }, ref) {
    // A null `value` is turned into undefined so that it counts as not given, while 0 is kept and
    // stays a real percentage. The `actions` prop goes to the slot named `action`, in the
    // singular, and only undefined skips a slot.
    return createElementWrapper({
      tagName: 'quillora-progress-indicator',
      props: { ...rest, value: value ?? undefined, ref },
      children: [
        title === undefined ? null : withSlot(title, { slot: 'title' }),
        actions === undefined ? null : withSlot(actions, { slot: 'action' }),
        children,
      ],
    });
  },
);
