/*
 * Mounts real calendar elements in a browser page, drives them with keyboard and pointer input,
 * and checks what they draw, focus, report and expose to assistive technology. A test puts markup
 * into one shared fixture, waits for the calendar and its buttons to settle, acts, waits again,
 * and then reads the shadow tree. Change events bubble to the fixture, where the chosen days
 * collect in a single list that is emptied after each test. Tests that turn on today's date pin
 * the clock before mounting. Drawing is judged from measured boxes and computed styles, with an
 * accessibility audit and a screenshot in several cases.
 */
import { resetLocalTimeZone } from '@internationalized/date';
import axe from 'axe-core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ButtonElement } from '../../buttons/button/button.ts';
import { IconButtonElement } from '../../buttons/icon-button/icon-button.ts';
import { setDevBuildForTesting } from '../../foundation/dev-build.ts';
import { defineElement, tagNameFor } from '../../foundation/registry/registry.ts';
import { ThemeProviderElement } from '../../foundation/theme/theme-provider.ts';
import {
  accessibilityNodes,
  inForcedColours,
  holdPointerOn,
  insertTokenSheet,
  saveScreenshot,
  setNow,
  send,
  textOffCentre,
} from '../../foundation/tokens/fixtures/page.ts';
import { CalendarElement, registerCalendar, type CalendarChangeDetail } from './calendar.ts';

// Registration comes before any markup is parsed, so a calendar written through innerHTML is a
// working element as soon as it is inserted.
registerCalendar();
defineElement(ThemeProviderElement, {});
/**
 * Markup and selectors are built from the registered names, so they follow the registry if a tag
 * changes.
 */
const tag = tagNameFor(CalendarElement).toLowerCase();
const buttonTag = tagNameFor(ButtonElement).toLowerCase();
const iconButtonTag = tagNameFor(IconButtonElement).toLowerCase();

const fixture = document.createElement('div');
// Wide enough for two calendars side by side; the flex layout lets each take its own width instead
// of stretching to the row.
fixture.style.cssText = 'padding: 8px; width: 760px; display: flex; flex-wrap: wrap; gap: 8px';
document.body.append(fixture);
/**
 * Holds the day of each change event in order, so comparing it whole also catches an event that
 * came twice or should not have come.
 */
const chosen: string[] = [];
// Listening on the fixture, not on a calendar, lets the listener outlive the elements that tests
// replace.
fixture.addEventListener('ql-calendar-change', (event) => {
  chosen.push((event as CustomEvent<CalendarChangeDetail>).detail.customDate.toString());
});

beforeAll(async () => {
  insertTokenSheet();
  // The window is wider than the fixture, so the widths set in the tests decide the layout.
  await page.viewport(900, 1000);
});
// Emptying the list through its length keeps the array the listener writes to. Inline styles on
// the fixture are not reset here, so a test that sets a background clears it itself.
afterEach(async () => {
  fixture.replaceChildren();
  fixture.className = '';
  chosen.length = 0;
  vi.restoreAllMocks();
  setDevBuildForTesting();
});

/**
 * Waits in the order updates travel: the calendar renders first, which creates or changes its
 * buttons, and then the buttons render. Reading labels or focus after the calendar's own update
 * alone could still see the old state.
 */
async function settle(el: CalendarElement): Promise<void> {
  await el.updateComplete;
  // Looked up after the first wait, because before the first render the shadow tree holds no
  // buttons to wait for.
  const buttons = [
    ...el.shadowRoot!.querySelectorAll<ButtonElement | IconButtonElement>(`${buttonTag}, ${iconButtonTag}`),
  ];
  await Promise.all(buttons.map((b) => b.updateComplete));
  // Focus moves after the update that a key caused, and button labels a microtask after theirs.
  await Promise.resolve();
}

/**
 * Replaces whatever the fixture held, so an earlier calendar leaves the page. The list of chosen
 * days is not emptied, which is why tests that mount twice clear it between the two.
 */
async function mount(attributes: string): Promise<CalendarElement> {
  fixture.innerHTML = `<${tag} ${attributes}></${tag}>`;
  const el = fixture.querySelector<CalendarElement>(tag)!;
  await settle(el);
  return el;
}

const shadow = (el: CalendarElement) => el.shadowRoot!;
/**
 * Finds a day by its ISO text and gives null when the shown month's grid does not include it, so a
 * test must first bring the month into view.
 */
const cell = (el: CalendarElement, iso: string) =>
  shadow(el).querySelector<HTMLElement>(`.day[data-value="${iso}"]`)!;
const title = (el: CalendarElement) => shadow(el).querySelector('h2 [role="status"]')!.textContent!.trim();
/**
 * Returns all the stops rather than the first, so a second day left in the tab order fails the
 * comparison.
 */
const tabStops = (el: CalendarElement) =>
  [...shadow(el).querySelectorAll<HTMLElement>('.day[tabindex="0"]')].map((d) => d.dataset.value);
/**
 * Reads the focus inside the shadow tree, since the document itself would report only the calendar
 * element. The result is undefined when focus is on something that carries no day, such as a
 * header button.
 */
