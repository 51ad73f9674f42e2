// Stateless helpers over calendar days and the locale's formats, shared by the calendars. Day
// arithmetic comes from @internationalized/date, every text from the platform's Intl.
import {
  endOfWeek,
  getDayOfWeek,
  getLocalTimeZone,
  isSameDay,
  isSameMonth,
  isSameYear,
  startOfWeek,
  today,
} from '@internationalized/date';
import { isLocaleValid, isTimezoneValid, parseCalendarDay, type CalendarDay } from './calendar-day.ts';

export {
  isLocaleValid,
  isTimezoneValid,
  localeDirection,
  parseCalendarDay,
  type CalendarDay,
} from './calendar-day.ts';

/** Seven cells in the locale's week order; an empty cell is null. */
export type WeekRow = (CalendarDay | null)[];
export type TabIndexText = '0' | '-1';

/**
 * A bound is absent when empty. A text that is no ISO date counts as no bound either: it comes
 * from an attribute, and letting the parse fail would break rendering and key handling alike.
 */
function boundOf(bound: string | null | undefined): CalendarDay | undefined {
  return parseCalendarDay(bound);
}

// Formatters are costly to make and never change, so one is kept per locale, zone and style.
const formatters = new Map<string, Intl.DateTimeFormat | Intl.NumberFormat | Intl.RelativeTimeFormat>();
function cached<T extends Intl.DateTimeFormat | Intl.NumberFormat | Intl.RelativeTimeFormat>(
  key: string,
  make: () => T,
): T {
  let formatter = formatters.get(key) as T | undefined;
  if (!formatter) {
    formatter = make();
    formatters.set(key, formatter);
  }
  return formatter;
}

const zoneOf = (timeZone: string | null | undefined) => timeZone || getLocalTimeZone();
const localeOf = (locale: string | null | undefined) => locale || undefined;

// A month's labels ask for the same formatter 42 times running: the last one found per style is
// kept in front of the keyed cache.
const lastFound = new Map<
  string,
  { locale: string | null | undefined; zone: string; formatter: Intl.DateTimeFormat }
>();

function dateFormatter(
  locale: string | null | undefined,
  timeZone: string | null | undefined,
  style: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const zone = zoneOf(timeZone);
  const last = lastFound.get(style);
  if (last && last.locale === locale && last.zone === zone) return last.formatter;
  const formatter = cached(
    `d|${locale ?? ''}|${zone}|${style}`,
    () => new Intl.DateTimeFormat(localeOf(locale), { ...options, timeZone: zone }),
  );
  lastFound.set(style, { locale, zone, formatter });
  return formatter;
}

const DAY_LABEL: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  month: 'long',
  day: 'numeric',
  year: 'numeric',
};
const MONTH_LABEL: Intl.DateTimeFormatOptions = { month: 'long', year: 'numeric' };
const YEAR_LABEL: Intl.DateTimeFormatOptions = { year: 'numeric' };
const WEEKDAY: Intl.DateTimeFormatOptions = { weekday: 'short' };
const NARROW_WEEKDAY: Intl.DateTimeFormatOptions = { weekday: 'narrow' };

// Formatted from 00:00 of the day in the same zone, so the text names the day itself wherever
// the machine is.
function formatIn(
  date: CalendarDay,
  locale: string | null | undefined,
  timeZone: string | null | undefined,
  style: string,
  options: Intl.DateTimeFormatOptions,
): string {
  return dateFormatter(locale, timeZone, style, options).format(date.toDate(zoneOf(timeZone)));
}

/** Week row `weekIndex` of the month that `monthStart` begins, whole weeks in the locale's order. */
export function getWeekRow(locale: string, weekIndex: number, monthStart: CalendarDay): WeekRow {
  let cursor = startOfWeek(monthStart.add({ weeks: weekIndex }), locale);
  const row: WeekRow = [];
  // Only a week cut short by the first day the calendar represents starts mid-row.
  for (let i = getDayOfWeek(cursor, locale); i > 0; i--) row.push(null);
  while (row.length < 7) {
    row.push(cursor);
    const next = cursor.add({ days: 1 });
    if (isSameDay(next, cursor)) break;
    cursor = next;
  }
  while (row.length < 7) row.push(null);
  return row;
}

/** The seven short (or narrow) weekday names of the locale, from its first day of the week. */
export function getWeekdayNames(
  timeZone: string | null | undefined,
  locale: string,
  width: 'short' | 'narrow' = 'short',
): string[] {
  const first = startOfWeek(today(zoneOf(timeZone)), locale);
  const options = width === 'short' ? WEEKDAY : NARROW_WEEKDAY;
  return Array.from({ length: 7 }, (_, i) =>
    formatIn(first.add({ days: i }), locale, timeZone, width, options),
  );
}

/** One day per month of the date's year, month 1 first, the day limited to each month's length. */
export function getMonthsOfYear(date: CalendarDay): CalendarDay[] {
  return Array.from({ length: date.calendar.getMonthsInYear(date) }, (_, i) => date.set({ month: i + 1 }));
}

export function isBeforeMin(date: CalendarDay, min?: string | null): boolean {
  const bound = boundOf(min);
  return bound !== undefined && bound.compare(date) > 0;
}

export function isAfterMax(date: CalendarDay, max?: string | null): boolean {
  const bound = boundOf(max);
  return bound !== undefined && bound.compare(date) < 0;
}

