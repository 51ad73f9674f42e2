import { forwardRef, useRef, type ReactNode } from 'react';
import { registerButton } from '../../buttons/button/button.ts';
import { registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { registerBadgeCounter } from '../../content/badge-counter/badge-counter.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { registerTypography } from '../../content/typography/typography.ts';
import { registerCalendar } from '../../date-time/calendar/calendar.ts';
import { dateInputDefinition } from '../../date-time/date-input/date-input.ts';
import { datePickerDefinition, type DatePickerElement } from '../../date-time/date-picker/date-picker.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { popoverDefinition } from '../../overlays/popover/popover.ts';
import { textFieldDefinition } from '../../text-entry/text-field/text-field.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { useEventListener } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { mergeRefs } from '../refs.ts';
import { slotted } from '../slots.ts';

registerSvgIcon({});
registerButton({});
registerIconButton({});
registerTypography({});
registerBadgeCounter({});
registerCalendar({});
defineFoundationElements(
  {},
  popoverDefinition,
  textFieldDefinition,
  dateInputDefinition,
  datePickerDefinition,
);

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

const ATTRIBUTES = {
  inputLabel: 'input-label',
  helperText: 'helper-text',
  defaultValue: 'default-value',
  calendarToggleLabel: 'calendar-toggle-label',
  dateFormatLabel: 'date-format-label',
};

export const DatePicker = forwardRef<DatePickerElement, DatePickerProps>(function DatePicker(
  { header, startSlot, endSlot, onChange, onInput: _onInput, children, ...rest },
  ref,
) {
  const inner = useRef<DatePickerElement | null>(null);
  useEventListener('change', onChange, inner);
  return createElementWrapper({
    tagName: 'quillora-date-picker',
    props: { ...toAttributes(rest, ATTRIBUTES), ref: mergeRefs(inner, ref) },
    children: [slotted(header, 'header'), slotted(startSlot, 'start'), slotted(endSlot, 'end'), children],
  });
});
