import type { BaseProgress } from '../../content/linear-progress/linear-progress.ts';
import { forwardRef } from 'react';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';
import './register-linear-progress.ts';

export interface LinearProgressOwnProps {
  /** A number shows the filled bar; none, the indeterminate animation. */
  value?: number | null;
  min?: number;
  max?: number;
  paused?: boolean;
  inverse?: boolean;
  size?: 'small' | 'medium' | 'large';
}
export type LinearProgressProps = WrapperComponentProps<BaseProgress, LinearProgressOwnProps>;

// The bar has no rule that turns "false" into an absent attribute, so a false flag is
// left out rather than written.
const flag = (on: boolean | undefined) => (on ? '' : undefined);

export const LinearProgress = forwardRef<BaseProgress, LinearProgressProps>(function LinearProgress(
  // The bar draws itself: the caller's children are not rendered.
  { paused, inverse, value, children: _children, ...rest },
  ref,
) {
  return createElementWrapper({
    tagName: 'quillora-linear-progress',
    props: { ...rest, value: value ?? undefined, paused: flag(paused), inverse: flag(inverse), ref },
  });
});
