/*
 * Drives the range calendar in a real browser through clicks and keys, and checks the dates it
 * holds, the events it sends and what it draws. mount() puts a calendar into one shared fixture
 * and waits for it to settle, small helpers read its shadow root, and a listener on the fixture
 * gathers the change details in events. The clock is moved to a fixed day before a test and
 * everything shared is cleared after it, so no test depends on the one before. Later groups cover
 * accessibility, forced colours, both text directions and narrow boxes.
 */
import { today } from '@internationalized/date';
import axe from 'axe-core';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { registerButton } from '../../buttons/button/button.ts';
import { registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { linkDefinition } from '../../buttons/link/link.ts';
import { registerToolbar } from '../../buttons/toolbar/toolbar.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { registerTypography } from '../../content/typography/typography.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { defineElement } from '../../foundation/registry/registry.ts';
import { ThemeProviderElement } from '../../foundation/theme/theme-provider.ts';
import {
  accessibilityNodes,
  contrastRatio,
  inForcedColours,
  holdPointerOn,
  insertTokenSheet,
  saveScreenshot,
  textOffCentre,
} from '../../foundation/tokens/fixtures/page.ts';
import {
  RangeCalendarElement,
  getLocalizedLabelForViewBy,
  rangeCalendarDefinition,
  type RangeCalendarChangeDetail,
} from './range-calendar.ts';

registerSvgIcon();
registerTypography();
registerButton();
registerIconButton();
registerToolbar();
defineFoundationElements({}, linkDefinition, rangeCalendarDefinition);
// The themed axe tests wrap the calendar in this provider.
defineElement(ThemeProviderElement, {});
const tag = tagNameFor(RangeCalendarElement).toLowerCase();

const fixture = document.createElement('div');
/**
 * Kept as a constant because the narrow-box tests overwrite the whole style and put this back when
 * they finish.
 */
const FIXTURE_STYLE = 'padding: 8px; display: flex; gap: 8px; align-items: start';
fixture.style.cssText = FIXTURE_STYLE;
document.body.append(fixture);
const events: RangeCalendarChangeDetail[] = [];
// One listener on the fixture serves the whole module, which works because the event bubbles out
// of the calendar.
fixture.addEventListener('ql-range-calendar-change', (e) => events.push((e as CustomEvent).detail));

beforeAll(async () => {
  insertTokenSheet();
  await page.viewport(1000, 900);
});
// Today is 15 March 2024 at noon in every test, the clock still running.
const realNow = Date.now.bind(Date);
beforeEach(() => {
  // Months count from zero in Date.UTC, so 2 is March. The difference is taken once and added to
  // the real time, so the mocked clock starts at noon and moves on.
  const offset = Date.UTC(2024, 2, 15, 12) - realNow();
  vi.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
});
// Emptying events in place matters: the fixture's listener holds this same array.
afterEach(() => {
  vi.restoreAllMocks();
  fixture.replaceChildren();
  fixture.className = '';
  events.length = 0;
});

/**
 * The timeout inside the frame callback resolves after that frame's rendering work, not before it.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
/**
 * A second frame catches work that the first one scheduled.
 */
const settle = async () => {
  await frame();
  await frame();
};

/**
 * Replaces whatever the fixture held. The parser keeps the first of two equal attributes, so a
 * locale or timezone passed in attributes has no effect here, and a test for another locale writes
 * its own markup.
 */
async function mount(attributes: string, inner = ''): Promise<RangeCalendarElement> {
  fixture.innerHTML = `<${tag} locale="en-US" timezone="UTC" ${attributes}>${inner}</${tag}>`;
  await settle();
  return fixture.querySelector<RangeCalendarElement>(tag)!;
}

const root = (el: RangeCalendarElement) => el.shadowRoot!;
/**
 * Answers the inner button, not the td: tests that look at the cell's band go through
 * parentElement.
 */
const cell = (el: RangeCalendarElement, iso: string) =>
  root(el).querySelector<HTMLElement>(`[role="button"][data-value="${iso}"]`)!;
/**
 * The day Tab would reach, which need not have the focus.
 */
const stop = (el: RangeCalendarElement) =>
  root(el).querySelector<HTMLElement>('[role="button"][tabindex="0"]')?.dataset.value;
/**
 * Read from the shadow root, because the document's activeElement would answer the host.
 */
const focused = (el: RangeCalendarElement) => (root(el).activeElement as HTMLElement | null)?.dataset.value;
const title = (el: RangeCalendarElement) => root(el).querySelector('h2')!.textContent;
const selected = (el: RangeCalendarElement) =>
  [...root(el).querySelectorAll<HTMLElement>('.selected')].map((s) => s.dataset.value);
const inRange = (el: RangeCalendarElement) =>
  [...root(el).querySelectorAll<HTMLElement>('td.in-range > span')].map((s) => s.dataset.value);
/**
 * A row's cells are joined into one string, so the layout of months or years can be compared at a
 * glance.
 */
const yearRows = (el: RangeCalendarElement) =>
  [...root(el).querySelectorAll('tbody tr')].map((tr) =>
    [...tr.querySelectorAll('[role="button"]')].map((s) => s.textContent).join(' '),
  );
const navButton = (el: RangeCalendarElement, which: 'previous' | 'next') =>
  root(el).querySelector<HTMLElement & { label?: string }>(`.${which}`)!;

/**
 * Focuses the given cell once. The later keys go to wherever the earlier ones moved the focus, and
 * settling comes after the last key.
 */
async function press(el: RangeCalendarElement, iso: string, ...keys: string[]): Promise<void> {
  cell(el, iso).focus();
  for (const key of keys) await userEvent.keyboard(key);
  await settle();
}

describe('choosing a range in the week view', () => {
  it('makes a range of two clicks in either order, and a third click starts over', async () => {
    const el = await mount('');
    // With nothing selected, the tab stop falls on the mocked today.
    expect(stop(el)).toBe('2024-03-15');
    await userEvent.click(cell(el, '2024-03-12'));
    // The second click lies before the first, so the calendar has to swap the two ends.
    await userEvent.click(cell(el, '2024-03-05'));
    await settle();
    expect([el.start, el.end, selected(el)]).toEqual([
      '2024-03-05',
      '2024-03-12',
      ['2024-03-05', '2024-03-12'],
    ]);
    expect(inRange(el)).toEqual(['05', '06', '07', '08', '09', '10', '11', '12'].map((d) => `2024-03-${d}`));
    const startCell = cell(el, '2024-03-05').parentElement!;
    // The exact list, so no end-date class may appear on the first day.
    expect([...startCell.classList]).toEqual(['cell', 'in-range', 'start-date']);
    // With both ends set, a click begins a new range and drops the old end instead of moving it.
    await userEvent.click(cell(el, '2024-03-20'));
    await settle();
    expect([el.start, el.hasAttribute('end'), selected(el)]).toEqual(['2024-03-20', false, ['2024-03-20']]);
    // The first and third details carry no end, since half a range is announced as well.
    expect(events).toEqual([
      { start: '2024-03-12' },
      { start: '2024-03-05', end: '2024-03-12' },
      { start: '2024-03-20' },
    ]);
    expect(focused(el)).toBe('2024-03-20');
  });

  // A row holds the selection before the click, its attributes, the day clicked and the one detail
  // expected.
  it.each([
    ['nothing', '', '2024-03-15', { start: '2024-03-15' }],
    [
      'only a start, earlier day',
      'start="2024-03-10"',
      '2024-03-04',
      { start: '2024-03-04', end: '2024-03-10' },
    ],
    [
      'only a start, later day',
      'start="2024-03-10"',
      '2024-03-14',
      { start: '2024-03-10', end: '2024-03-14' },
    ],
    [
      'only a start, the same day',
      'start="2024-03-10"',
      '2024-03-10',
      { start: '2024-03-10', end: '2024-03-10' },
    ],
    ['only an end, later day', 'end="2024-03-10"', '2024-03-20', { start: '2024-03-10', end: '2024-03-20' }],
    [
      'only an end, earlier day',
      'end="2024-03-10"',
      '2024-03-02',
      { start: '2024-03-02', end: '2024-03-10' },
    ],
    [
      'only an end, the same day',
      'end="2024-03-10"',
      '2024-03-10',
      { start: '2024-03-10', end: '2024-03-10' },
    ],
    ['a whole range', 'start="2024-03-02" end="2024-03-09"', '2024-03-05', { start: '2024-03-05' }],
  ])('with %s selected, a click gives the table’s range', async (_, attributes, day, detail) => {
    const el = await mount(attributes);
    await userEvent.click(cell(el, day));
    await settle();
    expect(events).toEqual([detail]);
    // An absent end may read as null, so it is turned into undefined. The expected object starts
    // with an undefined end, which the detail overrides when it has one.
    expect({ start: el.start ?? undefined, end: el.end ?? undefined }).toEqual({ end: undefined, ...detail });
    // The clicked day takes both the focus and the tab stop, even when it completes a range as its
    // start.
    expect([stop(el), focused(el)]).toEqual([day, day]);
  });

  it('draws a one-day range without a band, and a day of the next month as a choosable inactive day', async () => {
    const el = await mount('start="2024-03-10" end="2024-03-10"');
    const td = cell(el, '2024-03-10').parentElement!;
    // One cell is both ends, so it carries all the range classes while the computed style still
    // shows no band.
    expect([...td.classList]).toEqual(['cell', 'in-range', 'start-date', 'end-date']);
    expect(getComputedStyle(td).backgroundImage).toBe('none');
    const outside = cell(el, '2024-04-01');
    // 1 April is shown in the last week of March's grid. Choosing it also turns the calendar to
    // April.
    expect(outside.className).toBe('day inactive');
    await userEvent.click(outside);
    await settle();
    expect([el.start, el.hasAttribute('end'), title(el)]).toEqual(['2024-04-01', false, 'April 2024']);
  });

  it('keeps days outside min..max from clicks and from Enter and Space, even while one holds the focus', async () => {
    // The start lies before min, so the tab stop sits on a disabled day at first.
    const el = await mount('start="2024-03-04" min="2024-03-06" max="2024-03-20"');
    const early = cell(el, '2024-03-04');
    // A start outside the bounds is still drawn as selected and keeps the tab stop, so the
    // keyboard has a way into the grid.
    expect([early.className, early.getAttribute('aria-disabled'), stop(el)]).toEqual([
      'day selected disabled',
      'true',
      '2024-03-04',
    ]);
    // The bound itself can be chosen: min is inclusive.
    expect(cell(el, '2024-03-06').getAttribute('aria-disabled')).toBe('false');
    await press(el, '2024-03-04', '{Enter}', ' ');
    // The cell is marked aria-disabled, so force is needed for the click to be sent without
    // waiting for it to become enabled.
    await userEvent.click(cell(el, '2024-03-22'), { force: true });
    await settle();
    expect([events, el.start]).toEqual([[], '2024-03-04']);
  });

  it('ignores a start, end or bound that is not an ISO date', async () => {
    // 2024-02-30 has the form of a date but names no real day, so it counts as invalid like the
    // plain words. The valid end is kept on its own.
    const el = await mount('start="soon" end="2024-03-10" min="yesterday" max="2024-02-30"');
    expect([el.selectedStartDate, el.selectedEndDate?.toString(), selected(el)]).toEqual([
      undefined,
      '2024-03-10',
      ['2024-03-10'],
    ]);
    // With neither bound readable, no day is disabled.
    expect(root(el).querySelectorAll('.disabled')).toHaveLength(0);
  });

  it('draws each new range as a calendar made for it would, across months of six, five and four weeks', async () => {
    // This calendar lives through the whole loop, so its rows are reused, added and dropped from
    // one month to the next.
    const el = await mount('start="2024-03-04" end="2024-03-11"');
    const grid = (calendar: RangeCalendarElement) => root(calendar).querySelector('table')!.outerHTML;
    // Six weeks, five, four, six again, then a range across two months.
    for (const [start, end, weeks] of [
      ['2024-04-02', '2024-04-09', 5],
      ['2026-02-10', '2026-02-12', 4],
      ['2024-03-29', '2024-03-31', 6],
      ['2024-04-28', '2024-05-03', 5],
    ] as const) {
      // Both ends are set before anything is awaited, so the comparison sees the finished range
      // only.
      el.start = start;
      el.end = end;
      const fresh = document.createElement(tag) as RangeCalendarElement;
      for (const [name, value] of Object.entries({ locale: 'en-US', timezone: 'UTC', start, end }))
        fresh.setAttribute(name, value);
      fixture.append(fresh);
      await settle();
      // In en-US weeks begin on Sunday: February 2026 starts on one and fills exactly four rows,
      // while March 2024 starts on a Friday and needs six.
      expect(root(el).querySelectorAll('tbody tr')).toHaveLength(weeks);
      // The last range ends on 3 May, which the April grid still shows in its fifth row, so both
      // ends are found.
      expect(selected(el)).toEqual([start, end]);
      // The full markup is compared, so a class or attribute left over from a former month would
      // show up here.
      expect(grid(el)).toBe(grid(fresh));
      fresh.remove();
    }
  });
});

describe('the three views', () => {
  it('travels the week view with arrows, Home, End and PageUp/PageDown, within the bounds', async () => {
    const el = await mount('start="2024-03-01" min="2024-02-26" max="2024-04-10"');
    // A step is the day focused, the key and the day expected to have the focus. The refusals
    // follow from the bounds: up from 1 March is 23 February, and the Sunday of that week is 25
    // February, both before 26 February.
    const steps: [string, string, string][] = [
      ['2024-03-01', '{ArrowRight}', '2024-03-02'],
      ['2024-03-02', '{ArrowDown}', '2024-03-09'],
      ['2024-03-09', '{Home}', '2024-03-03'],
      ['2024-03-03', '{End}', '2024-03-09'],
      ['2024-03-09', '{PageDown}', '2024-04-09'],
      // A month further lies after max: refused, the focus stays.
      ['2024-04-09', '{PageDown}', '2024-04-09'],
      ['2024-04-09', '{ArrowDown}', '2024-04-09'],
      ['2024-04-09', '{PageUp}', '2024-03-09'],
      ['2024-03-09', '{Shift>}{PageUp}{/Shift}', '2024-03-09'],
      ['2024-03-01', '{ArrowUp}', '2024-03-01'],
      ['2024-03-01', '{Home}', '2024-03-01'],
      ['2024-03-01', '{ArrowLeft}', '2024-02-29'],
    ];
    const seen: string[] = [];
    for (const [from, key] of steps) {
      // The starting cell is focused anew, which lets a step begin elsewhere than where the last
      // one ended, as long as the month shown contains it.
      await press(el, from, key);
      seen.push(focused(el)!);
    }
    expect(seen).toEqual(steps.map((s) => s[2]));
    // The last arrow crossed into 29 February, and the month shown followed the focus.
    expect(title(el)).toBe('February 2024');
    // Moving the focus announces nothing, because only a choice does.
    expect(events).toEqual([]);
  });

  it('prevents the default of its keys only, so Tab leaves the grid', async () => {
    const el = await mount('start="2024-03-01"');
    const prevented: Record<string, boolean> = {};
    // Listening on the shadow root runs after the table's own handler, as the event bubbles, so
    // defaultPrevented holds the calendar's decision.
    root(el).addEventListener('keydown', (e) => (prevented[(e as KeyboardEvent).code] = e.defaultPrevented));
    await press(el, '2024-03-01', '{PageUp}', '{Tab}');
    expect(prevented).toEqual({ PageUp: true, Tab: false });
  });

  it('travels the month view by months and rows of three, and drills down into a month clamped to min', async () => {
    const el = await mount('start="2024-04-15" view-by="month" min="2023-10-20"');
    // Month cells carry the first of their month, so a start of 15 April puts the stop on
    // 2024-04-01.
    expect(stop(el)).toBe('2024-04-01');
    expect(yearRows(el)).toEqual(['Jan Feb Mar', 'Apr May Jun', 'Jul Aug Sep', 'Oct Nov Dec']);
    await press(el, '2024-04-01', '{ArrowUp}');
    expect([focused(el), title(el)]).toEqual(['2024-01-01', 'January 2024']);
    // Three months before January lies in the former year, so the grid has to show 2023 now.
    // October is allowed although its first day is before min, because bounds are compared by
    // month here.
    await press(el, '2024-01-01', '{ArrowUp}');
    expect([focused(el), title(el)]).toEqual(['2023-10-01', 'October 2023']);
    // September lies before min's month: refused.
    await press(el, '2023-10-01', '{ArrowLeft}');
    expect(focused(el)).toBe('2023-10-01');
    expect(cell(el, '2023-09-01').className).toBe('month disabled');
    // Choosing a month in this view opens its days instead of selecting. 1 October lies before
    // min, so the focus lands on the 20th.
    await press(el, '2023-10-01', '{Enter}');
    expect([el.viewBy, el.getAttribute('view-by'), focused(el), title(el)]).toEqual([
      'week',
      'week',
      '2023-10-20',
      'October 2023',
    ]);
    expect(cell(el, '2023-10-19').className).toContain('disabled');
    expect(events).toEqual([]);
  });

  it('shows twelve aligned years, moves the window by a row and drills down into the month view', async () => {
    const el = await mount('start="2024-02-29" view-by="year"');
    // The row of 2024 begins at 2023, and the window opens one row earlier, at 2020.
    expect(yearRows(el)).toEqual(['2020 2021 2022', '2023 2024 2025', '2026 2027 2028', '2029 2030 2031']);
    // A common year has no 29 February: its cell carries the 28th.
    expect([cell(el, '2023-02-28'), stop(el)]).toEqual([expect.any(HTMLElement), '2024-02-29']);
    // The labels tell the step of the view, which is a row of three years.
    expect([navButton(el, 'previous').label, navButton(el, 'next').label]).toEqual([
      '3 years ago',
      'in 3 years',
    ]);
    await userEvent.click(navButton(el, 'next'));
    await settle();
    expect(yearRows(el)).toEqual(['2023 2024 2025', '2026 2027 2028', '2029 2030 2031', '2032 2033 2034']);
    // The stop moves three years with the window, and 29 February becomes the 28th because 2027
    // has none.
    expect(stop(el)).toBe('2027-02-28');
    // The steps go to 2030, 2033 and 2036. The last is past 2034, so the window moves until the
    // row of 2036 is its last: it now begins at 2026.
    await press(el, '2027-02-28', '{ArrowDown}', '{ArrowDown}', '{ArrowDown}');
    expect([focused(el), yearRows(el).at(-1)]).toEqual(['2036-02-28', '2035 2036 2037']);
    // 2035 is still in the window, and Enter opens its months with February focused.
    await press(el, '2036-02-28', '{ArrowLeft}', '{Enter}');
    expect([el.viewBy, title(el), focused(el)]).toEqual(['month', 'February 2035', '2035-02-01']);
    // Space drills down like Enter, and the list of events is still empty after two views.
    await press(el, '2035-02-01', '{Space}');
    expect([el.viewBy, title(el), focused(el), events]).toEqual(['week', 'February 2035', '2035-02-01', []]);
  });

  it('switches views by the selector and keeps the selector hidden without view-by', async () => {
    const el = await mount('start="2024-03-10" view-by="week"');
    // Queried again at each call, so the state is read from what the toolbar holds at that moment.
    const buttons = () => [...root(el).querySelectorAll<HTMLElement>('.view-by > *')];
    expect(buttons().map((b) => [b.textContent, b.hasAttribute('selected')])).toEqual([
      ['week', true],
      ['month', false],
      ['year', false],
    ]);
    await userEvent.click(buttons()[2]!);
    await settle();
    // In the year view the cell keeps the day and month of the start, so the stop is still
    // 2024-03-10.
    expect([el.getAttribute('view-by'), stop(el), buttons()[2]!.hasAttribute('selected')]).toEqual([
      'year',
      '2024-03-10',
      true,
    ]);
    await userEvent.click(root(el).querySelector<HTMLElement>('.today-button')!);
    await settle();
    // The today button returns to the week view and moves the stop, but the chosen start stays.
    // The expected day is computed in the calendar's own zone.
    expect([el.viewBy, stop(el), el.start]).toEqual(['week', today('UTC').toString(), '2024-03-10']);

    // No attribute and the value hidden should act alike: a week view without a selector.
    for (const viewBy of ['', 'view-by="hidden"']) {
      const hidden = await mount(`start="2024-03-10" ${viewBy}`);
      expect([root(hidden).querySelector<HTMLElement>('.view-by')!.hidden, stop(hidden)]).toEqual([
        true,
        '2024-03-10',
      ]);
      await userEvent.click(root(hidden).querySelector<HTMLElement>('.today-button')!);
      await settle();
      // Going to today must not write view-by, which would bring up a selector the page did not
      // ask for.
      expect(hidden.hasAttribute('view-by')).toBe(false);
    }
  });

  it('shows no grid and no navigation labels for an unknown view or an invalid locale', async () => {
    const unknown = await mount('start="2024-03-10" view-by="decade"');
    // An unknown view leaves no cells, no selected view button and no label on the next button.
    expect([
      root(unknown).querySelectorAll('[role="button"]').length,
      root(unknown).querySelectorAll('.view-by [selected]').length,
      navButton(unknown, 'next').label,
    ]).toEqual([0, 0, undefined]);
    const el = await mount('start="2024-03-10"');
    // The locale goes wrong after a good first paint, so labels already written have to be
    // cleared.
    el.locale = 'not a locale!';
    await settle();
    expect([navButton(el, 'previous').label, root(el).querySelector('.today-label')!.textContent]).toEqual([
      undefined,
      '',
    ]);
    // The title keeps its last readable text.
    expect(title(el)).toBe('March 2024');
  });

  it('labels the views in the locale and falls back to the key', () => {
    expect(getLocalizedLabelForViewBy('de-DE', 'month')).toBe('Monat');
    // A locale that Intl rejects must give the plain key, not an exception.
    expect(getLocalizedLabelForViewBy('not a locale!', 'year')).toBe('year');
  });

  it('names its grid by the title shown, or by the name the page gives the calendar', async () => {
    // Reads the name the browser itself computes for the grid, so it covers the references between
    // elements and not just the attributes.
    const gridName = async () =>
      (await accessibilityNodes()).find((n) => n.role?.value === 'grid')?.name?.value;
    const el = await mount('view-by="week" start="2024-03-05"');
    expect(await gridName()).toBe('March 2024');
    // The name has to follow the title as the month changes.
    await press(el, '2024-03-05', '{PageDown}');
    expect(await gridName()).toBe('April 2024');
    el.setAttribute('aria-label', 'Trip');
    await settle();
    expect(await gridName()).toBe('Trip');
    // Without the page's label the grid goes back to the title.
    el.removeAttribute('aria-label');
    await settle();
    expect(await gridName()).toBe('April 2024');
    // The region rule is off because a lone calendar has no page landmarks around it.
    expect((await axe.run(el, { rules: { region: { enabled: false } } })).violations).toEqual([]);
  });
});

describe('presets', () => {
  // The first and last are valid under the bounds of the next test. The four between fail for one
  // reason each: a start before min, an end after max, an empty end and a start that is no date.
  const presets = [
    { start: '2024-03-01', end: '2024-03-07', label: 'First week' },
    { start: '2024-02-01', end: '2024-02-10', label: 'Before min' },
    { start: '2024-03-20', end: '2024-05-01', label: 'After max' },
    { start: '2024-03-08', end: '', label: 'No end' },
    { start: 'soon', end: '2024-03-09', label: 'Not a date' },
    { start: '2024-03-10', end: '2024-03-16', label: 'Second week' },
  ];
  const links = (el: RangeCalendarElement) => [...root(el).querySelectorAll<HTMLElement>('.preset')];

  it('lists the valid presets, announces one on click or Enter and leaves the selection to the host', async () => {
    const el = await mount(
      'start="2024-03-01" end="2024-03-07" min="2024-03-01" max="2024-04-30" presets-label="Ranges"',
    );
    el.presets = presets;
    await settle();
    // The first preset equals the selected range, hence its stronger type. The order given is
    // kept.
    expect(links(el).map((l) => [l.textContent, (l as HTMLElement & { variant: string }).variant])).toEqual([
      ['First week', 'caption-medium-strong'],
      ['Second week', 'caption-medium'],
    ]);
    // Choosing a preset sends the same event as choosing days, with both ends in the detail.
    await userEvent.click(links(el)[1]!);
    links(el)[0]!.focus();
    await userEvent.keyboard('{Enter}');
    // A key other than Enter on a focused preset must announce nothing.
    await userEvent.keyboard('x');
    await settle();
    expect(events).toEqual([
      { start: '2024-03-10', end: '2024-03-16' },
      { start: '2024-03-01', end: '2024-03-07' },
    ]);
    // Two presets were announced, yet the range stands: the host has to set start and end itself.
    expect([el.start, el.end]).toEqual(['2024-03-01', '2024-03-07']);
  });

  it('shows no presets column without a label', async () => {
    const el = await mount('start="2024-03-01"');
    el.presets = presets;
    await settle();
    // Valid presets alone are not enough, so the column stays hidden and holds no links.
    expect([root(el).querySelector<HTMLElement>('.presets')!.hidden, links(el)]).toEqual([true, []]);
    // nor an empty column with its rule before the month: the month starts at the padding
    const [host, main] = [el, root(el).querySelector('.main')!].map((e) => e.getBoundingClientRect());
    // 12 is the calendar's own padding in pixels. A column that still took up room would push the
    // month further in.
    expect(main.left - host.left).toBe(12);
  });
});

describe('accessibility and look', () => {
  // A month cell shows the short name ("Jan") and is labelled with month and year ("January
  // 2024"), both fixed by the calendar's design; the name-mismatch rule is off for those alone.
  const audit = async (el: RangeCalendarElement) => {
    const month = el.usedViewByVariant === 'month';
    const result = await axe.run(el, {
      rules: { region: { enabled: false }, 'label-content-name-mismatch': { enabled: !month } },
    });
    // The targets are listed with the rule's id, so a failure names the elements at fault.
    return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`);
  };

  it.each([
    ['light', 'week'],
    ['dark', 'month'],
    ['light', 'year'],
    ['dark', 'week'],
  ])(
    'passes axe in the %s theme in the %s view: at rest, hovered, pressed, with a range and presets',
    async (theme, view) => {
      fixture.className = `theme-${theme}`;
      fixture.style.background = 'var(--orvo-background-color-default)';
      // Written out here because the calendar sits inside a theme provider, which mount() cannot
      // add.
      fixture.innerHTML = `<quillora-theme-provider theme="${theme}" style="display: contents">
      <${tag} locale="en-US" timezone="UTC" start="2024-03-05" end="2024-03-12" min="2024-03-02"
        view-by="${view}" presets-label="Ranges"><span slot="header">Travel dates</span></${tag}>
    </quillora-theme-provider>`;
      const el = fixture.querySelector<RangeCalendarElement>(tag)!;
      el.presets = [{ start: '2024-03-04', end: '2024-03-10', label: 'A week' }];
      await settle();
      expect(await audit(el)).toEqual([]);
      if (view === 'week') await saveScreenshot(`range-calendar-${theme}`, fixture);
      // The audit leaves a text on a ground it cannot be sure of undecided, so the ratio is read too:
      // a neighbouring month's day, dimmed at rest, fell to 3:1 on the hover and pressed grounds.
      const ratio = (cell: HTMLElement) => {
        const look = getComputedStyle(cell);
        return contrastRatio(look.color, look.backgroundColor);
      };
      // A cell that is neither the tab stop nor disabled, so it shows the plain hover and pressed
      // looks.
      const cells = [root(el).querySelector<HTMLElement>('[role="button"][tabindex="-1"]:not(.disabled)')!];
      // Only the week view has inactive days. February's are before min and disabled here, so this
      // picks one of April's.
      if (view === 'week') cells.push(root(el).querySelector<HTMLElement>('.inactive:not(.disabled)')!);
      for (const cell of cells) {
        // The pointer stays on the cell during the audit and the reading, so both see the hovered
        // colours.
        await userEvent.hover(cell);
        expect(await audit(el)).toEqual([]);
        expect(ratio(cell), `${cell.textContent} hovered`).toBeGreaterThanOrEqual(4.5);
        // The checks run inside the callback, while the pointer is still held down.
        await holdPointerOn(cell, async () => {
          expect(await audit(el)).toEqual([]);
          expect(ratio(cell), `${cell.textContent} pressed`).toBeGreaterThanOrEqual(4.5);
        });
      }
      fixture.style.background = '';
    },
  );

  it.each([
    ['day', 'week', '2024-03-15', '2024-03-14'],
    ['month', 'month', '2024-03', '2024-04'],
  ])("centres this %s's text in its cell as every other's", async (_, view, now, other) => {
    const el = await mount(`view-by="${view}"`);
    const middle = (value: string) => {
      // The value is matched by its beginning, so '2024-03' finds the month cell whose full value
      // is 2024-03-01.
      const node = root(el).querySelector<HTMLElement>(`[role="button"][data-value^="${value}"]`)!;
      const range = document.createRange();
      // A range around the contents measures the text itself, where the node's own box would
      // include its padding.
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      const box = node.getBoundingClientRect();
      // Rounded to whole pixels, so fractions from font metrics do not count.
      return Math.abs(Math.round(text.top + text.height / 2 - (box.top + box.height / 2)));
    };
    // Comparing the pair this way asks that both offsets be zero: the first must equal the second,
    // and the second must be 0.
    expect([middle(now), middle(other)]).toEqual([middle(other), 0]);
  });

  it.each([
    ['ltr', true],
    ['rtl', true],
    ['rtl', false],
  ])('draws the chosen ends and the band between them, %s, forced colours %s', async (dir, forced) => {
    // Set before mounting, so the calendar is laid out in this direction from its first paint.
    fixture.dir = dir;
    const el = await mount('start="2024-03-05" end="2024-03-12" value="2024-03-05"');
    const look = async () => {
      const td = (iso: string) => cell(el, iso).parentElement!;
      const fill = (node: Element) => getComputedStyle(node).backgroundColor;
      // A day after the range gives the ordinary ground that the ends and the band have to differ
      // from.
      const plain = fill(cell(el, '2024-03-20'));
      const band = fill(td('2024-03-07'));
      // the half band on each end lies toward the range's inside, in either direction
      const half = (iso: string) => getComputedStyle(td(iso)).backgroundImage;
      // The gradient of the start cell comes first and that of the end cell second. In
      // right-to-left text the days run the other way, so the two swap.
      const inward = dir === 'ltr' ? ['to right', 'to left'] : ['to left', 'to right'];
      // an end told from a day of the band by more than its round shape
      const drawn = (iso: string) => `${fill(cell(el, iso))} ${getComputedStyle(cell(el, iso)).boxShadow}`;
      await saveScreenshot(`range-calendar-range-${dir}${forced ? '-forced-colours' : ''}`, fixture);
      return {
        ends: ['2024-03-05', '2024-03-12'].every(
          (iso) => fill(cell(el, iso)) !== plain && drawn(iso) !== drawn('2024-03-07'),
        ),
        band: band !== plain && band !== 'rgba(0, 0, 0, 0)',
        halves: [half('2024-03-05').includes(inward[0]!), half('2024-03-12').includes(inward[1]!)],
      };
    };
    // In the forced case the same readings are taken while forced colours are on, so
    // getComputedStyle answers the replaced colours.
    const seen = await (forced ? inForcedColours(look) : look());
    // Removed before the assertion, so a failure does not leave the direction on the shared
    // fixture.
    fixture.removeAttribute('dir');
    expect(seen).toEqual({ ends: true, band: true, halves: [true, true] });
  });
});

describe('in a narrow box', () => {
  // A 280 px window's column once a page and a card have taken their padding, and narrower: the
  // days shrink rather than spill out, their numbers at their centres, the range's band whole.
  it.each([
    ['ltr', 'light', 232],
    ['rtl', 'dark', 232],
    ['ltr', 'dark', 200],
    // A 240 px window's card, in a month whose name takes the room of two short ones.
    ['ltr', 'light', 182, '09'],
    ['rtl', 'dark', 182, '09'],
  ])(
    '%s %s, %d px wide: every day and button inside, round and apart',
    async (dir, theme, width, month = '03') => {
      // The month defaults to March where a row of the table gives none.
      fixture.dir = dir;
      fixture.className = `theme-${theme}`;
      fixture.style.cssText = `width: ${width}px; display: flex; background: var(--orvo-background-color-default)`;
      try {
        // The range runs from the 5th to the 12th, so it crosses a week's end and draws its band
        // in two rows.
        const el = await mount(`start="2024-${month}-05" end="2024-${month}-12" value="2024-${month}-05"`);
        const frame = fixture.getBoundingClientRect();
        const days = [...root(el).querySelectorAll<HTMLElement>('.day')];
        const header = [...root(el).querySelector('.header')!.children].map((part) =>
          part.getBoundingClientRect(),
        );
        const boxes = days.map((d) => d.getBoundingClientRect());
        const offCentre = textOffCentre(days);
        // Half a pixel is allowed for rounding of the layout. A day is compared with the one
        // before it only when both have the same top, since a new week starts at the far side
        // again.
        expect({
          host:
            el.getBoundingClientRect().right <= frame.right + 0.5 &&
            el.getBoundingClientRect().left >= frame.left - 0.5,
          inside: [...boxes, ...header].every((b) => b.left >= frame.left && b.right <= frame.right),
          round: boxes.every((b) => Math.abs(b.width - b.height) < 1),
          apart: boxes.every(
            (b, i) =>
              i === 0 ||
              boxes[i - 1]!.top !== b.top ||
              Math.abs(b.left - boxes[i - 1]!.left) >= b.width - 0.5,
          ),
          offCentre: offCentre.length,
        }).toEqual({ host: true, inside: true, round: true, apart: true, offCentre: 0 });
        // Shrunken cells must still take the focus and answer the keys.
        await press(el, `2024-${month}-12`, '{ArrowRight}');
        expect(focused(el)).toBe(`2024-${month}-13`);
        const { violations } = await axe.run(el, { rules: { region: { enabled: false } } });
        expect(violations.map((v) => v.id)).toEqual([]);
        await saveScreenshot(`range-calendar-narrow-${width}-${dir}-${theme}`, fixture);
      } finally {
        // In a finally block, so a failed assertion cannot leave the narrow width to the next
        // test.
        fixture.removeAttribute('dir');
        fixture.style.cssText = FIXTURE_STYLE;
      }
    },
  );

  // Where a column cannot hold the longest short name with a gap, the narrow names are drawn;
  // the heads keep the short names as their names either way, and every name reads in its own
  // direction.
  it.each([
    ['en-US', 'ltr', '200px', 'narrow', 'light'],
    ['ar-EG', 'rtl', 'auto', 'narrow', 'dark'],
    ['ru-RU', 'rtl', 'auto', 'short', 'light'],
  ])('%s %s in a box %s wide draws the %s weekday names (%s)', async (locale, dir, width, drawn, theme) => {
    fixture.dir = dir;
    fixture.className = `theme-${theme}`;
    fixture.style.cssText = `width: ${width}; display: flex; background: var(--orvo-background-color-default)`;
    try {
      // Own markup, because mount() fixes the locale to en-US.
      fixture.innerHTML = `<${tag} locale="${locale}" timezone="UTC" start="2024-03-05" end="2024-03-12"></${tag}>`;
      await settle();
      const el = fixture.querySelector<RangeCalendarElement>(tag)!;
      const heads = [...root(el).querySelectorAll('th')];
      // A font size of 0px on the head is the sign that its short name is not drawn. It is polled
      // because the fitting may come later than the frames awaited above.
      await expect.poll(() => getComputedStyle(heads[0]!).fontSize === '0px').toBe(drawn === 'narrow');
      // Sorted from left to right, so neighbours can be compared alike in both directions.
      const boxes = heads
        .map((th) => {
          const range = document.createRange();
          range.selectNodeContents(th);
          return range.getBoundingClientRect();
        })
        .sort((a, b) => a.left - b.left);
      // The gap of two pixels is asked of the short names alone, as the text measured here is not
      // the one drawn when the narrow names are shown.
      const apart = drawn === 'narrow' || boxes.every((b, i) => i === 0 || b.left - boxes[i - 1]!.right >= 2);
      // The names a screen reader gets, compared below with the short texts in the heads,
      // whichever form is drawn.
      const names = (await accessibilityNodes())
        .filter((n) => n.role?.value === 'columnheader')
        .map((n) => n.name?.value);
      // The title's last character is drawn after its first: "март 2024 г." keeps its stop at its end.
      const text = root(el).querySelector('h2')!.firstChild!;
      // The left edge of a single character, which tells where it was drawn and not where it
      // stands in the string.
      const at = (offset: number) => {
        const range = document.createRange();
        range.setStart(text, offset);
        range.setEnd(text, offset + 1);
        return range.getBoundingClientRect().left;
      };
      // Arabic runs from the right, so its first character lies furthest right. The Russian title
      // must still run from the left although the page around it is right-to-left.
      const inOrder =
        locale === 'ar-EG'
          ? at(0) > at(text.textContent!.length - 1)
          : at(text.textContent!.length - 1) > at(0);
      expect({ apart, names, inOrder }).toEqual({
        apart: true,
        names: heads.map((th) => th.textContent),
        inOrder: true,
      });
      const { violations } = await axe.run(el, { rules: { region: { enabled: false } } });
      expect(violations.map((v) => v.id)).toEqual([]);
      await saveScreenshot(`range-calendar-weekdays-${locale}-${dir}-${theme}`, fixture);
    } finally {
      // The direction and the style go back even after a failure, because the fixture is shared.
      fixture.removeAttribute('dir');
      fixture.style.cssText = FIXTURE_STYLE;
    }
  });
});
