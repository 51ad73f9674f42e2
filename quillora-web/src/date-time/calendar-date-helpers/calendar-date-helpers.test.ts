/*
 * Feeds the calendar helpers fixed ISO days and compares the ISO texts, labels or flags that come
 * back, so no case needs a page or an element. Days go in through the library's own parser, and
 * rows come out as plain texts, which keeps expected values readable. Bounds are passed as texts,
 * the way the helpers take them. The weekday names are the one result built from the current date,
 * and they are compared as names, so the outcome does not depend on when the tests run.
 */
import { parseDate, today } from '@internationalized/date';
import { describe, expect, it } from 'vitest';
import {
  createAlignedRows,
  dayTabIndex,
  endOfWeekInRange,
  formatDayLabel,
  formatDecimal,
  formatMonthLabel,
  formatYearLabel,
  getMonthsOfYear,
  getNextMonthLabel,
  getPreviousMonthLabel,
  getTodayLabel,
  getWeekRow,
  getWeekdayNames,
  isAfterMax,
  isBeforeMin,
  isDayInactive,
  isLocaleValid,
  isTimezoneValid,
  monthTabIndex,
  nextMonthInRange,
  nextYearInRange,
  parseCalendarDay,
  previousMonthInRange,
  previousYearInRange,
  startOfWeekInRange,
  yearTabIndex,
  type WeekRow,
} from './calendar-date-helpers.ts';

/**
 * The parser throws on a malformed text, so a mistyped fixture fails its test instead of turning
 * into an absent day.
 */
const d = parseDate;
/**
 * Optional chaining yields undefined for an empty cell, and the fallback turns it back into null,
 * so padding stays visible in the compared row.
 */
const texts = (row: WeekRow) => row.map((day) => day?.toString() ?? null);

describe('week rows and weekday names', () => {
  // 2024-05-01 is a Wednesday.
  it.each([
    ['en-US', 'Sun', '2024-04-28'],
    ['de-DE', 'Mo', '2024-04-29'],
    ['fr-FR', 'lun.', '2024-04-29'],
    ['ar-EG', 'السبت', '2024-04-27'],
  ])('%s starts its week on %s', (locale, firstName, firstDay) => {
    // Row 0 reaches back before May 1 as far as the locale's week does: three days for Sunday, two
    // for Monday, four for Saturday.
    const first = getWeekRow(locale, 0, d('2024-05-01'));
    expect(first).toHaveLength(7);
    expect(first[0]!.toString()).toBe(firstDay);
    // The comparison gives a distance in days, so exactly 1 demands consecutive days with no gap
    // or repeat; the truthiness test also rejects an empty cell.
    expect(first.every((day, i) => day && (i === 0 || day.compare(first[i - 1]!) === 1))).toBe(true);
    const names = getWeekdayNames('UTC', locale);
    expect([names.length, names[0]]).toEqual([7, firstName]);
  });

  it('fills every row of a month with whole weeks, neighbouring months included', () => {
    // Row k starts at the week holding May 1 plus k weeks. For k = 4 that is May 29, whose week
    // begins on Sunday May 26 and runs on into June 1.
    const rows = [0, 1, 2, 3, 4].map((k) => texts(getWeekRow('en-US', k, d('2024-05-01'))));
    expect(rows[0]).toEqual([
      '2024-04-28',
      '2024-04-29',
      '2024-04-30',
      '2024-05-01',
      '2024-05-02',
      '2024-05-03',
      '2024-05-04',
    ]);
    expect(rows[4]).toEqual([
      '2024-05-26',
      '2024-05-27',
      '2024-05-28',
      '2024-05-29',
      '2024-05-30',
      '2024-05-31',
      '2024-06-01',
    ]);
    expect(getWeekdayNames('UTC', 'en-US')).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
  });

  it('stops a row at the last day the calendar represents and pads it with empty cells', () => {
    // Adding a day to 9999-12-31 gives the same day back. The row builder takes that as its signal
    // to stop, then fills the remaining cell with null.
    const row = texts(getWeekRow('en-US', 0, d('9999-12-31')));
    // 9999-12-31 is a Friday: the week runs Sunday 26th to Friday, then one empty cell.
    expect(row).toEqual([
      '9999-12-26',
      '9999-12-27',
      '9999-12-28',
      '9999-12-29',
      '9999-12-30',
      '9999-12-31',
      null,
    ]);
  });
});

