// What a key does on a cell of the range calendar's grid, view by view.
import {
  endOfWeekInRange,
  nextMonthInRange,
  nextYearInRange,
  previousMonthInRange,
  previousYearInRange,
  startOfWeekInRange,
  type CalendarDay,
} from '../calendar-date-helpers/calendar-date-helpers.ts';
import { MONTH_COLUMNS, YEAR_COLUMNS, type Grain } from './calendar-cells.ts';

/**
 * A move of the focus (to no cell where refused; `bounded` where a target outside the bounds is
 * refused), a choice of the cell, or nothing the calendar does.
 */
export type KeyAction = { move: CalendarDay | undefined; bounded: boolean } | 'choose' | undefined;

export function keyAction(
  event: KeyboardEvent,
  view: Grain,
  from: CalendarDay,
  { locale, min, max }: { locale: string; min: string | undefined; max: string | undefined },
): KeyAction {
  const amount = (week: object, month: object, year: object) =>
    view === 'week' ? week : view === 'month' ? month : year;
  switch (event.code) {
    case 'ArrowLeft':
    case 'ArrowRight': {
      const step = amount({ days: 1 }, { months: 1 }, { years: 1 });
      return { move: event.code === 'ArrowLeft' ? from.subtract(step) : from.add(step), bounded: true };
    }
    case 'ArrowUp':
    case 'ArrowDown': {
      const step = amount({ weeks: 1 }, { months: MONTH_COLUMNS }, { years: YEAR_COLUMNS });
      return { move: event.code === 'ArrowUp' ? from.subtract(step) : from.add(step), bounded: true };
    }
    case 'Home':
      return { move: view === 'week' ? startOfWeekInRange(from, locale, min) : undefined, bounded: false };
    case 'End':
      return { move: view === 'week' ? endOfWeekInRange(from, locale, max) : undefined, bounded: false };
    case 'PageUp':
      return {
        move: event.shiftKey ? previousYearInRange(from, min) : previousMonthInRange(from, min),
        bounded: false,
      };
    case 'PageDown':
      return {
        move: event.shiftKey ? nextYearInRange(from, max) : nextMonthInRange(from, max),
        bounded: false,
      };
    case 'Enter':
    case 'Space':
      return 'choose';
    default:
      return undefined;
  }
}
