// What a date field needs of the calendars' helpers: reading a day and checking a locale or a
// zone. Kept apart so a field carries none of the month grid's helpers.
import { parseDate, type CalendarDate } from '@internationalized/date';

/** One Gregorian day without time of day or zone; its text form is the ISO date (2024-01-15). */
export type CalendarDay = CalendarDate;

/**
 * The day an ISO date text names, or undefined for empty or any other text. Year 0000 is no day
 * here, as in a form's date field: the parser would quietly read it as year 1.
 */
export function parseCalendarDay(text: string | null | undefined): CalendarDay | undefined {
  if (!text) return undefined;
  try {
    const day = parseDate(text);
    return day.toString() === text ? day : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The direction the locale writes its dates in: a date of a left-to-right locale keeps its order
 * in a right-to-left page. Unknown or invalid locales read left to right.
 */
export function localeDirection(locale: string | null | undefined): 'ltr' | 'rtl' {
  try {
    const tag = new Intl.Locale(locale || navigator.language) as Intl.Locale & {
      getTextInfo?: () => { direction?: string };
      textInfo?: { direction?: string };
    };
    return (tag.getTextInfo?.() ?? tag.textInfo)?.direction === 'rtl' ? 'rtl' : 'ltr';
  } catch {
    return 'ltr';
  }
}

/** No value at all is valid (the platform's default locale); an empty or malformed tag is not. */
export function isLocaleValid(locale: string | null | undefined): boolean {
  if (locale == null) return true;
  try {
    return Intl.getCanonicalLocales(locale).length > 0;
  } catch {
    return false;
  }
}

/** No value at all is valid (the local zone); any zone a date formatter refuses is not. */
export function isTimezoneValid(timeZone: string | null | undefined): boolean {
  if (timeZone == null || knownZones.has(timeZone)) return true;
  try {
    new Intl.DateTimeFormat(undefined, { timeZone });
  } catch {
    return false;
  }
  knownZones.add(timeZone);
  return true;
}
// A zone the platform accepted once stays accepted; making a formatter to ask again is costly.
const knownZones = new Set<string>();
