import { forwardRef, useRef, type ReactNode } from 'react';
import { CalendarElement, type CalendarChangeDetail } from '../../date-time/calendar/calendar.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { useEventListener } from '../hooks.ts';
import type { WrapperComponentProps } from '../props.ts';
import { mergeRefs } from '../refs.ts';
import { slotted } from '../slots.ts';
import './register-calendar.ts';

export interface CalendarOwnProps {
  locale?: string;
  timezone?: string;
  value?: string;
  min?: string;
  max?: string;
  header?: ReactNode;
  /** Called with the DOM event for each day the user picks. */
  onChange?: (event: CustomEvent<CalendarChangeDetail>) => void;
}
export type CalendarProps = WrapperComponentProps<CalendarElement, CalendarOwnProps>;

// The caller's children are not rendered: the element shows only its own grid and the header.
export const Calendar = forwardRef<CalendarElement, CalendarProps>(function Calendar(
  { header, onChange, children: _children, ...rest },
  ref,
) {
  const inner = useRef<CalendarElement | null>(null);
  useEventListener<CustomEvent<CalendarChangeDetail>>('ql-calendar-change', onChange, inner);
  return createElementWrapper({
    tagName: 'quillora-calendar',
    props: { ...rest, ref: mergeRefs(inner, ref) },
    children: [slotted(header, 'header')],
  });
});
