/*
 * Drives real date range pickers in a browser and compares what a user, a form and the
 * accessibility tree get from them. A test writes markup into one shared fixture, works the picker
 * with clicks, keys or property writes, lets rendering settle, and then checks several readings in
 * one assertion so that they are seen at the same moment. The fixture, the list of collected
 * changes, the shifted clock and the console mocks are shared state, put back after each test. The
 * small helpers reach through nested shadow roots, so they depend on the picker's internal ids,
 * class names and data attributes.
 */
import axe from 'axe-core';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { setDevBuildForTesting } from '../../foundation/dev-build.ts';
import { defineElement, tagNameFor } from '../../foundation/registry/registry.ts';
import { ThemeProviderElement } from '../../foundation/theme/theme-provider.ts';
import {
  fieldLook,
  groupReading,
  holdPointerOn,
  inForcedColours,
  insertTokenSheet,
  LTR_LIGHT_RTL_DARK,
  nestedBoxes,
  saveScreenshot,
} from '../../foundation/tokens/fixtures/page.ts';
import '../../react/date-time/register-date-range-picker.ts';
import {
  DateRangePickerElement,
  computeValidationState,
  getValidationMessage,
  normaliseMaxDuration,
} from './date-range-picker.ts';

// The theme provider has to be defined here because the axe test writes its tag straight into
// markup. The picker's own tag is looked up from its class instead, so the markup below follows
// whatever name the registry gives it.
defineElement(ThemeProviderElement, {});
const tag = tagNameFor(DateRangePickerElement).toLowerCase();

/**
 * Aligning to the start keeps a picker at its own width; a column flexbox would otherwise stretch
 * it across the fixture.
 */
const fixture = document.createElement('div');
fixture.style.cssText = 'padding: 8px; display: flex; flex-direction: column; align-items: start; gap: 8px';
document.body.append(fixture);
// Each "change" of a picker that reaches the page, as "<start>/<end>".
const changes: string[] = [];
// Listening on the fixture rather than on a picker lets one listener outlive every remount. A
// change from some other element is skipped, because its detail need not hold a start and an end.
fixture.addEventListener('change', (event) => {
  if (!(event.target instanceof DateRangePickerElement)) return;
  const { start, end } = (event as CustomEvent<{ start: string; end: string }>).detail;
  changes.push(`${start}/${end}`);
});

// Today is 15 March 2024 at noon, the clock still running.
const realNow = Date.now.bind(Date);
// Sheet and viewport are set once and stay for the whole run, so layouts and screenshots share one
// size.
beforeAll(async () => {
  insertTokenSheet();
  await page.viewport(1000, 900);
});
beforeEach(() => {
  // The offset is worked out anew per test, so the clock starts at noon each time and then runs
  // on. Months count from zero in Date.UTC, so 2 is March. The mock calls the function bound
  // above, since calling Date.now would make it call itself. Just Date.now is shifted: a bare new
  // Date() still gives the real time.
  const offset = Date.UTC(2024, 2, 15, 12) - realNow();
  vi.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
});
afterEach(() => {
  fixture.replaceChildren();
  fixture.className = '';
  fixture.style.background = '';
  fixture.style.minHeight = '';
  // Emptied in place, because the listener on the fixture keeps pushing to this same array.
  changes.length = 0;
  // Gives back the real Date.now and the console methods that the development-build test replaces.
  vi.restoreAllMocks();
  setDevBuildForTesting();
});

/**
 * An animation frame callback runs before the browser paints. The timeout queued inside it
 * resolves in a later task, once that callback is over.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
/**
 * Two rounds, so that work which the first frame sets off has a frame of its own before a test
 * reads anything.
 */
const settle = async () => {
  await frame();
  await frame();
};

/**
 * With these four labels present a picker reports no missing label, which the development-build
 * test relies on for its quiet second half.
 */
const LABELS =
  'input-label="Trip" start-input-label="From" end-input-label="To" calendar-toggle-label="Choose dates"';

/**
 * Replaces whatever the fixture held and returns after rendering has settled. The parser keeps the
 * first of two attributes with the same name, so a locale, timezone or label passed in
 * `attributes` would be ignored in favour of the one written before it.
 */
