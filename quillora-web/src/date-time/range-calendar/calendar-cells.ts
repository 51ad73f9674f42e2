// The cells of the range calendar's three views and their texts, kept for the months a page shows.
import { getLocalTimeZone, getWeeksInMonth, startOfMonth, startOfYear } from '@internationalized/date';
import {
  createAlignedRows,
  formatDayLabel,
  formatDecimal,
  formatMonthLabel,
  formatYearLabel,
  getWeekRow,
  getWeekdayNames,
  type CalendarDay,
} from '../calendar-date-helpers/calendar-date-helpers.ts';

export type Grain = 'week' | 'month' | 'year';

export const YEAR_ROWS = 4;
export const YEAR_COLUMNS = 3;
export const MONTH_COLUMNS = 3;
// Every row of the year view begins with a year y where y - 1 divides by 3 (2020, 2023, ...).
const yearRows = createAlignedRows({ rowLength: YEAR_COLUMNS, anchor: 1, indexOfAnchorInRow: 0 });

// Days compared at the grain of a view: by day, by the first of their month, or of their year.
const atGrain = (day: CalendarDay, grain: Grain): CalendarDay =>
  grain === 'week' ? day : grain === 'month' ? startOfMonth(day) : startOfYear(day);
export const compareAt = (a: CalendarDay, b: CalendarDay, grain: Grain): number =>
  atGrain(a, grain).compare(atGrain(b, grain));

// Text written only when it differs: a new text node costs a layout even when it reads the same.
export function setText(element: Element, text: string): void {
  if (element.textContent !== text) element.textContent = text;
}

export type CellData = { day: CalendarDay; text: string; label: string } | null;

// Calendars of a page mostly show the same few months: a month's week rows, their cell texts and
// the weekday names are kept for the last few locale, zone and month seen.
const CACHE_SIZE = 48;
const monthCache = new Map<string, { weeks: (CalendarDay | null)[][]; cells: CellData[][] }>();
const weekdayCache = new Map<string, string[]>();
function remember<T>(cache: Map<string, T>, key: string, make: () => T): T {
  let value = cache.get(key);
  if (value === undefined) {
    value = make();
    cache.set(key, value);
    if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value!);
  }
  return value;
}

export function weekdaysOf(
  locale: string,
  zone: string | undefined,
  width: 'short' | 'narrow' = 'short',
): string[] {
  return remember(weekdayCache, `${locale}|${zone}|${width}`, () => getWeekdayNames(zone, locale, width));
}

// The cells of the view, in rows; a null is an empty cell.
export function monthOf(locale: string, zone: string | undefined, first: CalendarDay) {
  return remember(monthCache, `${locale}|${zone}|${first.toString()}`, () => {
    const weeks = Array.from({ length: getWeeksInMonth(first, locale) }, (_, k) =>
      getWeekRow(locale, k, first),
    );
    const cells = weeks.map((week) =>
      week.map((day) =>
        day ? { day, text: formatDecimal(locale, day.day), label: formatDayLabel(day, locale, zone) } : null,
      ),
    );
    return { weeks, cells };
  });
}

const monthFormatters = new Map<string, Intl.DateTimeFormat>();
function monthFormatter(locale: string, zone: string | undefined): Intl.DateTimeFormat {
  const key = `${locale}|${zone ?? ''}`;
  let formatter = monthFormatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, { month: 'short', timeZone: zone });
    monthFormatters.set(key, formatter);
  }
  return formatter;
}

/** The months of the year view's year, in rows of the month view's width. */
export function monthRows(d: CalendarDay): CalendarDay[][] {
  const months = Array.from({ length: 12 }, (_, i) => startOfYear(d).set({ month: i + 1 }));
  const rows: CalendarDay[][] = [];
  for (let i = 0; i < months.length; i += MONTH_COLUMNS) rows.push(months.slice(i, i + MONTH_COLUMNS));
  return rows;
}

/**
 * The years the year view shows around `d`: the window that began at `first` stays while `d` is in
 * it, and moves by whole rows to take it in.
 */
export function yearWindow(
  d: CalendarDay,
  first: number | undefined,
): { first: CalendarDay; rows: CalendarDay[][] } {
  const rowStart = yearRows.getRowFor(d.year)[0]!;
  const span = YEAR_ROWS * YEAR_COLUMNS;
  if (first === undefined) first = rowStart - YEAR_COLUMNS;
  else if (d.year < first) first = rowStart;
  else if (d.year > first + span - 1) first = rowStart - (YEAR_ROWS - 1) * YEAR_COLUMNS;
  const rows: CalendarDay[][] = [];
  for (let r = 0; r < YEAR_ROWS; r++)
    rows.push(Array.from({ length: YEAR_COLUMNS }, (_, c) => d.set({ year: first + r * YEAR_COLUMNS + c })));
  return { first: startOfYear(d.set({ year: first })), rows };
}

/** The texts of a view's cells, in rows. */
export function cellData(
  view: Grain,
  locale: string,
  zone: string | undefined,
  shown: { navDisplayDate: CalendarDay; months: CalendarDay[][]; years: CalendarDay[][] },
): CellData[][] {
  if (view === 'week') return monthOf(locale, zone, startOfMonth(shown.navDisplayDate)).cells;
  if (view === 'month') {
    const short = monthFormatter(locale, zone);
    return shown.months.map((months) => {
      const row: CellData[] = months.map((day) => ({
        day,
        text: short.format(day.toDate(zone ?? getLocalTimeZone())),
        label: formatMonthLabel(day, locale, zone),
      }));
      while (row.length < MONTH_COLUMNS) row.push(null);
      return row;
    });
  }
  return shown.years.map((years) =>
    years.map((day) => {
      const text = formatYearLabel(day, locale, zone);
      return { day, text, label: text };
    }),
  );
}