describe('bounds and moves', () => {
  it('tests bounds inclusively, an empty bound or one that is no ISO date counting as none', () => {
    const day = d('2024-03-10');
    // The first three max and min pairs around March 10 show that a day equal to its bound is
    // still allowed. The last max, February 30, has the right shape but names no day, so it limits
    // nothing.
    expect([
      isBeforeMin(day, '2024-03-10'),
      isBeforeMin(day, '2024-03-11'),
      isBeforeMin(day, ''),
      isBeforeMin(day, undefined),
      isBeforeMin(day, 'March 11'),
      isAfterMax(day, '2024-03-10'),
      isAfterMax(day, '2024-03-09'),
      isAfterMax(day, ''),
      isAfterMax(day, '2024-02-30'),
    ]).toEqual([false, true, false, false, false, false, true, false, false]);
    // Parsing is checked by writing the day back out: year 0000 comes back as another text and is
    // refused, while 2023-02-29 makes the parser throw and is caught.
    expect([
      parseCalendarDay('2024-02-29')?.toString(),
      parseCalendarDay('2023-02-29'),
      parseCalendarDay(''),
      parseCalendarDay('0001-01-01')?.toString(),
      parseCalendarDay('0000-01-01'),
    ]).toEqual(['2024-02-29', undefined, undefined, '0001-01-01', undefined]);
  });

  // The results are worked out while the table is built, before its cases run. A month or year
  // move keeps the day number where it can and otherwise takes the month's last day, so March 31
  // goes back to February 29. The bound is tested against that limited day, not the starting one.
  // A week move is refused outright when its target passes the bound, not shortened to it.
  it.each([
    ['previousMonthInRange 2024-03-31', previousMonthInRange(d('2024-03-31')), '2024-02-29'],
    [
      'previousMonthInRange with min 2024-03-01',
      previousMonthInRange(d('2024-03-31'), '2024-03-01'),
      undefined,
    ],
    ['previousMonthInRange onto min', previousMonthInRange(d('2024-04-01'), '2024-03-01'), '2024-03-01'],
    ['nextMonthInRange 2024-01-31', nextMonthInRange(d('2024-01-31')), '2024-02-29'],
    ['nextMonthInRange past max', nextMonthInRange(d('2024-01-31'), '2024-02-28'), undefined],
    ['nextMonthInRange ignores min', nextMonthInRange(d('2024-01-31'), undefined), '2024-02-29'],
    ['nextYearInRange 2024-02-29', nextYearInRange(d('2024-02-29')), '2025-02-28'],
    ['previousYearInRange 2024-02-29', previousYearInRange(d('2024-02-29')), '2023-02-28'],
    ['previousYearInRange before min', previousYearInRange(d('2024-02-29'), '2023-03-01'), undefined],
    ['startOfWeekInRange en-US', startOfWeekInRange(d('2024-03-20'), 'en-US'), '2024-03-17'],
    ['startOfWeekInRange de-DE', startOfWeekInRange(d('2024-03-20'), 'de-DE'), '2024-03-18'],
    ['startOfWeekInRange before min', startOfWeekInRange(d('2024-03-20'), 'en-US', '2024-03-18'), undefined],
    ['endOfWeekInRange en-US', endOfWeekInRange(d('2024-03-18'), 'en-US'), '2024-03-23'],
    ['endOfWeekInRange past max', endOfWeekInRange(d('2024-03-18'), 'en-US', '2024-03-20'), undefined],
    ['endOfWeekInRange onto max', endOfWeekInRange(d('2024-03-18'), 'en-US', '2024-03-23'), '2024-03-23'],
  ])('%s', (_, result, expected) => {
    // A refused move is undefined, and the optional chaining carries that through to match an
    // expected undefined.
    expect(result?.toString()).toBe(expected);
  });

  it('marks days before min, after max or outside the shown month inactive', () => {
    const shown = d('2024-03-15');
    // Every case is judged against March 2024 as the shown month. March 15 of 2023 is inactive
    // because the year counts too, and March 10 with min March 10 stays active.
    const inactive = (day: string, min?: string, max?: string) => isDayInactive(d(day), shown, min, max);
    expect([
      inactive('2024-03-15'),
      inactive('2024-02-29'),
      inactive('2023-03-15'),
      inactive('2024-03-09', '2024-03-10'),
      inactive('2024-03-10', '2024-03-10'),
      inactive('2024-03-21', undefined, '2024-03-20'),
    ]).toEqual([false, true, true, true, false, true]);
  });

  it('gives the months of a year with the day limited to each month', () => {
    // Starting from day 31 shows the limiting in short months: February gives 28 and April 30,
    // while December keeps 31.
    const months = getMonthsOfYear(d('2023-01-31')).map(String);
    expect(months).toHaveLength(12);
    expect([months[0], months[1], months[3], months[11]]).toEqual([
      '2023-01-31',
      '2023-02-28',
      '2023-04-30',
      '2023-12-31',
    ]);
  });
});

