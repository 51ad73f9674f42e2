// Whether a pending date range holds: inside the bounds, in order, and no longer than allowed.
import { parseCalendarDay } from '../calendar-date-helpers/calendar-date-helpers.ts';

const MAX_DURATION_LIMIT = 365;

/** The longest range in days: a whole number from 0 to 365, blanks around allowed; else no limit. */
export function normaliseMaxDuration(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^\s*\d+\s*$/.test(text)) return undefined;
  const days = Number(text.trim());
  return days <= MAX_DURATION_LIMIT ? days : undefined;
}

export interface DateRangeValidationState {
  startBeforeMin: boolean;
  startAfterMax: boolean;
  endBeforeMin: boolean;
  endAfterMax: boolean;
  startOutOfRange: boolean;
  endOutOfRange: boolean;
  wellOrdered: boolean;
  durationExceeded: boolean;
  hasStart: boolean;
  hasEnd: boolean;
}

/** How a pending range stands against the bounds, its order and a maximum duration in days. */
export function computeValidationState(
  start: string | undefined,
  end: string | undefined,
  min: string | undefined,
  max: string | undefined,
  maxDuration: number | undefined,
): DateRangeValidationState {
  const s = parseCalendarDay(start);
  const e = parseCalendarDay(end);
  const lo = parseCalendarDay(min);
  const hi = parseCalendarDay(max);
  const startBeforeMin = Boolean(s && lo && s.compare(lo) < 0);
  const startAfterMax = Boolean(s && hi && s.compare(hi) > 0);
  const endBeforeMin = Boolean(e && lo && e.compare(lo) < 0);
  const endAfterMax = Boolean(e && hi && e.compare(hi) > 0);
  const wellOrdered = Boolean(s && e && s.compare(e) <= 0);
  const durationExceeded = Boolean(
    maxDuration !== undefined && s && e && wellOrdered && e.compare(s.add({ days: maxDuration })) > 0,
  );
  return {
    startBeforeMin,
    startAfterMax,
    endBeforeMin,
    endAfterMax,
    startOutOfRange: startBeforeMin || startAfterMax,
    endOutOfRange: endBeforeMin || endAfterMax,
    wellOrdered,
    durationExceeded,
    hasStart: Boolean(s),
    hasEnd: Boolean(e),
  };
}

/** The message of an invalid range, the first that holds. */
export function getValidationMessage(state: DateRangeValidationState, maxDuration?: number): string {
  if (state.startBeforeMin) return 'Start date is before the minimum allowed date';
  if (state.startAfterMax) return 'Start date is after the maximum allowed date';
  if (state.endBeforeMin) return 'End date is before the minimum allowed date';
  if (state.endAfterMax) return 'End date is after the maximum allowed date';
  if (state.hasStart && state.hasEnd && !state.wellOrdered)
    return 'Start date must be before or equal to end date';
  if (state.durationExceeded) return `Date range exceeds maximum duration of ${maxDuration} days`;
  return 'Invalid date range';
}

export const isRangeInvalid = (state: DateRangeValidationState) =>
  state.startOutOfRange || state.endOutOfRange || !state.wellOrdered || state.durationExceeded;
