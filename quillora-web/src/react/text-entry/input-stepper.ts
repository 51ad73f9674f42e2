/*
 * Wraps the input stepper custom element for React and registers it on import. It does not build
 * on the shared text-input base: it writes no value property and listens for "change" where that
 * base listens for "input".
 */
import { forwardRef, useRef, type ReactNode } from 'react';
import { type InputStepperElement } from '../../text-entry/input-stepper/input-stepper.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { SyntheticChangeEvent } from '../events.ts';
import { useEventListener } from '../hooks.ts';
import type { WrapperComponentProps } from '../props.ts';
import { mergeRefs } from '../refs.ts';
import './register-input-stepper.ts';

export interface InputStepperOwnProps {
  decrementLabel?: string;
  incrementLabel?: string;
  labelId?: string;
  /** Called at each "change" of the stepper: every step and every committed change of its field. */
  onChange?: (event: SyntheticChangeEvent) => void;
  children?: ReactNode;
}
export type InputStepperProps = WrapperComponentProps<InputStepperElement, InputStepperOwnProps>;

export const InputStepper = forwardRef<InputStepperElement, InputStepperProps>(
  function InputStepper(props, ref) {
    const { decrementLabel, incrementLabel, labelId, onChange, children, ...rest } =
      props as InputStepperOwnProps;
    const inner = useRef<InputStepperElement | null>(null);
    useEventListener(
      'change',
      onChange && ((event: Event) => onChange(new SyntheticChangeEvent(event))),
      inner,
    );
    // The label attributes follow the spread, so they win over an entry of the same name in
    // `rest`. The reference is merged because the change listener above needs the node as well as
    // the caller.
    return createElementWrapper({
      tagName: 'quillora-input-stepper',
      props: {
        ...rest,
        'decrement-aria-label': decrementLabel,
        'increment-aria-label': incrementLabel,
        'label-id': labelId,
        ref: mergeRefs(inner, ref),
      },
      children,
    });
  },
);
