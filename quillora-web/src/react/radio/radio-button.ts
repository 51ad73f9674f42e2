/*
 * Renders a radio button element for React and reports its changes as synthetic change events. The
 * inner ref gives the listener its target, and mergeRefs fills the caller's ref with the same
 * element. Props pass down as attributes, with only the two multiword names rewritten.
 */
import { forwardRef, useRef } from 'react';
import { RadioButtonElement } from '../../radio/radio-button/radio-button.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { SyntheticChangeEvent } from '../events.ts';
import { useEventListener } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { mergeRefs } from '../refs.ts';
import './register-radio-button.ts';

export interface RadioButtonOwnProps {
  value?: string;
  name?: string;
  checked?: boolean;
  disabled?: boolean;
  label?: string;
  labelId?: string;
  errorText?: string;
  /** Called when the user checks the radio. */
  onChange?: (event: SyntheticChangeEvent) => void;
}
export type RadioButtonProps = WrapperComponentProps<RadioButtonElement, RadioButtonOwnProps>;

export const RadioButton = forwardRef<RadioButtonElement, RadioButtonProps>(function RadioButton(
  { onChange, children, ...rest },
  ref,
) {
  const inner = useRef<RadioButtonElement | null>(null);
  // The `&&` passes undefined on when there is no handler, so no wrapper is built that would call
  // a missing function.
  useEventListener(
    'change',
    onChange && ((event: Event) => onChange(new SyntheticChangeEvent(event))),
    inner,
  );
  // For example, `errorText` arrives as "error-text", while `checked` and `value` keep their
  // names.
  return createElementWrapper({
    tagName: 'quillora-radio-button',
    props: {
      ...toAttributes(rest, { labelId: 'label-id', errorText: 'error-text' }),
      ref: mergeRefs(inner, ref),
    },
    children,
  });
});
