/*
 * Renders the quillora-circular-progress element from React, passing value, min and max on
 * unchecked.
 */
import { forwardRef } from 'react';
import { CircularProgressElement } from '../../content/circular-progress/circular-progress.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';
import './register-circular-progress.ts';

export interface CircularProgressOwnProps {
  value?: number | null;
  min?: number;
  max?: number;
  size?: 'small' | 'medium' | 'large';
  inverse?: boolean;
  label?: string;
}
export type CircularProgressProps = WrapperComponentProps<CircularProgressElement, CircularProgressOwnProps>;

/** Takes no children. */
export const CircularProgress = forwardRef<CircularProgressElement, CircularProgressProps>(
  function CircularProgress({ children: _none, ...rest }, ref) {
    // Children are pulled out under an unused name so that they do not travel inside rest, and no
    // children entry is given to the wrapper; any that a caller passes are dropped.
    return createElementWrapper({ tagName: 'quillora-circular-progress', props: { ...rest, ref } });
  },
);
