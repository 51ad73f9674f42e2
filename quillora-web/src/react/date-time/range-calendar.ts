import { forwardRef, useRef, type ReactNode } from 'react';
import {
  type DateRangePreset,
  type RangeCalendarChangeDetail,
  type RangeCalendarElement,
} from '../../date-time/range-calendar/range-calendar.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { useEventListener, useProperty } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { mergeRefs } from '../refs.ts';
import { slotted } from '../slots.ts';
import './register-range-calendar.ts';

export interface RangeCalendarOwnProps {
  locale?: string;
  timezone?: string;
  start?: string;
  end?: string;
  min?: string;
  max?: string;
  viewBy?: string;
  presetsLabel?: string;
  presets?: DateRangePreset[];
  footer?: boolean;
  autoApply?: boolean;
  header?: ReactNode;
  footerSlot?: ReactNode;
  /** Called with the DOM event for each range or preset the user picks. */
  onChange?: (event: CustomEvent<RangeCalendarChangeDetail>) => void;
}
export type RangeCalendarProps = WrapperComponentProps<RangeCalendarElement, RangeCalendarOwnProps>;

const ATTRIBUTES = { autoApply: 'auto-apply', presetsLabel: 'presets-label', viewBy: 'view-by' };

// The caller's children are not rendered: the element shows its own grid, header and footer.
export const RangeCalendar = forwardRef<RangeCalendarElement, RangeCalendarProps>(function RangeCalendar(
  { header, footerSlot, presets, onChange, children: _children, ...rest },
  ref,
) {
  const inner = useRef<RangeCalendarElement | null>(null);
  useEventListener<CustomEvent<RangeCalendarChangeDetail>>('ql-range-calendar-change', onChange, inner);
  // A list made anew with the same content is not handed over again.
  const list = presets ?? [];
  const json = JSON.stringify(list);
  useProperty(inner, 'presets', list, { deps: [inner, json] });
  return createElementWrapper({
    tagName: 'quillora-range-calendar',
    props: { ...toAttributes(rest, ATTRIBUTES), ref: mergeRefs(inner, ref) },
    children: [slotted(header, 'header'), slotted(footerSlot, 'footer')],
  });
});