async function mount(attributes: string, inner = ''): Promise<DateRangePickerElement> {
  fixture.innerHTML = `<${tag} locale="en-US" timezone="UTC" ${LABELS} ${attributes}>${inner}</${tag}>`;
  await settle();
  return fixture.querySelector<DateRangePickerElement>(tag)!;
}

const root = (el: DateRangePickerElement) => el.shadowRoot!;
const trigger = (el: DateRangePickerElement) => root(el).querySelector<HTMLElement>('#calendar-button')!;
const calendar = (el: DateRangePickerElement) => el.rangeCalendar!;
/**
 * Finds a day in the view now rendered. For a date that is not drawn the query gives null in spite
 * of the assertion, and the test fails at its next use.
 */
const cell = (el: DateRangePickerElement, iso: string) =>
  calendar(el).shadowRoot!.querySelector<HTMLElement>(`[role="button"][data-value="${iso}"]`)!;
/**
 * The query returns document order whatever the order in the selector, and callers count on index
 * 0 being the start and 1 the end.
 */
const inputs = (el: DateRangePickerElement) => [
  ...root(el).querySelectorAll<HTMLElement & { value: string; disabled: boolean }>(
    '.start-input, .end-input',
  ),
];
const shown = (el: DateRangePickerElement) => inputs(el).map((input) => input.value);
const isOpen = (el: DateRangePickerElement) => el.popoverElement!.isOpen;
/**
 * Reads the attributes on the calendar, so a date the picker holds back shows as null even while
 * its input still displays it.
 */
const told = (el: DateRangePickerElement) => [
  calendar(el).getAttribute('start'),
  calendar(el).getAttribute('end'),
];
/**
 * The button is a light child of the calendar, so it is looked up on the calendar itself and not
 * in its shadow root. Without a button the result is null, which the auto-apply test checks.
 */
const applyButton = (el: DateRangePickerElement) =>
  calendar(el).querySelector<HTMLElement & { disabled: boolean }>('.apply-button');

/**
 * The expectation stops a test here if the popover failed to open, instead of later at a day cell
 * that cannot be found.
 */
async function open(el: DateRangePickerElement): Promise<void> {
  await userEvent.click(trigger(el));
  await settle();
  expect(isOpen(el)).toBe(true);
}

/**
 * Focuses one segment (month, day or year) inside the chosen input's own shadow root, then sends
 * the keys to whatever has focus. Names in braces, such as {Enter}, are pressed as keys and not
 * typed as text.
 */
async function typeInto(
  el: DateRangePickerElement,
  which: 0 | 1,
  segment: string,
  keys: string,
): Promise<void> {
  inputs(el)[which]!.shadowRoot!.getElementById(segment)!.focus();
  await userEvent.keyboard(keys);
  await settle();
}

async function clickDay(el: DateRangePickerElement, iso: string): Promise<void> {
  await userEvent.click(cell(el, iso));
  await settle();
}

