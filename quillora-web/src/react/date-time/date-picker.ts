/*
 * Renders the date picker for React. Props take three ways: content props become slotted children,
 * `onChange` becomes a DOM listener on the wrapper's own ref, and the others go through
 * toAttributes to createElementWrapper.
 */
import { forwardRef, useRef, type ReactNode } from 'react';
import { type DatePickerElement } from '../../date-time/date-picker/date-picker.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { useEventListener } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { mergeRefs } from '../refs.ts';
import { slotted } from '../slots.ts';
import './register-date-picker.ts';

export interface DatePickerOwnProps {
  inputLabel?: string;
  helperText?: string;
  fieldsize?: string;
  timezone?: string;
  locale?: string;
  value?: string;
  defaultValue?: string;
  min?: string;
  max?: string;
  placeholder?: string;
  position?: string;
  disabled?: boolean;
  error?: boolean;
  required?: boolean;
  name?: string;
  calendarToggleLabel?: string;
  dateFormatLabel?: string;
  header?: ReactNode;
  startSlot?: ReactNode;
  endSlot?: ReactNode;
  /** Called with the DOM event at every change of the value. */
  onChange?: (event: Event) => void;
  /** Taken out: the picker reports no input of its own. */
  onInput?: unknown;
}
export type DatePickerProps = WrapperComponentProps<DatePickerElement, DatePickerOwnProps>;

/**
 * A new multi-word prop needs an entry here as well as in DatePickerOwnProps; one-word props such
 * as `min` or `locale` keep their names.
 */
const ATTRIBUTES = {
  inputLabel: 'input-label',
  helperText: 'helper-text',
  defaultValue: 'default-value',
  calendarToggleLabel: 'calendar-toggle-label',
  dateFormatLabel: 'date-format-label',
};

/**
 * `onInput` is taken out so that it does not travel in `rest` to the element: a handler given by
 * the caller is dropped. Unlike DateInput, this wrapper does render the caller's children, after
 * the three slotted places.
 */
export const DatePicker = forwardRef<DatePickerElement, DatePickerProps>(function DatePicker(
  { header, startSlot, endSlot, onChange, onInput: _onInput, children, ...rest },
  ref,
) {
  const inner = useRef<DatePickerElement | null>(null);
  // The callback receives the DOM event itself, not one of the objects from events.ts.
  useEventListener('change', onChange, inner);
  return createElementWrapper({
    tagName: 'quillora-date-picker',
    props: { ...toAttributes(rest, ATTRIBUTES), ref: mergeRefs(inner, ref) },
    children: [slotted(header, 'header'), slotted(startSlot, 'start'), slotted(endSlot, 'end'), children],
  });
});
