/*
 * Drives the date input in a real browser with real key presses and pointer moves, and checks what
 * its shadow row shows, its value, its focus and what its form receives. One fixture element holds
 * whatever a test mounts, and a listener on it gathers the change events into a shared list that
 * the tests compare. A test usually mounts, types into a segment, waits a tick and then reads. The
 * fixture and the list outlive each test, so the cleanup between tests must empty them. The last
 * group looks at colours, through an accessibility audit and in forced colours.
 */
import axe from 'axe-core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { setDevBuildForTesting } from '../../foundation/dev-build.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { defineElement, tagNameFor } from '../../foundation/registry/registry.ts';
import { ThemeProviderElement } from '../../foundation/theme/theme-provider.ts';
import {
  inForcedColours,
  inkOf,
  insertTokenSheet,
  saveScreenshot,
  setNow,
} from '../../foundation/tokens/fixtures/page.ts';
import { DateInputElement, dateInputDefinition, type DateInputChangeDetail } from './date-input.ts';

defineFoundationElements({}, dateInputDefinition);
defineElement(ThemeProviderElement, {});
const tag = tagNameFor(DateInputElement).toLowerCase();

/**
 * Stays in the document for the whole run; tests replace its children, so the listener added below
 * goes on working.
 */
const fixture = document.createElement('div');
fixture.style.cssText = 'padding: 8px; display: flex; flex-direction: column; align-items: start; gap: 8px';
document.body.append(fixture);
// Every "change" that reaches the page: the value then, and the day of its date (or "" / absent).
const changes: [string, string | undefined][] = [];
// The value is read while the event is under way, so values that last for a single key press are
// recorded too. An event for a text that is no date has no `date` in its detail, which gives
// undefined here.
fixture.addEventListener('change', (event) => {
  const { date } = (event as CustomEvent<DateInputChangeDetail>).detail;
  changes.push([(event.target as DateInputElement).value, date === '' ? '' : date?.toISOString()]);
});

// The input's fonts and colours come from custom properties, so the sheet must be in place before
// a test reads a computed size or colour.
beforeAll(async () => {
  insertTokenSheet();
  await page.viewport(900, 700);
});
// The list is emptied in place because the listener and the tests share the one array. The
// fixture's `dir` and inline background are not reset here, so a test that sets them clears them
// itself.
afterEach(() => {
  fixture.replaceChildren();
  fixture.className = '';
  changes.length = 0;
  vi.restoreAllMocks();
  setDevBuildForTesting();
});

/**
 * Typing a full segment asks for the next focus in an animation frame. That request is made before
 * this one and so runs first, and the timeout then resolves after the frame's callbacks are done.
 */
const tick = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

/**
 * `markup` takes the place of `attributes` when given. With several inputs in the markup the first
 * is returned, and the test queries for the others.
 */
async function mount(attributes: string, markup?: string): Promise<DateInputElement> {
  fixture.innerHTML = markup ?? `<${tag} ${attributes}></${tag}>`;
  await tick();
  return fixture.querySelector<DateInputElement>(tag)!;
}

/**
 * A segment's id is its part type. Ids are scoped to the shadow root, so several inputs on a page
 * can each have a "month".
 */
const segment = (el: DateInputElement, type: string) => el.shadowRoot!.getElementById(type)!;
// What the row shows, separators included.
const shown = (el: DateInputElement) => el.shadowRoot!.querySelector('.segments')!.textContent;
/**
 * Gives undefined when focus is outside this input's shadow root.
 */
const focusedType = (el: DateInputElement) => (el.shadowRoot!.activeElement as HTMLElement | null)?.id;

/**
 * Entering a segment clears the digits typed there before, so a call starts a new number. Where
 * the segment already has focus no focusin fires, and the keys continue from the earlier ones.
 */
async function typeInto(el: DateInputElement, type: string, keys: string): Promise<void> {
  segment(el, type).focus();
  await userEvent.keyboard(keys);
  await tick();
}

/**
 * One text per broken rule, with its nodes and messages, so a failed comparison with an empty list
 * prints what is wrong.
 */