describe('picking a range', () => {
  it('without a footer: a half range is an error that stays open, the second day applies once and closes', async () => {
    const el = await mount('');
    await open(el);
    await clickDay(el, '2024-03-12');
    expect([el.classList.contains('error-state'), el.validationMessage, isOpen(el), changes]).toEqual([
      true,
      'Invalid date range',
      true,
      [],
    ]);
    expect(shown(el)).toEqual(['2024-03-12', '']);
    // The second day lies before the first, so the two change places: 12 and then 5 give the range
    // 5 to 12.
    await clickDay(el, '2024-03-05');
    expect([el.start, el.end, changes, isOpen(el), el.validity.valid]).toEqual([
      '2024-03-05',
      '2024-03-12',
      ['2024-03-05/2024-03-12'],
      false,
      true,
    ]);
    expect([el.classList.contains('error-state'), shown(el)]).toEqual([false, ['2024-03-05', '2024-03-12']]);
  });

  it('with a footer: picking and typing stay pending until the apply button, which closes the popover', async () => {
    const el = await mount('footer start="2024-03-01" end="2024-03-03"');
    // In this mode the field is no direct child of the shadow root. The inputs are still found,
    // because their helper searches by class at any depth.
    expect([...root(el).children].filter((child) => child.classList.contains('control'))).toEqual([]);
    await open(el);
    // Nothing is pending that differs from the applied range yet, so there is nothing to apply.
    expect(applyButton(el)!.disabled).toBe(true);
    await clickDay(el, '2024-03-10');
    // Half a range cannot be applied either: the button stays disabled until the second day is
    // picked.
    expect(applyButton(el)!.disabled).toBe(true);
    await clickDay(el, '2024-03-14');
    // Typing edits the pending range made by the clicks: 10 to 14 becomes 11 to 14, while the
    // applied value is still 1 to 3.
    await typeInto(el, 0, 'day', '11');
    expect([shown(el), el.start, el.end, changes, applyButton(el)!.disabled]).toEqual([
      ['2024-03-11', '2024-03-14'],
      '2024-03-01',
      '2024-03-03',
      [],
      false,
    ]);
    await userEvent.click(applyButton(el)!);
    await settle();
    // Once applied, the pending range and the value are equal again, which disables the button.
    expect([el.start, el.end, changes, isOpen(el), applyButton(el)!.disabled]).toEqual([
      '2024-03-11',
      '2024-03-14',
      ['2024-03-11/2024-03-14'],
      false,
      true,
    ]);
  });

  it('with a footer and auto-apply: no apply button, each valid change applied, the popover stays open', async () => {
    const el = await mount('footer autoapply');
    await open(el);
    expect(applyButton(el)).toBeNull();
    await clickDay(el, '2024-03-04');
    await clickDay(el, '2024-03-06');
    // A third click opens a new range instead of extending the last one. Four clicks therefore
    // give two changes, 4 to 6 and 20 to 22, with nothing reported for the lone 20.
    await clickDay(el, '2024-03-20');
    await clickDay(el, '2024-03-22');
    expect([changes, isOpen(el), el.start, el.end]).toEqual([
      ['2024-03-04/2024-03-06', '2024-03-20/2024-03-22'],
      true,
      '2024-03-20',
      '2024-03-22',
    ]);
  });

  it('applies on Enter in an input also without auto-apply, but never an invalid range', async () => {
    const el = await mount('footer start="2024-03-01" end="2024-03-03"');
    await open(el);
    // The end moves from 3 to 9, and Enter applies the pending range without the button.
    await typeInto(el, 1, 'day', '09{Enter}');
    expect([el.end, changes]).toEqual(['2024-03-09', ['2024-03-01/2024-03-09']]);
    // A start after the end is an error: Enter applies nothing.
    await open(el);
    await typeInto(el, 0, 'day', '20{Enter}');
    // The count is still 1 from the first Enter: a start of 20 with an end of 9 stays pending
    // under its message.
    expect([el.start, changes.length, el.validationMessage]).toEqual([
      '2024-03-01',
      1,
      'Start date must be before or equal to end date',
    ]);
  });

  it('chooses a preset like two clicks, and each opening starts in the picker’s view', async () => {
    const el = await mount('viewby="month" presets-label="Ranges"');
    // Presets are an array of objects, so they are set as a property after mounting and not in the
    // markup.
    el.presets = [{ start: '2024-03-04', end: '2024-03-10', label: 'A week' }];
    await open(el);
    expect(calendar(el).usedViewByVariant).toBe('month');
    // In the month view a cell carries the first day of its month as its value. Clicking it takes
    // the calendar to the week view, and the list of changes below shows that it applied no range.
    await userEvent.click(cell(el, '2024-03-01'));
    await settle();
    expect(calendar(el).viewBy).toBe('week');
    await userEvent.click(calendar(el).shadowRoot!.querySelector<HTMLElement>('.preset')!);
    await settle();
    expect([changes, isOpen(el)]).toEqual([['2024-03-04/2024-03-10'], false]);
    // The calendar was left in the week view, so this reopening shows that the view is reset.
    await open(el);
    expect(calendar(el).viewBy).toBe('month');
  });
});

