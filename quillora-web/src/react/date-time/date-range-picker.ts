/*
 * Renders the date range picker for React. Text and flags travel as attributes, content as slotted
 * children, and the list of presets as an element property set after the element is mounted.
 * Changes come back through a DOM listener on the wrapper's own ref, which is merged with the
 * caller's.
 */
import { forwardRef, useRef, type ReactNode } from 'react';
import {
  type DateRangePickerChangeDetail,
  type DateRangePickerElement,
} from '../../date-time/date-range-picker/date-range-picker.ts';
import { type DateRangePreset } from '../../date-time/range-calendar/range-calendar.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { useEventListener, useProperty } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { mergeRefs } from '../refs.ts';
import { slotted } from '../slots.ts';
import './register-date-range-picker.ts';

export interface DateRangePickerOwnProps {
  inputLabel?: string;
  startInputLabel?: string;
  endInputLabel?: string;
  helperText?: string;
  fieldsize?: string;
  calendarToggleLabel?: string;
  dateFormatLabel?: string;
  start?: string;
  end?: string;
  min?: string;
  max?: string;
  timezone?: string;
  locale?: string;
  disabled?: boolean;
  open?: boolean;
  error?: boolean;
  success?: boolean;
  required?: boolean;
  name?: string;
  /**
   * One lower-case word here, as with `autoapply`, so neither has an entry in ATTRIBUTES.
   * RangeCalendar spells them viewBy and autoApply and maps them to view-by and auto-apply.
   */
  viewby?: string;
  footer?: boolean;
  autoapply?: boolean;
  maxDuration?: string | number;
  applyButtonLabel?: string;
  presetsLabel?: string;
  presets?: DateRangePreset[];
  header?: ReactNode;
  startSlot?: ReactNode;
  middleSlot?: ReactNode;
  endSlot?: ReactNode;
  /** Called with the DOM event of each applied range. */
  onChange?: (event: CustomEvent<DateRangePickerChangeDetail>) => void;
  /** Taken out: the picker has no default value. */
  defaultValue?: unknown;
}
export type DateRangePickerProps = WrapperComponentProps<DateRangePickerElement, DateRangePickerOwnProps>;

const ATTRIBUTES = {
  inputLabel: 'input-label',
  startInputLabel: 'start-input-label',
  endInputLabel: 'end-input-label',
  helperText: 'helper-text',
  presetsLabel: 'presets-label',
  calendarToggleLabel: 'calendar-toggle-label',
  dateFormatLabel: 'date-format-label',
  applyButtonLabel: 'apply-button-label',
  maxDuration: 'max-duration',
};

export const DateRangePicker = forwardRef<DateRangePickerElement, DateRangePickerProps>(
  function DateRangePicker(
    { header, startSlot, middleSlot, endSlot, presets, onChange, defaultValue: _default, children, ...rest },
    ref,
  ) {
    const inner = useRef<DateRangePickerElement | null>(null);
    useEventListener<CustomEvent<DateRangePickerChangeDetail>>('change', onChange, inner);
    // A list made anew with the same content is not handed over again.
    const list = presets ?? [];
    // The JSON text stands in for the array's identity: two renders with equal content give equal
    // text, and the element keeps the first array. The fallback to an empty list matters when
    // `presets` goes from a filled list to undefined: the text becomes "[]", the effect runs and
    // the old presets are cleared, whereas useProperty would skip an undefined value.
    useProperty(inner, 'presets', list, { deps: [inner, JSON.stringify(list)] });
    // The children stand first, so a child that names slot "start" itself comes before the content
    // of `startSlot`; in DatePicker it would come after.
    return createElementWrapper({
      tagName: 'quillora-date-range-picker',
      props: { ...toAttributes(rest, ATTRIBUTES), ref: mergeRefs(inner, ref) },
      children: [
        children,
        slotted(header, 'header'),
        slotted(startSlot, 'start'),
        slotted(middleSlot, 'middle'),
        slotted(endSlot, 'end'),
      ],
    });
  },
);
