/*
 * Renders the date input for React and reports its changes as DOM events. The handler is kept out
 * of the element's props and attached by useEventListener once the element is in the page, through
 * a ref of the wrapper's own that is merged with the caller's.
 */
import { forwardRef, useRef } from 'react';
import { type DateInputChangeDetail, type DateInputElement } from '../../date-time/date-input/date-input.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { useEventListener } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { mergeRefs } from '../refs.ts';
import './register-date-input.ts';

export interface DateInputOwnProps {
  label?: string;
  fieldsize?: string;
  timezone?: string;
  locale?: string;
  value?: string;
  defaultValue?: string;
  min?: string;
  max?: string;
  placeholder?: string;
  disabled?: boolean;
  required?: boolean;
  name?: string;
  /** Called with the DOM event at every change of the value. */
  onChange?: (event: CustomEvent<DateInputChangeDetail>) => void;
}
export type DateInputProps = WrapperComponentProps<DateInputElement, DateInputOwnProps>;

// The caller's children are not rendered: the element shows only its segments.
export const DateInput = forwardRef<DateInputElement, DateInputProps>(function DateInput(
  { onChange, children: _children, ...rest },
  ref,
) {
  // useEventListener needs a ref it can read even when the caller passes none; mergeRefs below
  // lets both point at the element.
  const inner = useRef<DateInputElement | null>(null);
  // Without an `onChange` no listener is attached; one given at a later render is attached then.
  useEventListener<CustomEvent<DateInputChangeDetail>>('change', onChange, inner);
  return createElementWrapper({
    tagName: 'quillora-date-input',
    props: { ...toAttributes(rest, { defaultValue: 'default-value' }), ref: mergeRefs(inner, ref) },
  });
});