async function audit(within: Element = fixture): Promise<string[]> {
  const { violations } = await axe.run({ include: [within] });
  return violations.map(
    (v) =>
      `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.any.map((c) => c.message).join(' ')}`).join(', ')}`,
  );
}

describe('segments', () => {
  it.each([
    // locale, placeholders, order, a typed date in that order, what it then shows
    ['en-US', 'MM/DD/YYYY', ['month', 'day', 'year'], ['03', '15', '2024'], '03/15/2024'],
    ['de-DE', 'TT.MM.JJJJ', ['day', 'month', 'year'], ['15', '03', '2024'], '15.03.2024'],
  ])(
    'in %s show %s, are each a tab stop, and give the value only when the last placeholder is typed',
    async (locale, placeholders, order, typed, full) => {
      // Placeholder lengths come from today's parts, "06" giving two letters and "2026" four. The
      // letter is the first of the field's name in the locale: Tag, Monat and Jahr give TT, MM and
      // JJJJ.
      setNow(Date.UTC(2026, 5, 10, 12));
      const el = await mount(`locale="${locale}" timezone="UTC" label="Start date"`);
      expect(shown(el)).toBe(placeholders);
      const spins = [...el.shadowRoot!.querySelectorAll<HTMLElement>('[role="spinbutton"]')];
      expect(spins.map((s) => [s.id, s.tabIndex])).toEqual(order.map((type) => [type, 0]));
      // The first segment alone carries the input's label, so a screen reader does not repeat it
      // at each part.
      expect(spins[0]!.getAttribute('aria-label')).toBe(`${order[0]}, Start date`);
      expect(spins[1]!.getAttribute('aria-label')).toBe(order[1]);
      // Focusing the host focuses the first segment; each full segment moves focus on.
      el.focus();
      expect(focusedType(el)).toBe(order[0]);
      await userEvent.keyboard(typed[0]!);
      await tick();
      expect([focusedType(el), el.value, changes]).toEqual([order[1], '', []]);
      await userEvent.keyboard(typed[1]!);
      await tick();
      expect([focusedType(el), el.value, changes]).toEqual([order[2], '', []]);
      // The last placeholder goes with the year's first digit; each later digit is a new date.
      await userEvent.keyboard(typed[2]!);
      await tick();
      expect([shown(el), el.value, focusedType(el)]).toEqual([full, '2024-03-15', 'year']);
      // "2", "20", "202" and "2024" are each a year from 1 to 9999, so each completes the date,
      // and the ISO text pads it to four digits. Focus stays because no editable segment follows
      // the year.
      expect(changes.map((c) => c[0])).toEqual(['0002-03-15', '0020-03-15', '0202-03-15', '2024-03-15']);
      expect(changes[3]![1]).toBe('2024-03-15T00:00:00.000Z');
      expect(segment(el, 'year').getAttribute('aria-valuenow')).toBe('2024');
    },
  );

  // A month is full after two digits, or sooner when ten times the number passes 12: "2" moves on
  // since 20 > 12, "1" waits since 10 is not. "15" is out of range, so its last key counts alone
  // and gives 05. A single "0" is raised to 01, and a second "0" is dropped without moving focus.
  it.each([
    // keys typed into the month of an empty date, what the month shows, whether focus moved on
    ['12', '12', true],
    ['2', '02', true],
    ['15', '05', true],
    ['0', '01', false],
    ['00', '01', false],
    ['1', '01', false],
  ])('typing %s into the month shows %s (moved on: %s)', async (keys, month, moved) => {
    setNow(Date.UTC(2026, 5, 10, 12));
    const el = await mount('locale="en-US" timezone="UTC"');
    await typeInto(el, 'month', keys);
    expect(segment(el, 'month').textContent).toBe(month);
    expect(focusedType(el)).toBe(moved ? 'day' : 'month');
    expect(shown(el)).toBe(`${month}/DD/YYYY`);
  });

  // The year and month go first because they set the day's range. February 2023 ends at 28, and 3
  // * 10 is past that, so "3" is final; in a month of 31 days it would wait for a second digit.
  it('moves on at once after a day digit that begins no day of the month', async () => {
    const el = await mount('locale="en-US" timezone="UTC"');
    await typeInto(el, 'year', '2023');
    await typeInto(el, 'month', '2');
    expect(focusedType(el)).toBe('day');
    await userEvent.keyboard('3');
    await tick();
    expect([segment(el, 'day').textContent, focusedType(el), el.value]).toEqual(['03', 'year', '2023-02-03']);
  });

  it('passes through each year of a complete date as it is typed, one change each', async () => {
    const el = await mount('locale="en-US" timezone="UTC" value="2020-05-06"');
    // Each digit writes the value, which rebuilds the segments. The keys typed so far must survive
    // that, or the "0" after "2" would be read alone instead of as 20.
    await typeInto(el, 'year', '2024');
    expect(changes.map((c) => c[0])).toEqual(['0002-05-06', '0020-05-06', '0202-05-06', '2024-05-06']);
    expect([shown(el), focusedType(el)]).toEqual(['05/06/2024', 'year']);
  });

  it('limits the day to the month typed: month 2 on January 31 of 2024 gives February 29', async () => {
    const el = await mount('locale="en-US" timezone="UTC" value="2024-01-31"');
    // Setting the month on January 31 would give February 31, so the day is cut to 29, and the
    // day's upper limit follows the new month.
    await typeInto(el, 'month', '2');
    expect([el.value, shown(el), segment(el, 'day').getAttribute('aria-valuemax')]).toEqual([
      '2024-02-29',
      '02/29/2024',
      '29',
    ]);
  });

  it.each([
    // start value, segment, key, new value
    ['2024-12-10', 'month', '{ArrowUp}', '2024-01-10'],
    ['2024-01-10', 'month', '{ArrowDown}', '2024-12-10'],
    ['2024-01-31', 'month', '{ArrowUp}', '2024-02-29'],
    ['2024-03-31', 'day', '{ArrowUp}', '2024-03-01'],
    ['2024-03-01', 'day', '{ArrowDown}', '2024-03-31'],
    ['9999-06-01', 'year', '{ArrowUp}', '0001-06-01'],
  ])('on %s the %s key %s wraps without carrying: %s', async (value, type, key, expected) => {
    const el = await mount(`locale="en-US" timezone="UTC" value="${value}"`);
    await typeInto(el, type, key);
    expect(el.value).toBe(expected);
    // A step writes the value once, even where it also shortens the day, as from January 31 to
    // February 29.
    expect(changes.map((c) => c[0])).toEqual([expected]);
    expect(focusedType(el)).toBe(type);
  });

  it('reveals a placeholder on an arrow key with today, touching no other segment', async () => {
    // The clock is set before mounting because the input takes today's date when it builds its
    // segments.
    setNow(Date.UTC(2026, 5, 10, 12));
    const el = await mount('locale="en-US" timezone="UTC"');
    await typeInto(el, 'month', '{ArrowUp}');
    expect(shown(el)).toBe('06/DD/YYYY');
    // The first arrow only uncovered 06; the month is now a number, so this one steps it to 07 and
    // the remembered date becomes 2026-07-10. The day's first arrow likewise shows 10, not 9.
    await typeInto(el, 'month', '{ArrowUp}');
    await typeInto(el, 'day', '{ArrowDown}');
    expect([shown(el), el.value]).toEqual(['07/10/YYYY', '']);
    // Uncovering the last placeholder completes the date, so the remembered day becomes the value
    // and the single change goes out.
    await typeInto(el, 'year', '{ArrowDown}');
    expect([shown(el), el.value, changes.length]).toEqual(['07/10/2026', '2026-07-10', 1]);
  });

  it('empties one segment and the value on Backspace; an arrow brings the number back', async () => {
    const el = await mount('locale="en-US" timezone="UTC" value="2024-05-06"');
    // The full date is remembered before the value is emptied, and the reset that an empty value
    // normally brings is held back, so month and year stay on show.
    await typeInto(el, 'day', '{Backspace}');
    expect([shown(el), el.value]).toEqual(['05/DD/2024', '']);
    expect(changes).toEqual([['', '']]);
    expect(segment(el, 'day').hasAttribute('aria-valuenow')).toBe(false);
    // The segment is already a placeholder, so nothing is written and no second change is sent.
    await userEvent.keyboard('{Backspace}');
    expect(changes).toHaveLength(1);
    await userEvent.keyboard('{ArrowUp}');
    await tick();
    expect([shown(el), el.value]).toEqual(['05/06/2024', '2024-05-06']);
    // Emptied from outside, the value does reset the whole row, unlike Backspace.
    el.value = '';
    await tick();
    expect(shown(el)).toBe('MM/DD/YYYY');
    expect(changes.map((c) => c[0])).toEqual(['', '2024-05-06', '']);
  });

  it('types no text directly: Space, letters, Enter, Delete and inserted text change nothing; Tab moves on', async () => {
    const el = await mount('locale="en-US" timezone="UTC" value="2024-05-06"');
    segment(el, 'month').focus();
    // Keydown is cancelled for each key but Tab, and only a single character that reads as a digit
    // goes on to change a number.
    await userEvent.keyboard(' ab{Enter}{Delete}-.');
    // The editing path that paste, drop and composition take.
    document.execCommand('insertText', false, '12');
    await tick();
    expect([shown(el), focusedType(el), changes]).toEqual(['05/06/2024', 'month', []]);
    await userEvent.keyboard('{Tab}');
    expect(focusedType(el)).toBe('day');
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    expect(focusedType(el)).toBe('month');
  });

  it('when disabled takes no keys and no clicks, and Tab still moves on', async () => {
    const el = await mount('locale="en-US" timezone="UTC" value="2024-05-06" disabled');
    // Only editing is taken away: the segments keep their tab index, so a disabled date can still
    // be reached and read by keyboard.
    expect(segment(el, 'month').hasAttribute('contenteditable')).toBe(false);
    expect(segment(el, 'month').getAttribute('aria-disabled')).toBe('true');
    segment(el, 'month').focus();
    await userEvent.keyboard('{ArrowUp}1{Backspace}');
    await userEvent.keyboard('{Tab}');
    expect([shown(el), focusedType(el), changes]).toEqual(['05/06/2024', 'day', []]);
    (segment(el, 'day') as HTMLElement).blur();
    // The sheet gives a disabled host `pointer-events: none`, so without `force` the click would
    // wait for a target that can receive it.
    await userEvent.click(segment(el, 'year'), { force: true });
    expect(focusedType(el)).not.toBe('year');
    el.disabled = false;
    await tick();
    expect(segment(el, 'month').getAttribute('contenteditable')).toBe('true');
  });

  it('changes the text size only with fieldsize', async () => {
    const el = await mount('locale="en-US" timezone="UTC" value="2024-05-06"');
    // A function, so that the style is computed anew after the attribute changes.
    const size = () => getComputedStyle(segment(el, 'day')).fontSize;
    const before = size();
    el.setAttribute('fieldsize', 'small');
    expect(size()).not.toBe(before);
    expect(shown(el)).toBe('05/06/2024');
  });
});

describe('value and form', () => {
  it('reports each outside change of the value, and shows a value given before connection as the form value', async () => {
    const form = document.createElement('form');
    const el = document.createElement(tag) as DateInputElement;
    el.setAttribute('name', 'when');
    el.locale = 'en-US';
    el.timezone = 'Asia/Tokyo';
    // Set while the element is outside the page, where no change is sent. Connection then takes it
    // as the form value, still without an event.
    el.value = '2024-02-03';
    form.append(el);
    fixture.append(form);
    await tick();
    expect([shown(el), new FormData(form).get('when'), changes]).toEqual(['02/03/2024', '2024-02-03', []]);
    // No tick is awaited: an attribute write reaches the value, the form value and the event at
    // once.
    el.setAttribute('value', '2024-02-04');
    // 00:00 of the day in the input's zone.
    expect(changes).toEqual([['2024-02-04', '2024-02-03T15:00:00.000Z']]);
    expect([el.value, new FormData(form).get('when')]).toEqual(['2024-02-04', '2024-02-04']);
  });

  it('applies default-value at connection with a change, and keeps the entered date when moved', async () => {
    const el = await mount('locale="en-US" timezone="UTC" default-value="2024-07-08"');
    expect([el.value, shown(el), changes.map((c) => c[0])]).toEqual([
      '2024-07-08',
      '07/08/2024',
      ['2024-07-08'],
    ]);
    await typeInto(el, 'day', '09');
    // Appending an element that is already in the page disconnects and reconnects it. The default
    // counts at the first connection alone; applied again it would put back 2024-07-08 over the
    // typed 9.
    fixture.append(document.createElement('div'), el);
    await tick();
    expect(el.value).toBe('2024-07-09');
  });

  it('is invalid while required and empty, and outside min and max, with the platform messages', async () => {
    // The wording differs by browser and language, so the expected message is read from a native
    // input, not written out.
    const native = Object.assign(document.createElement('input'), { required: true });
    const el = await mount(
      '',
      `<form><${tag} name="d" required locale="en-US" timezone="UTC" min="2024-01-10" max="2024-03-10"></${tag}></form>`,
    );
    const form = fixture.querySelector('form')!;
    expect([el.checkValidity(), el.validity.valueMissing, el.validationMessage]).toEqual([
      false,
      true,
      native.validationMessage,
    ]);
    expect(form.checkValidity()).toBe(false);
    await typeInto(el, 'month', '01');
    await typeInto(el, 'day', '05');
    await typeInto(el, 'year', '2024');
    expect([el.value, el.validity.rangeUnderflow, form.checkValidity()]).toEqual(['2024-01-05', true, false]);
    const under = Object.assign(document.createElement('input'), {
      type: 'date',
      min: '2024-01-10',
      value: '2024-01-05',
    });
    expect(el.validationMessage).toBe(under.validationMessage);
    // January 20 lies between the bounds, so both the input and its form turn valid.
    await typeInto(el, 'day', '20');
    expect([el.checkValidity(), form.checkValidity(), new FormData(form).get('d')]).toEqual([
      true,
      true,
      '2024-01-20',
    ]);
    // This gives 2024-04-20, past the max of March 10.
    await typeInto(el, 'month', '4');
    expect([el.validity.rangeOverflow, el.validationMessage !== '']).toEqual([true, true]);
    // A later bound counts at once.
    el.max = '2024-12-31';
    expect(el.checkValidity()).toBe(true);
    await typeInto(el, 'day', '{Backspace}');
    expect([el.validity.valueMissing, new FormData(form).get('d')]).toEqual([true, '']);
  });

  it('ignores a value, default-value, min or max that is no ISO date, and development builds say so', async () => {
    // Set before mounting, since the warnings for `min` and `default-value` are given while the
    // element is being set up.
    setDevBuildForTesting(true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const el = await mount('locale="en-US" timezone="UTC" default-value="tomorrow" min="soon" required');
    expect([el.value, shown(el), el.validity.valueMissing]).toEqual(['', 'MM/DD/YYYY', true]);
    el.value = '2024-05-06';
    el.value = '05/07/2024';
    // year 0 is no day, as in a form's own date field, not year 1
    el.value = '0000-01-01';
    // A text that names no date leaves the last good date on show, yet counts as missing and gives
    // the form an empty value.
    expect([shown(el), el.validity.valueMissing]).toEqual(['05/06/2024', true]);
    expect(changes).toEqual([
      ['2024-05-06', '2024-05-06T00:00:00.000Z'],
      ['05/07/2024', undefined],
      ['0000-01-01', undefined],
    ]);
    // The order is that of the work: `min` is checked as its attribute arrives, the default at
    // connection, and the values as each is written.
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      '[Quillora DateInput] The min "soon" is not an ISO 8601 date (YYYY-MM-DD); it is ignored.',
      '[Quillora DateInput] The default-value "tomorrow" is not an ISO 8601 date (YYYY-MM-DD); it is ignored.',
      '[Quillora DateInput] The value "05/07/2024" is not an ISO 8601 date (YYYY-MM-DD); it is ignored.',
      '[Quillora DateInput] The value "0000-01-01" is not an ISO 8601 date (YYYY-MM-DD); it is ignored.',
    ]);
    warn.mockClear();
    setDevBuildForTesting(false);
    el.max = 'later';
    expect(warn).not.toHaveBeenCalled();
  });

  it('builds nothing for an invalid locale until a valid one arrives', async () => {
    const el = await mount('locale="" timezone="UTC" value="2024-05-06"');
    // The empty row is added before the locale is checked, so there is an element to read and its
    // text is "".
    expect(shown(el)).toBe('');
    el.locale = 'de-DE';
    await tick();
    expect(shown(el)).toBe('06.05.2024');
  });
});

describe('drawing', () => {
  it.each(['light', 'dark'])(
    'passes the audit at rest, hovered, focused, disabled and invalid in the %s theme',
    async (theme) => {
      setNow(Date.UTC(2026, 5, 10, 12));
      fixture.className = `theme-${theme}`;
      // Contrast is judged against the background behind the text, so the fixture takes the
      // theme's own.
      fixture.style.background = 'var(--orvo-background-color-default)';
      fixture.innerHTML = `<quillora-theme-provider theme="${theme}" style="display: contents">
        <${tag} locale="en-US" timezone="UTC" label="Start date" date-format-label="Date format is MM DD YYYY"></${tag}>
        <${tag} locale="en-US" timezone="UTC" label="Due" value="2024-05-06"></${tag}>
        <${tag} locale="en-US" timezone="UTC" label="Closed" value="2024-05-06" disabled></${tag}>
        <${tag} locale="en-US" timezone="UTC" label="Late" value="2024-05-06" max="2024-01-01" required fieldsize="large"></${tag}>
      </quillora-theme-provider>`;
      await tick();
      // The gap skips the disabled input, which is covered by the audit of the whole fixture.
      const [empty, filled, , invalid] = [...fixture.querySelectorAll<DateInputElement>(tag)];
      expect(invalid!.validity.rangeOverflow).toBe(true);
      expect(await audit()).toEqual([]);
      await userEvent.hover(segment(filled!, 'day'));
      expect(await audit(filled)).toEqual([]);
      // Leaves the segment focused and filled, so the audit sees the focus colours on a number.
      await typeInto(empty!, 'month', '{ArrowUp}');
      expect(focusedType(empty!)).toBe('month');
      expect(await audit(empty)).toEqual([]);
      await saveScreenshot(`date-input-${theme}`, fixture);
      fixture.style.background = '';
    },
  );

  it.each([
    ['light', 'ltr'],
    ['dark', 'rtl'],
  ])('marks the focused segment and greys a disabled input in forced colours, %s %s', async (theme, dir) => {
    fixture.className = `theme-${theme}`;
    fixture.dir = dir;
    await mount(
      '',
      `<${tag} locale="en-US" timezone="UTC" label="Due" value="2024-05-06"></${tag}>` +
        `<${tag} locale="en-US" timezone="UTC" label="Closed" value="2024-05-06" disabled></${tag}>`,
    );
    const [open, closed] = [...fixture.querySelectorAll<DateInputElement>(tag)];
    segment(open!, 'day').focus();
    const inks = await inForcedColours(async () => {
      await saveScreenshot(`date-input-forced-colours-${theme}-${dir}`, fixture);
      return [segment(open!, 'day'), segment(open!, 'month'), segment(closed!, 'day')].map(inkOf);
    });
    fixture.removeAttribute('dir');
    // A set drops duplicates, so three entries mean that the focused, plain and disabled segments
    // all differ.
    expect(new Set(inks).size).toBe(3);
  });
});