/** The number in the locale's decimal style and digits, never padded. */
let lastDecimal: { locale: string; formatter: Intl.NumberFormat } | undefined;
export function formatDecimal(locale: string, number: number): string {
  if (lastDecimal?.locale !== locale) {
    const formatter = cached(`n|${locale ?? ''}`, () => new Intl.NumberFormat(localeOf(locale)));
    lastDecimal = { locale, formatter };
  }
  return lastDecimal.formatter.format(number);
}

/** The locale's words for `value` units from now, preferring words to numbers ("next month"). */
export function formatRelative(locale: string, value: number, unit: Intl.RelativeTimeFormatUnit): string {
  return cached(
    `r|${locale ?? ''}`,
    () => new Intl.RelativeTimeFormat(localeOf(locale), { numeric: 'auto' }),
  ).format(value, unit);
}

export const getPreviousMonthLabel = (locale: string): string => formatRelative(locale, -1, 'month');
export const getNextMonthLabel = (locale: string): string => formatRelative(locale, 1, 'month');
export const getTodayLabel = (locale: string): string => formatRelative(locale, 0, 'day');

export function dayTabIndex(date: CalendarDay, focusedDate: CalendarDay): TabIndexText {
  return isSameDay(date, focusedDate) ? '0' : '-1';
}

export function monthTabIndex(date: CalendarDay, focusedDate: CalendarDay): TabIndexText {
  return isSameMonth(date, focusedDate) ? '0' : '-1';
}

export function yearTabIndex(date: CalendarDay, focusedDate: CalendarDay): TabIndexText {
  return isSameYear(date, focusedDate) ? '0' : '-1';
}

export function formatDayLabel(
  date: CalendarDay,
  locale: string,
  timeZone: string | null | undefined,
): string {
  return formatIn(date, locale, timeZone, 'day', DAY_LABEL);
}

export function formatMonthLabel(
  date: CalendarDay,
  locale: string,
  timeZone: string | null | undefined,
): string {
  return formatIn(date, locale, timeZone, 'month', MONTH_LABEL);
}

export function formatYearLabel(
  date: CalendarDay,
  locale: string,
  timeZone: string | null | undefined,
): string {
  return formatIn(date, locale, timeZone, 'year', YEAR_LABEL);
}

/** Before min, after max, or outside the month (of that year) of `shownMonthDate`. */
export function isDayInactive(
  date: CalendarDay,
  shownMonthDate: CalendarDay,
  min?: string | null,
  max?: string | null,
): boolean {
  return isBeforeMin(date, min) || isAfterMax(date, max) || !isSameMonth(date, shownMonthDate);
}

export interface AlignedRowsOptions {
  rowLength: number;
  anchor: number;
  indexOfAnchorInRow: number;
}

export interface AlignedRows {
  /** The row of consecutive whole numbers that holds `value`, with the anchor at its place. */
  getRowFor(value: number): number[];
}

// `%` is the remainder of truncating division, its sign that of the dividend.
export function createAlignedRows({
  rowLength,
  anchor,
  indexOfAnchorInRow,
}: AlignedRowsOptions): AlignedRows {
  const offset = (indexOfAnchorInRow % rowLength) - (anchor % rowLength);
  return {
    getRowFor(value: number): number[] {
      const start = value - ((value + offset) % rowLength);
      return Array.from({ length: rowLength }, (_, i) => start + i);
    },
  };
}

// The range-limited moves: undefined instead of a target past the one bound on their side.
const backward = (target: CalendarDay, min?: string | null) =>
  isBeforeMin(target, min) ? undefined : target;
const forward = (target: CalendarDay, max?: string | null) => (isAfterMax(target, max) ? undefined : target);

export function startOfWeekInRange(
  date: CalendarDay,
  locale: string,
  min?: string | null,
): CalendarDay | undefined {
  return backward(startOfWeek(date, locale), min);
}

export function endOfWeekInRange(
  date: CalendarDay,
  locale: string,
  max?: string | null,
): CalendarDay | undefined {
  return forward(endOfWeek(date, locale), max);
}

export function previousMonthInRange(date: CalendarDay, min?: string | null): CalendarDay | undefined {
  return backward(date.subtract({ months: 1 }), min);
}

export function nextMonthInRange(date: CalendarDay, max?: string | null): CalendarDay | undefined {
  return forward(date.add({ months: 1 }), max);
}

export function previousYearInRange(date: CalendarDay, min?: string | null): CalendarDay | undefined {
  return backward(date.subtract({ years: 1 }), min);
}

export function nextYearInRange(date: CalendarDay, max?: string | null): CalendarDay | undefined {
  return forward(date.add({ years: 1 }), max);
}

/** The helpers as one object, under the name the calendars know them by. */
export const calendarDateHelpers = {
  getWeekRow,
  getWeekdayNames,
  getMonthsOfYear,
  isBeforeMin,
  isAfterMax,
  formatDecimal,
  isLocaleValid,
  isTimezoneValid,
  getPreviousMonthLabel,
  getNextMonthLabel,
  getTodayLabel,
  dayTabIndex,
  monthTabIndex,
  yearTabIndex,
  formatDayLabel,
  formatMonthLabel,
  formatYearLabel,
  isDayInactive,
  createAlignedRows,
  startOfWeekInRange,
  endOfWeekInRange,
  previousMonthInRange,
  nextMonthInRange,
  previousYearInRange,
  nextYearInRange,
};