describe('tab stops', () => {
  // Each helper compares down to its own unit. May 1 and May 31 share a month tab stop, but May
  // 2024 and May 2023 do not, so moving by a year also moves the stop.
  it.each([
    [dayTabIndex, '2024-05-10', '2024-05-10', '0'],
    [dayTabIndex, '2024-05-10', '2024-05-11', '-1'],
    [monthTabIndex, '2024-05-10', '2023-05-10', '-1'],
    [yearTabIndex, '2024-05-10', '2023-05-10', '-1'],
    [monthTabIndex, '2024-05-01', '2024-05-31', '0'],
    [yearTabIndex, '2024-01-01', '2024-12-31', '0'],
  ])('%o of %s against %s is %s', (fn, a, b, expected) => {
    expect(fn(d(a), d(b))).toBe(expected);
  });
});

describe('texts', () => {
  it('names the day itself in the zone it is given, whatever the machine zone', () => {
    const day = d('2024-01-15');
    // Both zones lie far from the machine's: formatting the instant anywhere else shows another day.
    for (const zone of ['Asia/Tokyo', 'Pacific/Honolulu', 'Pacific/Kiritimati']) {
      expect(formatDayLabel(day, 'en-US', zone)).toBe('Monday, January 15, 2024');
      // The first of January is the sharpest case: midnight in Tokyo is still December 31 in UTC,
      // so formatting in the wrong zone would change the month and the year as well as the day.
      expect(formatMonthLabel(d('2024-01-01'), 'en-US', zone)).toBe('January 2024');
      expect(formatYearLabel(d('2024-01-01'), 'en-US', zone)).toBe('2024');
    }
    expect(formatDayLabel(day, 'de-DE', 'Asia/Tokyo')).toBe('Montag, 15. Januar 2024');
  });

  it('gives the weekday names of the week holding today in that zone', () => {
    // Kiritimati is 14 hours ahead and Honolulu 10 behind: their todays differ, their names do not.
    for (const zone of ['Pacific/Kiritimati', 'Pacific/Honolulu']) {
      expect(today(zone)).toBeDefined();
      // A cached formatter belongs to its zone as well as its locale, so the second zone cannot be
      // served the formatter made for the first.
      expect(getWeekdayNames(zone, 'de-DE')).toEqual(['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So']);
    }
  });

  it('labels the header buttons with relative-time words, not numbers', () => {
    // The formatter prefers words where the locale has them, so -1, 1 and 0 give these texts
    // instead of forms such as "1 month ago".
    expect([getPreviousMonthLabel('en-US'), getNextMonthLabel('en-US'), getTodayLabel('en-US')]).toEqual([
      'last month',
      'next month',
      'today',
    ]);
    expect([getPreviousMonthLabel('de-DE'), getNextMonthLabel('de-DE'), getTodayLabel('de-DE')]).toEqual([
      'letzten Monat',
      'nächsten Monat',
      'heute',
    ]);
  });

  it('writes numbers in the locale digits, unpadded', () => {
    // No minimum digit count is set, so 5 stays one digit, and Egyptian Arabic brings its own
    // numerals.
    expect([formatDecimal('en-US', 5), formatDecimal('ar-EG', 15), formatDecimal('de-DE', 31)]).toEqual([
      '5',
      '١٥',
      '31',
    ]);
  });

  it('validates locales and zones without failing', () => {
    // An absent locale passes because the platform default stands in for it; a malformed tag makes
    // the platform throw, which the helper turns into false.
    expect([
      isLocaleValid('de-DE'),
      isLocaleValid(undefined),
      isLocaleValid(''),
      isLocaleValid('en_US!'),
    ]).toEqual([true, true, false, false]);
    // An accepted zone is remembered and a refused one is not, so a bad name is tried afresh on
    // each call.
    expect([
      isTimezoneValid('Europe/Berlin'),
      isTimezoneValid('UTC'),
      isTimezoneValid(undefined),
      isTimezoneValid('Mars/Olympus'),
      isTimezoneValid(''),
    ]).toEqual([true, true, true, false, false]);
  });
});

describe('aligned rows', () => {
  // The start is the value less the remainder of value plus offset. With length 4, anchor 2024 and
  // index 2 the offset is 2, so 2027 gives 2029 % 4 = 1 and a row starting at 2026. With length 3,
  // anchor 1 and index 0 the offset is -1, so 3 gives 2 % 3 = 2 and a row starting at 1.
  it.each([
    [{ rowLength: 3, anchor: 1, indexOfAnchorInRow: 0 }, 2024, [2023, 2024, 2025]],
    [{ rowLength: 3, anchor: 1, indexOfAnchorInRow: 0 }, 1, [1, 2, 3]],
    [{ rowLength: 3, anchor: 1, indexOfAnchorInRow: 0 }, 3, [1, 2, 3]],
    [{ rowLength: 4, anchor: 2024, indexOfAnchorInRow: 2 }, 2024, [2022, 2023, 2024, 2025]],
    [{ rowLength: 4, anchor: 2024, indexOfAnchorInRow: 2 }, 2027, [2026, 2027, 2028, 2029]],
  ])('%o gives the row of %i', (options, value, row) => {
    expect(createAlignedRows(options).getRowFor(value)).toEqual(row);
  });
});