const focused = (el: CalendarElement) => (shadow(el).activeElement as HTMLElement | null)?.dataset.value;
const weekdays = (el: CalendarElement) =>
  [...shadow(el).querySelectorAll('th')].map((th) => th.textContent!.trim());
/**
 * Keeps the grouping by table row, so tests can check row count and row length as well as the
 * days.
 */
const rows = (el: CalendarElement) =>
  [...shadow(el).querySelectorAll('tbody tr')].map((tr) =>
    [...tr.querySelectorAll<HTMLElement>('.day')].map((d) => d.dataset.value),
  );
const headerButton = (el: CalendarElement, name: string) =>
  shadow(el).querySelector<ButtonElement>(`.${name}`)!;

/**
 * Focuses the cell directly, which works for days with tabindex -1 too. A test can therefore start
 * from a day that is not the current tab stop, as long as it is drawn.
 */
async function press(el: CalendarElement, iso: string, keys: string): Promise<void> {
  cell(el, iso).focus();
  await userEvent.keyboard(keys);
  await settle(el);
}

/**
 * Turns violations into short texts with rule, element and message, so a failed comparison with an
 * empty list says what is wrong.
 */
async function audit(within: Element = fixture): Promise<string[]> {
  const { violations } = await axe.run({ include: [within] });
  return violations.map(
    (v) =>
      `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.any.map((c) => c.message).join(' ')}`).join(', ')}`,
  );
}

describe('the month grid', () => {
  // The three locales start their weeks on Sunday, Monday and Saturday, so the same month begins
  // on three different days in the first cell.
  it.each([
    // locale, weekday names, first row of May 2024 (May 1 is a Wednesday)
    ['en-US', ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'], '2024-04-28'],
    ['de-DE', ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'], '2024-04-29'],
    ['ar-EG', ['السبت', 'الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة'], '2024-04-27'],
  ])(
    'in %s shows the weekdays in the locale order with the neighbouring days inactive',
    async (locale, names, first) => {
      const el = await mount(`locale="${locale}" timezone="UTC" value="2024-05-15"`);
      expect(weekdays(el)).toEqual(names);
      const grid = rows(el);
      expect(grid.every((row) => row.length === 7)).toBe(true);
      expect(grid[0]![0]).toBe(first);
      const outside = [...shadow(el).querySelectorAll<HTMLElement>('.day.inactive')].map(
        (d) => d.dataset.value!,
      );
      // Without this the check that follows would pass on an empty list.
      expect(outside.length).toBeGreaterThan(0);
      // No bounds are set, so the shown month is the sole reason for a day to be inactive and no
      // day of May may be among them.
      expect(outside.every((iso) => !iso.startsWith('2024-05'))).toBe(true);
      // An inactive day takes no pointer input: a real click there chooses nothing.
      await userEvent.click(cell(el, first), { force: true });
      // The value must stay put as well as the event list: a click that changed the selection
      // silently would show up here.
      expect([chosen, el.value]).toEqual([[], '2024-05-15']);
      if (locale === 'ar-EG') expect(cell(el, '2024-05-15').textContent!.trim()).toBe('١٥');
    },
  );

  it('shows as many rows as the month touches weeks in the locale', async () => {
    // February 2026 has 28 days and starts on a Sunday, so in a Sunday-first locale it fills
    // exactly four rows.
    const el = await mount('locale="en-US" timezone="UTC" value="2026-02-10"');
    expect(rows(el)).toHaveLength(4);
    el.value = '2024-03-10';
    await settle(el);
    // March 2024 starts on a Friday and its 31st is a Sunday, so it reaches into six weeks, from
    // February 25 to April 6.
    expect(rows(el)).toHaveLength(6);
    expect(rows(el)[0]!.slice(0, 2)).toEqual(['2024-02-25', '2024-02-26']);
    expect(title(el)).toBe('March 2024');
  });

  it('keeps exactly one day cell as the tab stop: today, then the selected day, then the moved-to day', async () => {
    // Noon UTC in a calendar set to UTC keeps today well away from a day boundary.
    setNow(Date.UTC(2024, 4, 20, 12));
    const el = await mount('locale="en-US" timezone="UTC"');
    expect(tabStops(el)).toEqual(['2024-05-20']);
    expect(shadow(el).querySelector('.day.today')!.getAttribute('data-value')).toBe('2024-05-20');
    await userEvent.click(cell(el, '2024-05-08'));
    await settle(el);
    // A click moves the tab stop, sends one event and writes the value back to the attribute.
    expect([tabStops(el), chosen, el.getAttribute('value')]).toEqual([
      ['2024-05-08'],
      ['2024-05-08'],
      '2024-05-08',
    ]);
    expect(cell(el, '2024-05-08').classList.contains('selected')).toBe(true);
    // One week down, from May 8 to May 15. Only the focus and tab stop move; the selection stays
    // on the 8th.
    await press(el, '2024-05-08', '{ArrowDown}');
    expect([tabStops(el), focused(el)]).toEqual([['2024-05-15'], '2024-05-15']);
    // Clicking the selected day again reports it again.
    await userEvent.click(cell(el, '2024-05-08'));
    // Two entries, both for the clicks: the arrow key between them reported nothing.
    expect(chosen).toEqual(['2024-05-08', '2024-05-08']);
  });

  it('names its grid by the month shown, or by the name the page gives the calendar', async () => {
    // Asks the browser's accessibility tree, so it checks the name a screen reader would be given,
    // however the element comes by it.
    const gridName = async () =>
      (await accessibilityNodes()).find((n) => n.role?.value === 'table')?.name?.value;
    const el = await mount('locale="en-US" timezone="UTC" value="2024-05-15"');
    expect(await gridName()).toBe('May 2024');
    // Moves the shown month while the selected day stays in May, which separates naming by the
    // month shown from naming by the value.
    await press(el, '2024-05-15', '{PageDown}');
    expect(await gridName()).toBe('June 2024');
    el.setAttribute('aria-label', 'Departure');
    await settle(el);
    expect(await gridName()).toBe('Departure');
    el.removeAttribute('aria-label');
    await settle(el);
    // Falls back to June, the month on display, and not to the month of the value.
    expect(await gridName()).toBe('June 2024');
    expect(await audit()).toEqual([]);
  });
});

describe('keys', () => {
  // In this locale weeks run Sunday to Saturday, and March 10, 2024 is a Sunday. A move landing
  // exactly on a bound is made, such as ArrowUp from the 17th to min on the 10th, while one
  // landing past it is refused: End from the 18th aims at the 23rd and goes nowhere with max on
  // the 20th. Page keys move by a month, or by a year with Shift, and limit the day to the target
  // month, so February 29 becomes February 28, 2025.
  it.each([
    // attributes, start, keys, focused day after (null: refused, focus stays), title after
    ['min="2024-03-10"', '2024-03-10', '{ArrowLeft}', '2024-03-10', 'March 2024'],
    ['min="2024-03-10"', '2024-03-15', '{ArrowUp}', '2024-03-15', 'March 2024'],
    ['min="2024-03-10"', '2024-03-20', '{PageUp}', '2024-03-20', 'March 2024'],
    ['min="2024-03-10"', '2024-03-17', '{ArrowUp}', '2024-03-10', 'March 2024'],
    ['max="2024-03-20"', '2024-03-18', '{End}', '2024-03-18', 'March 2024'],
    ['max="2024-03-23"', '2024-03-18', '{End}', '2024-03-23', 'March 2024'],
    ['max="2024-03-20"', '2024-03-14', '{ArrowDown}', '2024-03-14', 'March 2024'],
    ['', '2024-03-31', '{ArrowRight}', '2024-04-01', 'April 2024'],
    ['', '2024-03-01', '{ArrowLeft}', '2024-02-29', 'February 2024'],
    ['', '2024-03-01', '{Home}', '2024-02-25', 'February 2024'],
    ['', '2024-03-13', '{Home}', '2024-03-10', 'March 2024'],
    ['', '2024-03-31', '{PageUp}', '2024-02-29', 'February 2024'],
    ['', '2024-01-31', '{PageDown}', '2024-02-29', 'February 2024'],
    ['', '2024-02-29', '{Shift>}{PageDown}{/Shift}', '2025-02-28', 'February 2025'],
    ['', '2024-02-29', '{Shift>}{PageUp}{/Shift}', '2023-02-28', 'February 2023'],
    ['max="2024-12-31"', '2024-02-29', '{Shift>}{PageDown}{/Shift}', '2024-02-29', 'February 2024'],
  ])('%s: from %s, %s focuses %s', async (bounds, start, keys, after, shown) => {
    // The starting day is also the value, so the right month is on display before the key is
    // pressed.
    const el = await mount(`locale="en-US" timezone="UTC" value="${start}" ${bounds}`);
    await press(el, start, keys);
    // Focus, tab stop and title are compared together, because they must move as one or, after a
    // refused key, all stay where they were.
    expect([focused(el), tabStops(el), title(el)]).toEqual([after, [after], shown]);
    // Moving about the grid must not count as choosing.
    expect(chosen).toEqual([]);
  });

  it('keeps the page from scrolling only for the vertical and page keys', async () => {
    const el = await mount('locale="en-US" timezone="UTC" value="2024-03-13"');
    const prevented: [string, boolean][] = [];
    // The event bubbles up to the shadow root, so handlers on elements inside it have already had
    // their chance to prevent the default when it is read.
    shadow(el).addEventListener('keydown', (e) =>
      prevented.push([(e as KeyboardEvent).code, e.defaultPrevented]),
    );
    for (const key of [
      '{ArrowUp}',
      '{ArrowDown}',
      '{ArrowLeft}',
      '{ArrowRight}',
      '{PageUp}',
      '{PageDown}',
      '{Home}',
      '{End}',
    ]) {
      // Each key starts from where the last one ended: March 13 goes to the 6th, back to the 13th,
      // the 12th, the 13th, February 13, March 13, the 10th and finally the 16th. Asking for the
      // focused day each time keeps the cell in the grid on display.
      await press(el, el.focusedDate!.toString(), key);
    }
    expect(prevented).toEqual([
      ['ArrowUp', true],
      ['ArrowDown', true],
      ['ArrowLeft', false],
      ['ArrowRight', false],
      ['PageUp', true],
      ['PageDown', true],
      ['Home', false],
      ['End', false],
    ]);
  });

  // Both Enter keys report the same key value and differ only in their code, so telling them apart
  // depends on the code. The third press leaves the value at the 15th.
  it('chooses the focused day with Enter or Space, never the keypad Enter', async () => {
    const el = await mount('locale="en-US" timezone="UTC" value="2024-03-13"');
    await press(el, '2024-03-14', '{Enter}');
    await press(el, '2024-03-15', ' ');
    await press(el, '2024-03-16', '{NumpadEnter}');
    expect([chosen, el.value]).toEqual([['2024-03-14', '2024-03-15'], '2024-03-15']);
  });

  it('puts the tab stop on the nearest allowed day while today lies outside the bounds, and never chooses a day outside them', async () => {
    setNow(Date.UTC(2024, 4, 20, 12));
    const early = await mount('locale="en-US" timezone="UTC" min="2024-07-04"');
    // Today, May 20, comes before min, so the stop moves up to min and the grid opens on that
    // month.
    expect([tabStops(early), title(early)]).toEqual([['2024-07-04'], 'July 2024']);
    await press(early, '2024-07-04', '{Enter}');
    expect(chosen).toEqual(['2024-07-04']);
    // The next calendar shares this test's event list, and the cleanup between tests has not run
    // yet.
    chosen.length = 0;
    const late = await mount('locale="en-US" timezone="UTC" max="2024-02-10"');
    // The mirror case: today lies after max, so the stop falls back to February 10.
    expect(tabStops(late)).toEqual(['2024-02-10']);
    // The month buttons pass the bounds; the tab stop then lies on an inactive day that keys cannot choose.
    await userEvent.click(headerButton(late, 'next-month'));
    await settle(late);
    // The button moves by one month from February 10 and does not look at max, which puts the tab
    // stop on a day that is already inactive.
    expect(tabStops(late)).toEqual(['2024-03-10']);
    await press(late, '2024-03-10', '{Enter}');
    await press(late, '2024-03-10', ' ');
    // The calendar never had a value, and the two refused keys must not give it one.
    expect([chosen, late.value]).toEqual([[], undefined]);
  });
});

describe('header buttons', () => {
  it('labels them with the locale relative-time words and moves the month without leaving the button', async () => {
    // The value is the last day of March and max falls in mid-April, so one step forward shows
    // both the limiting of the day and the passing of the bound.
    const el = await mount('locale="de-DE" timezone="UTC" value="2024-03-31" max="2024-04-15"');
    const [prev, today, next] = ['previous-month', 'today-button', 'next-month'].map((n) =>
      headerButton(el, n),
    );
    // The two month buttons are icon buttons, while the today button shows its label as text.
    expect([prev, today, next].map((b) => b instanceof IconButtonElement)).toEqual([true, false, true]);
    // An icon button has no text, so its label is read from the aria-label of the control inside
    // it; the today button's comes from its own text.
    expect([
      prev!.control!.getAttribute('aria-label'),
      today!.textContent,
      next!.control!.getAttribute('aria-label'),
    ]).toEqual(['letzten Monat', 'heute', 'nächsten Monat']);
    // Shown with each word capitalised.
    const word = today!.querySelector('span')!;
    // The capital comes from styling alone: the text itself stays "heute", as read above.
    expect(getComputedStyle(word).textTransform).toBe('capitalize');
    expect(word.getBoundingClientRect().width).toBeGreaterThan(0);
    await userEvent.click(next!);
    await settle(el);
    // March 31 plus a month is limited to April 30, which lies past max, yet becomes the tab stop.
    // Focus stays on the button, so it can be pressed again at once.
    expect([title(el), tabStops(el), shadow(el).activeElement]).toEqual(['April 2024', ['2024-04-30'], next]);
    // Not held by max: a month of inactive days.
    await userEvent.click(next!);
    await settle(el);
    expect(title(el)).toBe('Mai 2024');
    // May days fall after max and the neighbouring days lie outside the shown month, so no cell is
    // left active.
    expect(shadow(el).querySelectorAll('.day:not(.inactive)')).toHaveLength(0);
    await userEvent.click(prev!);
    await settle(el);
    // Three month moves leave the value at March 31 and send no event.
    expect([title(el), chosen, el.value]).toEqual(['April 2024', [], '2024-03-31']);
  });

  it('selects today with the today button and shows its month, unless today lies outside the bounds', async () => {
    setNow(Date.UTC(2024, 4, 20, 12));
    // The value lies months before today, so a calendar that selected today without moving would
    // still show January.
    const el = await mount('locale="en-US" timezone="UTC" value="2024-01-05"');
    await userEvent.click(headerButton(el, 'today-button'));
    await settle(el);
    expect([chosen, el.value, title(el), tabStops(el)]).toEqual([
      ['2024-05-20'],
      '2024-05-20',
      'May 2024',
      ['2024-05-20'],
    ]);
    chosen.length = 0;
    // Max is the day before today, the nearest bound that rules today out.
    const bounded = await mount('locale="en-US" timezone="UTC" value="2024-01-05" max="2024-05-19"');
    await userEvent.click(headerButton(bounded, 'today-button'));
    await settle(bounded);
    // A refused today changes nothing at all: not the value, and not the month on display either.
    expect([chosen, bounded.value, title(bounded)]).toEqual([[], '2024-01-05', 'January 2024']);
  });

  it('takes the neutral tertiary look for its header buttons under a provider with the button revamp', async () => {
    const one = `<${tag} locale="en-US" timezone="UTC"></${tag}>`;
    // Two identical calendars sit under separate providers, so any difference in look comes from
    // the provider.
    fixture.innerHTML = `<quillora-theme-provider>${one}</quillora-theme-provider><quillora-theme-provider>${one}</quillora-theme-provider>`;
    // Defined on the first provider itself, where it hides the value its class would give. There
    // is no wait between the markup and this line, so work the elements put off to a microtask
    // already sees it.
    Object.defineProperty(fixture.firstElementChild!, 'isButtonRevampEnabled', { get: () => true });
    const looks = await Promise.all(
      [...fixture.querySelectorAll<CalendarElement>(tag)].map(async (el) => {
        await settle(el);
        return ['previous-month', 'today-button', 'next-month'].map((n) => headerButton(el, n).variant);
      }),
    );
    // Results keep the document order: the provider with the flag comes first, then the plain one
    // with the default variants.
    expect(looks).toEqual([
      ['neutral-tertiary', 'neutral-tertiary', 'neutral-tertiary'],
      ['primary', 'tertiary', 'primary'],
    ]);
  });

  it('shows empty labels and an empty grid while the locale is invalid', async () => {
    setDevBuildForTesting(false);
    const el = await mount('locale="" timezone="UTC" value="2024-03-10"');
    // With no usable locale there is neither a week order nor names, so the calendar draws no rows
    // or weekday heads instead of failing.
    expect([headerButton(el, 'today-button').textContent, rows(el), weekdays(el)]).toEqual(['', [], []]);
    el.locale = 'en-US';
    await settle(el);
    expect(rows(el)).toHaveLength(6);
    // A valid locale set later is enough to recover; the day given at the start was kept and its
    // month is now shown.
    expect([headerButton(el, 'today-button').textContent, title(el)]).toEqual(['today', 'March 2024']);
    // Turning invalid later keeps the grid and empties the labels.
    el.locale = 'x_';
    el.timezone = 'Mars/Olympus';
    await settle(el);
    // The title and weekdays still come from the last valid locale and zone, while the today label
    // follows the locale now set and goes empty.
    expect([headerButton(el, 'today-button').textContent, title(el), weekdays(el)[0]]).toEqual([
      '',
      'March 2024',
      'Sun',
    ]);
    await userEvent.click(headerButton(el, 'next-month'));
    await settle(el);
    // Navigation keeps working on those last valid settings, and the new month is still named in
    // English.
    expect(title(el)).toBe('April 2024');
  });
});

describe('value, bounds and zone', () => {
  // Covers a value arriving from code rather than from a user, which must select without
  // reporting.
  it('selects a value set by code and shows its month without any event; ignores one outside the bounds, malformed or empty', async () => {
    const el = await mount('locale="en-US" timezone="UTC" min="2024-01-10" max="2024-12-20"');
    el.value = '2024-08-08';
    await settle(el);
    expect([
      title(el),
      tabStops(el),
      shadow(el).querySelector('.selected')!.getAttribute('data-value'),
    ]).toEqual(['August 2024', ['2024-08-08'], '2024-08-08']);
    // The first two lie one day past max and one day before min; February 30 has the ISO shape but
    // is no real day.
    for (const value of ['2024-12-21', '2024-01-09', 'tomorrow', '2024-02-30', '']) {
      el.value = value;
      await settle(el);
      // The attribute keeps the text exactly as set, while the parsed day stays at the last
      // accepted one. The two can differ, so code that needs the selected day should not read it
      // from the attribute.
      expect([title(el), el.date!.toString(), el.getAttribute('value')]).toEqual([
        'August 2024',
        '2024-08-08',
        value,
      ]);
    }
    expect(chosen).toEqual([]);
  });

  it('counts a bound that is no ISO date as no bound, and development builds say so', async () => {
    setDevBuildForTesting(true);
    // Records the warnings and keeps them out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const el = await mount('locale="en-US" timezone="UTC" value="2024-03-10" min="10/03/2024" max="soon"');
    // Goes to March 9, a day that would lie before min if the text were read as March 10.
    await press(el, '2024-03-10', '{ArrowLeft}');
    // March 9 is a Saturday, the end of its week here, so End aims at the day already focused.
    await press(el, '2024-03-09', '{End}');
    expect(focused(el)).toBe('2024-03-09');
    await press(el, '2024-03-09', '{Enter}');
    expect(chosen).toEqual(['2024-03-09']);
    // One warning for each bound, although both were consulted again through several key presses.
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      '[Quillora Calendar] The min "10/03/2024" is not an ISO 8601 date (YYYY-MM-DD); it is ignored.',
      '[Quillora Calendar] The max "soon" is not an ISO 8601 date (YYYY-MM-DD); it is ignored.',
    ]);
    warn.mockClear();
    setDevBuildForTesting(false);
    // The same mistake outside a development build is ignored silently.
    el.min = 'later';
    await settle(el);
    expect(warn).not.toHaveBeenCalled();
  });

  it('names the grid days, weekdays and month in its own zone on a machine in another, and marks today there', async () => {
    // Overrides the zone of the whole page, so the platform's own formatters really run in Berlin.
    await send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/Berlin' });
    // The date library keeps the machine zone it first read.
    resetLocalTimeZone();
    // The override would reach into later tests, so it is undone even when a check here fails.
    try {
      // Confirms the override took effect; otherwise the checks that follow could pass without the
      // two zones differing.
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Europe/Berlin');
      // 16:00 UTC: already January 15 in Tokyo, still the 14th in Berlin.
      setNow(Date.UTC(2024, 0, 14, 16));
      const detail: CalendarChangeDetail[] = [];
      // Taken once, so the listener removes itself after the first event and leaves nothing on the
      // shared fixture.
      fixture.addEventListener('ql-calendar-change', (e) => detail.push((e as CustomEvent).detail), {
        once: true,
      });
      const el = await mount('locale="en-US" timezone="Asia/Tokyo"');
      expect(cell(el, '2024-01-15').getAttribute('aria-label')).toBe('Monday, January 15, 2024');
      // The first of the month is where a slip of one day would show most: formatted in Berlin,
      // Tokyo's midnight is still December 31.
      expect(cell(el, '2024-01-01').getAttribute('aria-label')).toBe('Monday, January 1, 2024');
      expect([title(el), weekdays(el)[0], tabStops(el)]).toEqual(['January 2024', 'Sun', ['2024-01-15']]);
      expect(shadow(el).querySelector('.today')!.getAttribute('data-value')).toBe('2024-01-15');
      await userEvent.click(cell(el, '2024-01-20'));
      // 00:00 of the day in Tokyo.
      expect(detail[0]!.date.toISOString()).toBe('2024-01-19T15:00:00.000Z');
      const machine = await mount('locale="en-US"');
      expect(machine.timezone).toBe('Europe/Berlin');
      // With no timezone given the machine's zone applies, and the same instant makes today the
      // 14th.
      expect(shadow(machine).querySelector('.today')!.getAttribute('data-value')).toBe('2024-01-14');
    } finally {
      // The override goes first and the library's remembered zone second; the other way round, the
      // library could read Berlin again and keep it.
      await send('Emulation.setTimezoneOverride', { timezoneId: '' });
      resetLocalTimeZone();
    }
  });
});

describe('drawing', () => {
  // A 320 px window's column: 262 px once a page and a card have taken their padding.
  it.each([
    ['ltr', 'auto', 276, 34],
    ['ltr', '262px', 262, 32],
    ['rtl', '262px', 262, 32],
    // Narrower still, the discs shrink under the line height: their numbers stay at their centres.
    ['ltr', '200px', 200, 23],
    ['rtl', '200px', 200, 23],
    // A 240 px window's card, and a month whose name takes the room of two short ones.
    ['ltr', '182px', 182, 21, 'light', '2024-09-16'],
    ['rtl', '182px', 182, 21, 'dark', '2024-09-16'],
  ])(
    '%s in a box %s wide: %d px, days of %d px, every day and button inside',
    async (dir, width, outer, day, theme = 'light', value = '2024-03-16') => {
      fixture.className = `theme-${theme}`;
      fixture.innerHTML = `<div dir="${dir}" style="width: ${width}; display: flex; background: var(--orvo-background-color-default)"><${tag} locale="en-US" timezone="UTC" value="${value}"></${tag}></div>`;
      const el = fixture.querySelector<CalendarElement>(tag)!;
      await settle(el);
      // The calendar is measured against the box around it, so content spilling out of a narrow
      // column shows in the comparison.
      const [box, frame] = [el.getBoundingClientRect(), el.parentElement!.getBoundingClientRect()];
      const cells = [...shadow(el).querySelectorAll<HTMLElement>('.day')];
      const days = cells.map((d) => d.getBoundingClientRect());
      const header = [...shadow(el).querySelector('.header')!.children].map((part) =>
        part.getBoundingClientRect(),
      );
      const offCentre = textOffCentre(cells);
      // Compares each day with the one before it when both share a top edge, so the step from one
      // row to the next is left out. The absolute distance serves both directions. With days 34 px
      // wide, neighbours starting 33 px apart count as overlapping, while half a pixel of rounding
      // does not.
      const overlaps = days.filter(
        (d, i) => i > 0 && days[i - 1]!.top === d.top && Math.abs(d.left - days[i - 1]!.left) < d.width - 0.5,
      );
      // Gathered into one object so that a failure shows all the measurements at once.
      expect({
        outer: box.width,
        day: [Math.round(days[0]!.width), Math.round(days[0]!.height)],
        inside: [...days, ...header].every((d) => d.left >= frame.left && d.right <= frame.right),
        overlaps: overlaps.length,
        offCentre: offCentre.length,
      }).toEqual({ outer, day: [day, day], inside: true, overlaps: 0, offCentre: 0 });
      expect(await audit()).toEqual([]);
      await saveScreenshot(`calendar-narrow-${width}-${dir}-${theme}`, el.parentElement!);
    },
  );

  // Where a column cannot hold the longest short name with a gap, the narrow names are drawn;
  // the cells keep the short names as their names either way.
  it.each([
    ['en-US', 'ltr', '262px', 'short', 'light'],
    ['en-US', 'rtl', '208px', 'narrow', 'dark'],
    ['ar-EG', 'rtl', 'auto', 'narrow', 'light'],
    ['fr-FR', 'rtl', 'auto', 'short', 'dark'],
  ])(
    '%s %s in a box %s wide draws the %s weekday names, apart (%s)',
    async (locale, dir, width, drawn, theme) => {
      fixture.className = `theme-${theme}`;
      fixture.style.background = 'var(--orvo-background-color-default)';
      fixture.innerHTML = `<div dir="${dir}" style="width: ${width}; display: flex"><${tag} locale="${locale}" timezone="UTC" value="2024-03-16"></${tag}></div>`;
      const el = fixture.querySelector<CalendarElement>(tag)!;
      await settle(el);
      // Polled because the choice of names follows a size watch, which settling the element does
      // not wait for. A font size of zero on the head is the sign that its short name is hidden in
      // favour of the narrow one.
      await expect
        .poll(() => getComputedStyle(shadow(el).querySelector('th')!).fontSize === '0px')
        .toBe(drawn === 'narrow');
      const heads = [...shadow(el).querySelectorAll('th')];
      const boxes = heads.map((th) => {
        // A range measures the text itself; the head cells would touch each other whatever their
        // texts did.
        const range = document.createRange();
        range.selectNodeContents(th);
        return range.getBoundingClientRect();
      });
      // Sorted by position on screen, so the gap test works the same when the first weekday stands
      // on the right.
      const sorted = boxes.sort((a, b) => a.left - b.left);
      // Asks for at least 2 px between neighbouring short names. With narrow names drawn, the
      // measured text has no size, so the gap says nothing and is skipped.
      const apart =
        drawn === 'narrow' || sorted.every((b, i) => i === 0 || b.left - sorted[i - 1]!.right >= 2);
      const names = (await accessibilityNodes())
        .filter((n) => n.role?.value === 'columnheader')
        .map((n) => n.name?.value);
      // The accessible names must equal the short names in the heads even where the narrow ones
      // are drawn.
      expect({ apart, names }).toEqual({ apart: true, names: weekdays(el) });
      expect(await audit()).toEqual([]);
      await saveScreenshot(`calendar-weekdays-${locale}-${dir}-${theme}`, fixture);
      // The cleanup after each test resets classes and children but not this inline style.
      fixture.style.background = '';
    },
  );

  // One size watch serves every calendar's heads: it must neither keep a calendar taken out of
  // the page alive nor lose one moved within it.
  it('lets a calendar taken out of the page be collected, and fits the heads of one moved into a narrow box', async () => {
    // The calendar lives in a function of its own, so once that returns no variable of the test
    // still refers to it and the weak reference alone remains.
    const dropped = await (async () => {
      const el = await mount('locale="en-US" timezone="UTC" value="2024-03-16"');
      expect(shadow(el).querySelector('th')!.dataset.narrow).toBe('S');
      el.remove();
      return new WeakRef(el);
    })();
    // One collection may not be enough, and reading a weak reference keeps its target alive until
    // the current job ends, so collection is asked for again on each try.
    await expect
      .poll(async () => {
        await send('HeapProfiler.collectGarbage', {});
        // (no wait may hold the calendar: a wait keeps its callback and the value it is handed)
        return dropped.deref() === undefined;
      })
      .toBe(true);

    const el = await mount('locale="en-US" timezone="UTC" value="2024-03-16"');
    const table = shadow(el).querySelector('table')!;
    const narrowBox = document.createElement('div');
    narrowBox.style.cssText = 'width: 200px; display: flex';
    fixture.append(narrowBox);
    // Appending a connected element moves it, which takes it out of the page and puts it back in
    // one step. The size watch has to survive that.
    narrowBox.append(el);
    await expect.poll(() => table.classList.contains('narrow-weekdays')).toBe(true);
    fixture.append(el);
    // Back in the wide fixture the short names must return, so the watch works in both directions
    // after a move.
    await expect.poll(() => table.classList.contains('narrow-weekdays')).toBe(false);
  });

  it('reads each weekday name and the month title in the locale direction inside a right-to-left page', async () => {
    fixture.innerHTML = `<div dir="rtl"><${tag} locale="fr-FR" timezone="UTC" value="2024-03-16"></${tag}><${tag} locale="ru-RU" timezone="UTC" value="2024-03-16"></${tag}></div>`;
    const [fr, ru] = [...fixture.querySelectorAll<CalendarElement>(tag)];
    await settle(fr!);
    await settle(ru!);
    // Whether the text's last character is drawn after (to the right of) its first.
    const inOrder = (node: Node) => {
      // Measures one character at a time through a range around it, which gives its place on
      // screen rather than its place in the text.
      const at = (offset: number) => {
        const range = document.createRange();
        range.setStart(node, offset);
        range.setEnd(node, offset + 1);
        return range.getBoundingClientRect().left;
      };
      return at(node.textContent!.length - 1) > at(0);
    };
    // Character offsets need the text node itself, hence the first child and not the element.
    const firstHead = shadow(fr!).querySelector('th')!.firstChild!;
    const title = shadow(ru!).querySelector('h2 [role="status"]')!.firstChild!;
    // Both texts end in a full stop. It has no direction of its own, so in a right-to-left context
    // it would jump to the left of the word; that is what the next check would notice.
    expect([firstHead.textContent, title.textContent]).toEqual(['lun.', 'март 2024 г.']);
    expect([inOrder(firstHead), inOrder(title)]).toEqual([true, true]);
  });

  it.each(['light', 'dark'])(
    'passes the audit at rest, hovered, focused, selected and with inactive days in the %s theme',
    async (theme) => {
      setNow(Date.UTC(2024, 2, 12, 12));
      fixture.className = `theme-${theme}`;
      fixture.style.background = 'var(--orvo-background-color-default)';
      // The first calendar shows a custom header and no selection; the second has a selection and
      // both bounds, so it also has inactive days within its month.
      fixture.innerHTML = `<quillora-theme-provider theme="${theme}" style="display: contents">
      <${tag} locale="en-US" timezone="UTC"><span slot="header">Pick a day</span></${tag}>
      <${tag} locale="en-US" timezone="UTC" value="2024-03-20" min="2024-03-05" max="2024-03-25"></${tag}>
      </quillora-theme-provider>`;
      const [rest, bounded] = [...fixture.querySelectorAll<CalendarElement>(tag)];
      await settle(rest!);
      await settle(bounded!);
      expect(await audit()).toEqual([]);
      // Each state after the first audit is audited in the calendar that shows it only.
      await userEvent.hover(cell(bounded!, '2024-03-14'));
      expect(await audit(bounded)).toEqual([]);
      // The audit runs while the button is held down. Letting go completes a click, which is why
      // the 13th is selected afterwards.
      await holdPointerOn(cell(bounded!, '2024-03-13'), async () => {
        // Makes sure the pressed style is really on before the audit, which would otherwise repeat
        // the hovered state.
        expect(shadow(bounded!).querySelector<HTMLElement>('.day:active')?.dataset.value).toBe('2024-03-13');
        expect(await audit(bounded)).toEqual([]);
      });
      await settle(bounded!);
      expect(shadow(bounded!).querySelector<HTMLElement>('.selected')?.dataset.value).toBe('2024-03-13');
      // Starts from the 20th, no longer selected, so the focused day and the selected day are two
      // different cells during the audit.
      await press(bounded!, '2024-03-20', '{ArrowRight}');
      expect(focused(bounded!)).toBe('2024-03-21');
      expect(await audit(bounded)).toEqual([]);
      await saveScreenshot(`calendar-${theme}`, fixture);
      fixture.style.background = '';
    },
  );

  it("centres today's number in its ring as every other day's", async () => {
    setNow(Date.UTC(2024, 2, 12, 12));
    const el = await mount('locale="en-US" timezone="UTC"');
    // Gives the vertical distance, in whole pixels, between the middle of the number and the
    // middle of its cell.
    const middle = (iso: string) => {
      const range = document.createRange();
      range.selectNodeContents(cell(el, iso));
      const text = range.getBoundingClientRect();
      const box = cell(el, iso).getBoundingClientRect();
      return Math.abs(Math.round(text.top + text.height / 2 - (box.top + box.height / 2)));
    };
    // Today must match an ordinary day and the ordinary day must be at 0, so together they demand
    // a centred number in both.
    expect([middle('2024-03-12'), middle('2024-03-13')]).toEqual([middle('2024-03-13'), 0]);
  });

  it('tells the chosen day, today and an inactive day apart from the rest in forced colours', async () => {
    setNow(Date.UTC(2024, 2, 12, 12));
    const el = await mount('locale="en-US" timezone="UTC" value="2024-03-20" min="2024-03-05"');
    await inForcedColours(async () => {
      // Forced colours come from the user's palette, so no fixed colour can be expected. A ring
      // counts as present when the border differs from the cell's own fill.
      const look = (iso: string) => {
        const day = getComputedStyle(cell(el, iso));
        return {
          ring: day.borderTopColor !== day.backgroundColor,
          fill: day.backgroundColor,
          ink: day.color,
        };
      };
      // March 4 is the day before min, so it is inactive although it belongs to the shown month.
      const [plain, today, chosen, inactive] = ['2024-03-14', '2024-03-12', '2024-03-20', '2024-03-04'].map(
        look,
      );
      await saveScreenshot('calendar-forced-colours', fixture);
      // The chosen and the inactive day are compared with a plain one: the first must differ in
      // fill, the second in text colour.
      expect({
        plainRing: plain!.ring,
        todayRing: today!.ring,
        chosenFill: chosen!.fill !== plain!.fill,
        inactiveInk: inactive!.ink !== plain!.ink,
      }).toEqual({ plainRing: false, todayRing: true, chosenFill: true, inactiveInk: true });
    });
  });
});