describe('validation', () => {
  it.each(['', 'footer'])(
    'reads its helper text, an error message among them, with the group, marked invalid while in error (%s)',
    async (footer) => {
      const el = await mount(`${footer} helper-text="A week at most"`);
      // The picker's group, the first its label names.
      const read = () => groupReading('Trip');
      // A pair holds the description and the invalid state as text. It is polled because an update
      // may take a while to reach what the reading returns.
      await vi.waitFor(async () => expect(await read()).toEqual([['A week at most', 'false']]));
      // Sets the error by hand although no date is wrong, so the group must follow the property as
      // well as the picker's own checks.
      el.error = true;
      el.helperText = 'Pick a week';
      await vi.waitFor(async () => expect(await read()).toEqual([['Pick a week', 'true']]));
      el.error = false;
      el.removeAttribute('helper-text');
      await vi.waitFor(async () => expect(await read()).toEqual([['', 'false']]));
    },
  );

  it('limits the duration: 7 days allow an end a week later; removing the limit lifts it', async () => {
    // The spaces around the 7 are deliberate: the limit is trimmed before it is read.
    const el = await mount('start="2024-03-01" max-duration=" 7 "');
    await typeInto(el, 1, 'month', '03');
    await typeInto(el, 1, 'day', '08');
    // The year completes the end date, so the three entries give one change. The duration is the
    // difference between the dates: 8 minus 1 is 7 and passes, though eight calendar days are
    // covered.
    await typeInto(el, 1, 'year', '2024');
    expect([el.end, changes]).toEqual(['2024-03-08', ['2024-03-01/2024-03-08']]);
    // A lone 9 is the whole day: no day 0 or 1 on the way is taken over.
    await typeInto(el, 1, 'day', '9');
    // Now 9 minus 1 is 8, over the limit. The applied end stays at 8 March, and the calendar is
    // given the start alone.
    expect([el.end, el.validationMessage, told(el)]).toEqual([
      '2024-03-08',
      'Date range exceeds maximum duration of 7 days',
      ['2024-03-01', null],
    ]);
    // Changing the limit evaluates with apply: without a limit the pending range is taken over.
    el.removeAttribute('max-duration');
    await settle();
    // The 9 typed earlier was kept as pending, so it becomes the end here without being typed
    // again.
    expect([el.end, el.validity.valid, told(el)]).toEqual(['2024-03-09', true, ['2024-03-01', '2024-03-09']]);
  });

  it('drops the end on leaving the start input while the start is later, not on leaving the end input', async () => {
    const el = await mount('start="2024-03-10" end="2024-03-12"');
    // An end of 5 before a start of 10 is kept in the input, but withheld from the calendar.
    await typeInto(el, 1, 'day', '05');
    expect([el.validationMessage, told(el)]).toEqual([
      'Start date must be before or equal to end date',
      ['2024-03-10', null],
    ]);
    // Leaving the end input clears nothing.
    trigger(el).focus();
    await settle();
    expect([shown(el), el.validationMessage]).toEqual([
      ['2024-03-10', '2024-03-05'],
      'Start date must be before or equal to end date',
    ]);
    // Focus has to enter the start input first, since it is leaving that input which triggers the
    // clearing.
    inputs(el)[0]!.shadowRoot!.getElementById('day')!.focus();
    trigger(el).focus();
    await settle();
    // With the end gone the order is no longer wrong, so the message changes to the one for half a
    // range.
    expect([shown(el), el.validationMessage, told(el)]).toEqual([
      ['2024-03-10', ''],
      'Invalid date range',
      ['2024-03-10', null],
    ]);
  });

  // Several rows break more than one rule and so fix which message wins. The first has a start too
  // early, an end too late and too many days, yet reports the start. The third reports the lower
  // bound and not the wrong order; the fourth, 46 days long, reports the upper bound and not the
  // duration. A start out of bounds withholds both dates from the calendar, while the other errors
  // withhold the end.
  it.each([
    ['2024-02-01', '2024-04-20', 'Start date is before the minimum allowed date', [null, null]],
    ['2024-04-01', '2024-04-02', 'Start date is after the maximum allowed date', [null, null]],
    ['2024-03-05', '2024-02-20', 'End date is before the minimum allowed date', ['2024-03-05', null]],
    ['2024-03-05', '2024-04-20', 'End date is after the maximum allowed date', ['2024-03-05', null]],
    ['2024-03-09', '2024-03-05', 'Start date must be before or equal to end date', ['2024-03-09', null]],
    ['2024-03-02', '2024-03-20', 'Date range exceeds maximum duration of 10 days', ['2024-03-02', null]],
    ['2024-03-02', '', 'Invalid date range', ['2024-03-02', null]],
  ])('judges %s to %s: "%s", the calendar told %j', async (start, end, message, calendarRange) => {
    const el = await mount(`min="2024-03-01" max="2024-03-31" max-duration="10"`);
    await open(el);
    // Sends the range as the calendar's own event, so February and April dates can be tried
    // without finding and clicking their cells. The table's empty end becomes undefined, as for a
    // range with one day picked.
    calendar(el).dispatchEvent(
      new CustomEvent('ql-range-calendar-change', {
        detail: { start, end: end || undefined },
        bubbles: true,
      }),
    );
    await settle();
    expect([el.validationMessage, told(el), el.classList.contains('error-state'), changes]).toEqual([
      message,
      calendarRange,
      true,
      [],
    ]);
  });

  it('names every message by the table and normalises the limit', () => {
    // A limit of 0 is a real limit and not the absence of one: two neighbouring days differ by 1
    // and fail, while the same day twice differs by 0 and passes.
    const state = computeValidationState('2024-03-01', '2024-03-02', undefined, undefined, 0);
    expect(getValidationMessage(state, 0)).toBe('Date range exceeds maximum duration of 0 days');
    expect(computeValidationState('2024-03-01', '2024-03-01', undefined, undefined, 0).durationExceeded).toBe(
      false,
    );
    // Whole numbers from 0 to 365 are accepted, and other input removes the limit instead of being
    // clamped: 366 gives undefined, not 365. Note that map also passes an index and the array,
    // which the function has to ignore.
    expect(['0', ' 365 ', '366', '7.5', '-1', 'seven', '', undefined].map(normaliseMaxDuration)).toEqual([
      0,
      365,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('is required: the platform’s message for a missing value outranks a range error', async () => {
    const el = await mount('required');
    // The wording depends on the browser and its language, so it is taken from a native required
    // input and not spelled out.
    const platform = Object.assign(document.createElement('input'), { required: true }).validationMessage;
    expect([el.validity.customError, el.validationMessage]).toEqual([true, platform]);
    await open(el);
    await clickDay(el, '2024-03-10');
    // Half a range puts the picker in the error state, but the message is still the one for a
    // missing value, as no full range has been applied.
    expect([el.classList.contains('error-state'), el.validationMessage]).toEqual([true, platform]);
    await clickDay(el, '2024-03-11');
    expect(el.validity.valid).toBe(true);
  });

  it('ignores texts that are not ISO dates as start, end and bounds', async () => {
    const el = await mount('start="soon" end="2024-03-10" min="yesterday"');
    // The unreadable start counts as absent, which leaves an end alone and so half a range. The
    // unreadable minimum sets no bound, or its message would appear instead.
    expect([shown(el), el.classList.contains('error-state'), el.validationMessage]).toEqual([
      ['', '2024-03-10'],
      true,
      'Invalid date range',
    ]);
  });
});

describe('the value and the form', () => {
  it('submits the applied range as one text, from connection on, and the empty text while a date is missing', async () => {
    // Written by hand because mount has no place for a surrounding form, and the picker should be
    // inside it when it connects.
    fixture.innerHTML = `<form><${tag} name="trip" locale="en-US" timezone="UTC" ${LABELS}
      start="2024-03-01" end="2024-03-08"></${tag}></form>`;
    await settle();
    const form = fixture.querySelector('form')!;
    const el = fixture.querySelector<DateRangePickerElement>(tag)!;
    // Read before any interaction, so the value must come from the attributes alone.
    expect(new FormData(form).get('trip')).toBe('2024-03-01/2024-03-08');
    await open(el);
    await clickDay(el, '2024-03-20');
    // A single pending day leaves the submitted text and the applied start and end as they were.
    expect([new FormData(form).get('trip'), el.start, el.hasAttribute('end')]).toEqual([
      '2024-03-01/2024-03-08',
      '2024-03-01',
      true,
    ]);
    await clickDay(el, '2024-03-22');
    expect(new FormData(form).get('trip')).toBe('2024-03-20/2024-03-22');
    // Removing one date empties the text but keeps the entry: get would return null if the form
    // had no such field.
    el.end = undefined;
    await settle();
    expect(new FormData(form).get('trip')).toBe('');
  });

  it('connects with its inputs and its calendar holding the range, without a "change"', async () => {
    const el = await mount('start="2024-03-01" end="2024-03-08"');
    expect([shown(el), told(el), calendar(el).shadowRoot!.querySelector('h2')!.textContent, changes]).toEqual(
      [['2024-03-01', '2024-03-08'], ['2024-03-01', '2024-03-08'], 'March 2024', []],
    );
  });

  it('takes a value the host sets while connected as the pending range and the value, without a change', async () => {
    const el = await mount('footer start="2024-03-01" end="2024-03-03"');
    await open(el);
    // Leaves half a range pending, which the values set by the host must then replace.
    await clickDay(el, '2024-03-10');
    // Both dates are set before the picker gets a chance to settle, so the check sees their joint
    // result.
    el.start = '2024-03-05';
    el.end = '2024-03-07';
    await settle();
    expect([shown(el), told(el), el.isSelectedValueDirty, applyButton(el)!.disabled, changes]).toEqual([
      ['2024-03-05', '2024-03-07'],
      ['2024-03-05', '2024-03-07'],
      false,
      true,
      [],
    ]);
  });

  it('keeps a disabled picker’s inputs and button blocked and its popover shut', async () => {
    const el = await mount('disabled start="2024-03-01" end="2024-03-03"');
    // Force skips the wait for an enabled target, which would never end on a disabled button.
    await userEvent.click(trigger(el), { force: true });
    await settle();
    expect([isOpen(el), (trigger(el) as HTMLElement & { disabled: boolean }).disabled]).toEqual([
      false,
      true,
    ]);
    expect(inputs(el).map((i) => i.disabled)).toEqual([true, true]);
  });
});

describe('development-build checks', () => {
  it('reports each missing label in order, and the format label only when emptied', async () => {
    // Switched on before the markup is written, so the checks that run as the picker connects see
    // it.
    setDevBuildForTesting(true);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Leaves out the shared labels on purpose. The format label is written but empty; the later
    // mount omits it and gets no warning.
    fixture.innerHTML = `<${tag} locale="en-US" timezone="UTC" date-format-label=""></${tag}>`;
    await settle();
    // Cuts the tail that tells how to provide the label, so the comparison covers the order and
    // the kind of each report.
    expect(error.mock.calls.map((c) => String(c[0]).replace(/ provided by .*/, ''))).toEqual([
      'QUILLORA-A11Y: DateRangePicker component must have an accessible input label',
      'QUILLORA-A11Y: DateRangePicker component must have an accessible start input label',
      'QUILLORA-A11Y: DateRangePicker component must have an accessible end input label',
      'QUILLORA-A11Y: DateRangePicker component must have an accessible calendar toggle button label',
    ]);
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'QUILLORA-A11Y: DateRangePicker component should have a date format description provided by the dateFormatLabel/date-format-label attribute to help users understand the expected date format.',
    ]);
    // Clears the recorded calls but keeps the mocks in place, so the next expectation counts the
    // second mount alone.
    error.mockClear();
    warn.mockClear();
    await mount('');
    expect([error.mock.calls, warn.mock.calls]).toEqual([[], []]);
  });
});

describe('under a larger default font, in a phone-wide box', () => {
  // The font size is set on the document's root, which the shared cleanup of the fixture does not
  // reach.
  afterEach(() => document.documentElement.style.removeProperty('font-size'));
  it.each(LTR_LIGHT_RTL_DARK)(
    'keeps both dates inside its control and the box, %s %s',
    async (dir, theme) => {
      document.documentElement.style.fontSize = '24px';
      fixture.className = `theme-${theme}`;
      fixture.style.background = 'var(--orvo-background-color-default)';
      fixture.innerHTML = `<div dir="${dir}" style="width: 300px"><${tag} locale="en-US" timezone="UTC" ${LABELS} start="2025-03-14" end="2025-03-20"></${tag}></div>`;
      await settle();
      const el = fixture.querySelector<DateRangePickerElement>(tag)!;
      const control = root(el).querySelector('.control')!;
      const segments = inputs(el).flatMap((input) => [...input.shadowRoot!.querySelectorAll('.segment')]);
      await saveScreenshot(`date-range-picker-large-font-${theme}-${dir}`, fixture);
      // With no segments found, the check below would pass without having compared a single date.
      expect(segments.length).toBeGreaterThan(0);
      // Checks two levels: the control within the 300px box, and each date segment within the
      // control. One false among the results means that something sticks out.
      expect([
        ...nestedBoxes(control, fixture.firstElementChild!),
        ...segments.flatMap((segment) => nestedBoxes(segment, control)),
      ]).not.toContain(false);
    },
  );
});

describe('accessibility and look', () => {
  // Returns violations as short texts of rule and elements, so that a failed comparison names the
  // culprits. The region rule is off because the fixture sits outside any landmark.
  const audit = async (within: Element) => {
    const { violations } = await axe.run({ include: [within] }, { rules: { region: { enabled: false } } });
    return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  };

  // The theme's page colour behind the fixture, tall enough for an open calendar.
  const inTheme = (theme: string, minHeight: string) => {
    fixture.className = `theme-${theme}`;
    fixture.style.background = 'var(--orvo-background-color-default)';
    fixture.style.minHeight = minHeight;
  };

  it.each(['light', 'dark'])(
    'written open in the markup, shows its calendar and closes by Escape and by the page, %s',
    async (theme) => {
      inTheme(theme, '420px');
      const el = await mount('start="2024-03-04" end="2024-03-08" open');
      // Queried afresh on every call, since the panel comes and goes. It counts as open either as
      // a modal dialog or as a shown popover.
      const panel = () => el.popoverElement!.shadowRoot!.querySelector(':modal, :popover-open');
      // Until now the popover took `is-open` before it had bound its trigger, and drew nothing.
      await vi.waitFor(() =>
        expect([panel(), trigger(el).getAttribute('aria-expanded')]).toEqual([expect.anything(), 'true']),
      );
      expect(await audit(el)).toEqual([]);
      await saveScreenshot(`date-range-picker-open-in-markup-${theme}`, fixture);
      await userEvent.keyboard('{Escape}');
      // Escape must also set the property back to false; otherwise setting it to true next would
      // be no change.
      await vi.waitFor(() => expect([el.open, panel()]).toEqual([false, null]));
      el.open = true;
      await vi.waitFor(() => expect(panel()).not.toBeNull());
      el.open = false;
      await vi.waitFor(() =>
        expect([panel(), trigger(el).getAttribute('aria-expanded')]).toEqual([null, 'false']),
      );
    },
  );

  it.each(['light', 'dark'])(
    'passes axe in the %s theme: at rest, in error, disabled, hovered, pressed and open',
    async (theme) => {
      inTheme(theme, '760px');
      // With display: contents the provider makes no box, so the pickers still lie in the
      // fixture's flex column. The second picker spans 24 days against a limit of 7, and carries
      // success as well as its error.
      fixture.innerHTML = `<quillora-theme-provider theme="${theme}" style="display: contents">
        <${tag} locale="en-US" timezone="UTC" ${LABELS} helper-text="Up to a week" start="2024-03-04" end="2024-03-08"></${tag}>
        <${tag} locale="en-US" timezone="UTC" ${LABELS} helper-text="Too long" start="2024-03-04" end="2024-03-28" max-duration="7" success></${tag}>
        <${tag} locale="en-US" timezone="UTC" ${LABELS} start="2024-03-04" end="2024-03-08" disabled></${tag}>
        <${tag} locale="en-US" timezone="UTC" ${LABELS} footer presets-label="Ranges" start="2024-03-04" end="2024-03-08" apply-button-label="Use"></${tag}>
      </quillora-theme-provider>`;
      await settle();
      // The gap skips the disabled picker, which takes no part in the interactions but is covered
      // by the audit of the whole fixture.
      const [picker, invalid, , withFooter] = [...fixture.querySelectorAll<DateRangePickerElement>(tag)];
      withFooter!.presets = [{ start: '2024-03-11', end: '2024-03-17', label: 'Next week' }];
      expect(invalid!.classList.contains('error-state')).toBe(true);
      expect(await audit(fixture)).toEqual([]);
      await userEvent.hover(trigger(picker!));
      expect(await audit(picker!)).toEqual([]);
      await holdPointerOn(trigger(picker!), async () => {
        expect(await audit(picker!)).toEqual([]);
      });
      await settle();
      // The press held on the trigger has opened the popover by now, so the open helper is not
      // called; clicking again could close it.
      expect(isOpen(picker!)).toBe(true);
      expect(await audit(picker!)).toEqual([]);
      // Closes this popover before the next picker is worked on, so that the two are not open
      // together.
      await userEvent.keyboard('{Escape}');
      await open(withFooter!);
      await clickDay(withFooter!, '2024-03-12');
      // One day is picked, so the audit below covers the footer with its apply button disabled.
      expect(applyButton(withFooter!)!.disabled).toBe(true);
      expect(await audit(withFooter!)).toEqual([]);
      await saveScreenshot(`date-range-picker-${theme}`, fixture);
      await userEvent.keyboard('{Escape}');
    },
  );

  it.each([
    ['light', 'ltr'],
    ['dark', 'rtl'],
  ])('draws at rest, focused, error and disabled apart in forced colours, %s %s', async (theme, dir) => {
    fixture.className = `theme-${theme}`;
    fixture.dir = dir;
    // Each piece finishes the end attribute begun in the template, closing its quote and adding
    // any further attributes. The two equal pieces give one picker to leave at rest and one to
    // focus; the third is in error, as 4 to 28 March is 24 days against 7.
    fixture.innerHTML = ['08"', '08"', '28" max-duration="7"', '08" disabled']
      .map(
        (a) =>
          `<${tag} locale="en-US" timezone="UTC" ${LABELS} start="2024-03-04" end="2024-03-${a}></${tag}>`,
      )
      .join('');
    await settle();
    const all = [...fixture.querySelectorAll<DateRangePickerElement>(tag)];
    const start = (el: DateRangePickerElement) => el.shadowRoot!.querySelector('.start-input')!;
    start(all[1]!).shadowRoot!.getElementById('day')!.focus();
    // Focus must have arrived before the looks are read, or the second picker would look like the
    // first.
    await vi.waitFor(() => expect(all[1]!.matches(':focus-within')).toBe(true));
    const looks = await inForcedColours(async () => {
      await saveScreenshot(`date-range-picker-forced-colours-${theme}-${dir}`, fixture);
      const ink = (el: Element) => getComputedStyle(el).color;
      const dash = (el: Element) =>
        el.shadowRoot!.querySelector('.middle')!.shadowRoot!.querySelector('[part="text"]')!;
      const month = start(all[3]!).shadowRoot!.getElementById('month')!;
      // the disabled one's dash greyed as its dates are
      // the field's edge alone, none of the calendar button's a few pixels inside it
      const edges = all.map(
        (el) =>
          getComputedStyle(
            el.shadowRoot!.getElementById('calendar-button')!.shadowRoot!.querySelector('.control')!,
          ).borderTopStyle,
      );
      // Four pickers giving a set of four means that no two look alike; a pair that matched would
      // make it smaller.
      return [
        new Set(all.map((el) => fieldLook(el, '.control'))).size,
        ink(dash(all[3]!)) === ink(month),
        edges,
      ];
    });
    // The shared cleanup does not reset the direction, so it is removed here before the next test
    // uses the fixture.
    fixture.removeAttribute('dir');
    expect([all[2]!.classList.contains('error-state'), ...looks]).toEqual([
      true,
      4,
      true,
      Array(4).fill('none'),
    ]);
  });
});
