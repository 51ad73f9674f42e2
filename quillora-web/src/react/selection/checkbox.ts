/*
 * Renders a checkbox element for React and turns its "change" and "input" events into the
 * synthetic events the callbacks expect. Both listeners attach to the inner ref, and mergeRefs
 * gives the caller the same element. The checked state goes down under a different attribute name,
 * and React holds no copy of it here.
 */
import { forwardRef, useRef } from 'react';
import { type CheckboxElement } from '../../selection/checkbox/checkbox.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { SyntheticChangeEvent, SyntheticInputEvent } from '../events.ts';
import { useEventListener } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { mergeRefs } from '../refs.ts';
import './register-checkbox.ts';

export interface CheckboxOwnProps {
  /** The live state, passed as the attribute current-checked. */
  checked?: boolean;
  indeterminate?: boolean;
  helperText?: string;
  errorText?: string;
  disabled?: boolean;
  required?: boolean;
  name?: string;
  value?: string;
  onChange?: (event: SyntheticChangeEvent) => void;
  onInput?: (event: SyntheticInputEvent) => void;
}
export type CheckboxProps = WrapperComponentProps<CheckboxElement, CheckboxOwnProps>;

export const Checkbox = forwardRef<CheckboxElement, CheckboxProps>(function Checkbox(
  { onChange, onInput, children, ...rest },
  ref,
) {
  const inner = useRef<CheckboxElement | null>(null);
  // Without a handler, undefined is passed on rather than a function that would fail when called.
  useEventListener(
    'change',
    onChange && ((event: Event) => onChange(new SyntheticChangeEvent(event))),
    inner,
  );
  useEventListener('input', onInput && ((event: Event) => onInput(new SyntheticInputEvent(event))), inner);
  // A `checked` of true becomes "current-checked" with the value true, and no `checked` prop
  // remains beside it. Later spreads must not add `checked` back, or the element would receive
  // both.
  return createElementWrapper({
    tagName: 'quillora-checkbox',
    props: {
      ...toAttributes(rest, {
        helperText: 'helper-text',
        errorText: 'error-text',
        checked: 'current-checked',
      }),
      ref: mergeRefs(inner, ref),
    },
    children,
  });
});
