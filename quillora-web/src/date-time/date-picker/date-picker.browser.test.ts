/*
 * Drives the date picker in a real browser and checks its value, focus, change events, form
 * validity, console messages and drawing. Tests put their markup into one shared fixture, wait for
 * it to settle, then reach the field, button and calendar through the shadow roots. A listener on
 * the fixture records the picker's value at each change event, so a test can compare the whole
 * list and notice a change too many. Because the fixture, the list and the viewport are shared,
 * tests have to run one after another and hand back what they alter.
 */
import axe from 'axe-core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IconButtonElement, registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { registerTypography } from '../../content/typography/typography.ts';
import { setDevBuildForTesting } from '../../foundation/dev-build.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { defineElement, tagNameFor } from '../../foundation/registry/registry.ts';
import { ThemeProviderElement } from '../../foundation/theme/theme-provider.ts';
import {
  accessibilityNodes,
  fieldLook,
  groupReading,
  holdPointerOn,
  inForcedColours,
  insertTokenSheet,
  saveScreenshot,
  setNow,
} from '../../foundation/tokens/fixtures/page.ts';
import { popoverDefinition } from '../../overlays/popover/popover.ts';
import { registerCalendar } from '../calendar/calendar.ts';
import { dateInputDefinition } from '../date-input/date-input.ts';
import { DatePickerElement, datePickerDefinition } from './date-picker.ts';

registerSvgIcon();
registerIconButton();
registerTypography();
registerCalendar();
defineFoundationElements({}, popoverDefinition, dateInputDefinition, datePickerDefinition);
defineElement(ThemeProviderElement, {});
/**
 * Read once the registrations above have run, and used both in markup and in selectors, so the
 * tests never spell the picker's name themselves.
 */
const tag = tagNameFor(DatePickerElement).toLowerCase();

/**
 * The column layout stacks several pickers in one picture. The 700px width is what the
 * narrow-window test replaces and must put back.
 */
const fixture = document.createElement('div');
fixture.style.cssText =
  'padding: 8px; display: flex; flex-direction: column; align-items: start; gap: 8px; width: 700px';
document.body.append(fixture);
// The value at each "change" that reaches the page from a picker.
const changes: string[] = [];
// An event coming out of the picker's shadow tree is retargeted to the picker by the time it gets
// here. The instanceof check drops changes whose target is another element.
fixture.addEventListener('change', (event) => {
  if (event.target instanceof DatePickerElement) changes.push(event.target.value);
});

beforeAll(async () => {
  insertTokenSheet();
  await page.viewport(900, 900);
});
// Emptying the list through its length keeps the same array, which the listener above holds.
// Inline styles, the dir attribute and the viewport are not reset here, so a test that alters them
// restores them itself.
afterEach(() => {
  fixture.replaceChildren();
  fixture.className = '';
  changes.length = 0;
  vi.restoreAllMocks();
  setDevBuildForTesting();
});

/**
 * The timeout queued inside the animation frame callback runs as a later task, so the promise
 * resolves after that callback rather than in the middle of it.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
/**
 * The second frame gives time to work that the first one schedules, such as a parent's update that
 * makes a child update. Results that may take longer are polled for in the tests.
 */
async function settle(): Promise<void> {
  await frame();
  await frame();
}

/**
 * The field label is also the name the dialog and group tests look for. The development checks
 * leave this string out to provoke the messages.
 */
const LABELS = 'input-label="Due date" calendar-toggle-label="Choose a date" date-format-label="MM DD YYYY"';

/**
 * Replaces whatever the fixture held, so a second call in one test removes the first picker. The
 * parser keeps the first of two equal attributes, so a locale or timezone passed in would lose to
 * the ones written here.
 */
async function mount(attributes: string, inner = ''): Promise<DatePickerElement> {
  fixture.innerHTML = `<${tag} locale="en-US" timezone="UTC" ${attributes}>${inner}</${tag}>`;
  await settle();
  return fixture.querySelector<DatePickerElement>(tag)!;
}

const shadow = (el: DatePickerElement) => el.shadowRoot!;
const trigger = (el: DatePickerElement) =>
  shadow(el).querySelector<IconButtonElement & HTMLElement>('#trigger')!;
/**
 * Joins the segments with their separators as displayed, so an empty segment shows its
 * placeholder: '05/DD/2024' for a missing day.
 */
const segments = (el: DatePickerElement) => el.dateInput!.shadowRoot!.querySelector('.segments')!.textContent;
const dayCell = (el: DatePickerElement, iso: string) =>
  el.calendar!.shadowRoot!.querySelector<HTMLElement>(`.day[data-value="${iso}"]`)!;
const selectedDay = (el: DatePickerElement) =>
  el.calendar!.shadowRoot!.querySelector<HTMLElement>('.day.selected')?.dataset.value;
/**
 * Gives undefined while the focus is outside the calendar's shadow tree, which lets a poll wait
 * for the focus to arrive.
 */
const focusedDay = (el: DatePickerElement) =>
  (el.calendar!.shadowRoot!.activeElement as HTMLElement | null)?.dataset.value;
const isOpen = (el: DatePickerElement) => el.popoverElement!.isOpen;

/**
 * Checks the result at once, so a popover that stays shut fails here and not in a later calendar
 * query. It does not wait for a day to take the focus; tests that depend on that poll focusedDay.
 */
async function open(el: DatePickerElement): Promise<void> {
  await userEvent.click(trigger(el));
  await settle();
  expect(isOpen(el)).toBe(true);
}

/**
 * The type is the id of a segment: month, day or year. Keys go to whatever holds the focus, hence
 * the focus call before them.
 */
async function typeInto(el: DatePickerElement, type: string, keys: string): Promise<void> {
  el.dateInput!.shadowRoot!.getElementById(type)!.focus();
  await userEvent.keyboard(keys);
  await settle();
}

/**
 * Limits axe to one subtree and turns each violation into text with its rule, targets and
 * messages, so a failed comparison with an empty list shows what is wrong.
 */
async function audit(within: Element = fixture): Promise<string[]> {
  const { violations } = await axe.run({ include: [within] });
  return violations.map(
    (v) =>
      `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.any.map((c) => c.message).join(' ')}`).join(', ')}`,
  );
}

/** Role and computed name of every node of these roles in the page's accessibility tree. */
async function accessibleNames(roles: string[]): Promise<string[][]> {
  // Nodes without a role become an empty string, which matches none of the roles asked for, and a
  // node without a name is kept with an empty one.
  return (await accessibilityNodes())
    .filter((node) => !node.ignored && roles.includes(node.role?.value ?? ''))
    .map((node) => [node.role!.value, node.name?.value ?? '']);
}

describe('the picker', () => {
  it('opens on the selected day, and a picked day fills the field with one change and closes', async () => {
    const el = await mount(`${LABELS} value="2024-05-10"`);
    expect(segments(el)).toBe('05/10/2024');
    await open(el);
    // the calendar moves the focus to the day once it has drawn it, frames later under load
    await expect.poll(() => focusedDay(el)).toBe('2024-05-10');
    await userEvent.click(dayCell(el, '2024-05-21'));
    await settle();
    // The single entry in changes also shows that neither the initial value attribute nor opening
    // the popover reported a change.
    expect([el.value, segments(el), changes, isOpen(el)]).toEqual([
      '2024-05-21',
      '05/21/2024',
      ['2024-05-21'],
      false,
    ]);
    // The popover hands focus back to its button.
    expect(shadow(el).activeElement).toBe(trigger(el));
  });

  it('names its calendar dialog after the field, and the month heading by the month', async () => {
    const el = await mount(`${LABELS} value="2024-05-10"`);
    await open(el);
    const named = await accessibleNames(['dialog', 'heading']);
    expect(named).toEqual(
      expect.arrayContaining([
        ['dialog', 'Due date'],
        ['heading', 'May 2024'],
      ]),
    );
    // The arrayContaining check above would pass with extra nodes present; this one proves that
    // there is exactly one dialog.
    expect(named.filter(([role]) => role === 'dialog')).toEqual([['dialog', 'Due date']]);
  });

  it('opens on today before any choice, and closes on Escape', async () => {
    // Months count from 0 in Date.UTC, so 5 is June. The day lies between min and max, and the
    // picker's timezone is UTC, so today is 2026-06-10.
    setNow(Date.UTC(2026, 5, 10, 12));
    const el = await mount(`${LABELS} min="2024-01-01" max="2026-12-31"`);
    await open(el);
    await expect.poll(() => focusedDay(el)).toBe('2026-06-10');
    await userEvent.keyboard('{Escape}');
    await settle();
    expect(isOpen(el)).toBe(false);
  });

  it('opens on a typed day, in its month', async () => {
    setNow(Date.UTC(2026, 5, 10, 12));
    const el = await mount(`${LABELS} min="2024-01-01" max="2026-12-31"`);
    await typeInto(el, 'month', '03');
    await typeInto(el, 'day', '15');
    await typeInto(el, 'year', '2025');
    // Only the last change is compared, which leaves open what earlier keystrokes report while the
    // date is still being typed.
    expect([el.value, changes.at(-1)]).toEqual(['2025-03-15', '2025-03-15']);
    await open(el);
    await expect.poll(() => [focusedDay(el), selectedDay(el)]).toEqual(['2025-03-15', '2025-03-15']);
  });

  it('empties the value on Backspace with one change, and the calendar keeps the earlier day', async () => {
    const el = await mount(`${LABELS} value="2024-05-10"`);
    await typeInto(el, 'day', '{Backspace}');
    // Losing one segment empties the whole value, while the month and year stay on display. The
    // one change carries the empty string.
    expect([el.value, segments(el), changes]).toEqual(['', '05/DD/2024', ['']]);
    expect(selectedDay(el)).toBe('2024-05-10');
  });

  it('passes a value set from outside on to the field with one change', async () => {
    const el = await mount(LABELS);
    // Assigning the property reports a change just as a pick does, so code that sets the value
    // inside a change listener has to expect another event.
    el.value = '2024-02-29';
    await settle();
    expect([segments(el), changes, el.calendar!.value]).toEqual(['02/29/2024', ['2024-02-29'], '2024-02-29']);
  });

  it('moves focus with Tab only: from before it through the segments to the calendar button', async () => {
    const el = await mount(`${LABELS} value="2024-05-10"`);
    // A button ahead of the picker gives the first Tab a known starting point.
    const before = document.createElement('button');
    before.textContent = 'before';
    fixture.prepend(before);
    before.focus();
    const seen: string[] = [];
    for (let k = 0; k < 4; k++) {
      await userEvent.keyboard('{Tab}');
      const inner = el.dateInput!.shadowRoot!.activeElement as HTMLElement | null;
      // The date input has no active element once the focus has left it, so the picker's own root
      // is asked next. A '?' in the list marks a stop at some unexpected place.
      seen.push(inner?.id ?? (shadow(el).activeElement === trigger(el) ? 'trigger' : '?'));
    }
    expect(seen).toEqual(['month', 'day', 'year', 'trigger']);
    expect(el.value).toBe('2024-05-10');
  });

  it('shows a heading given in its header slot as the calendar title', async () => {
    const el = await mount(LABELS, '<span slot="header">Pick your start</span>');
    await open(el);
    const title = el.calendar!.shadowRoot!.querySelector('.title slot') as HTMLSlotElement;
    // The heading is a child of the picker, while this slot sits in the calendar inside the
    // picker's shadow tree. Flattening follows the slot in between down to the span itself.
    const assigned = title.assignedElements({ flatten: true }).map((e) => e.textContent);
    expect(assigned).toEqual(['Pick your start']);
  });

  // A boolean attribute counts by its presence, so the bare form and the one with a value must act
  // alike.
  it.each(['', '="true"'])(
    'disabled%s disables the segments and the button, and removing it enables both',
    async (v) => {
      const el = await mount(`${LABELS} value="2024-05-10" disabled${v}`);
      expect([el.hasAttribute('disabled'), el.dateInput!.disabled, trigger(el).disabled]).toEqual([
        true,
        true,
        true,
      ]);
      // Without force the click would wait for the button to become enabled and time out.
      await userEvent.click(trigger(el), { force: true });
      await settle();
      expect(isOpen(el)).toBe(false);
      await typeInto(el, 'day', '{ArrowUp}');
      expect(el.value).toBe('2024-05-10');
      el.removeAttribute('disabled');
      await settle();
      expect([el.dateInput!.disabled, trigger(el).disabled]).toEqual([false, false]);
      await open(el);
    },
  );

  it('draws the error look on the border and the helper text, and no helper line without text', async () => {
    // The two spans turn the danger tokens into computed colours, so the test compares what the
    // browser resolves and holds no colour values of its own.
    fixture.innerHTML = `<${tag} ${LABELS} helper-text="Pick a weekday" error></${tag}><${tag} ${LABELS}></${tag}>
      <span style="color: var(--orvo-border-color-danger)"></span><span style="color: var(--orvo-type-color-danger)"></span>`;
    await settle();
    const [faulty, plain] = [...fixture.querySelectorAll<DatePickerElement>(tag)];
    const [border, text] = [...fixture.querySelectorAll('span')].map((s) => getComputedStyle(s).color);
    const helper = shadow(faulty!).querySelector<HTMLElement>('#text')!;
    const box = (el: DatePickerElement) => getComputedStyle(shadow(el).querySelector('.input-container')!);
    // The second entry guards against a false pass: the picker without an error must have a
    // different border from the danger colour.
    expect([box(faulty!).borderTopColor, box(plain!).borderTopColor === border]).toEqual([border, false]);
    expect([helper.textContent, getComputedStyle(helper.shadowRoot!.firstElementChild!).color]).toEqual([
      'Pick a weekday',
      text,
    ]);
    expect(shadow(plain!).querySelector('#text')).toBeNull();
    faulty!.error = false;
    await settle();
    expect(getComputedStyle(helper.shadowRoot!.firstElementChild!).color).not.toBe(text);
  });
});

describe('validity', () => {
  it('reads its helper text, an error message among them, with the group, marked invalid while in error', async () => {
    const el = await mount(`${LABELS} helper-text="A weekday"`);
    // The picker's group, the first of the two its label names (the date input's is inside it).
    const read = () => groupReading('Due date');
    // Each reading is a pair, the description and then the invalid state. It is retried because
    // the accessibility tree may follow the element's update later.
    await vi.waitFor(async () => expect(await read()).toEqual([['A weekday', 'false']]));
    el.error = true;
    el.helperText = 'Pick a weekday';
    await vi.waitFor(async () => expect(await read()).toEqual([['Pick a weekday', 'true']]));
    el.error = false;
    el.removeAttribute('helper-text');
    await vi.waitFor(async () => expect(await read()).toEqual([['', 'false']]));
  });

  it('is valid with a default value, and required without one is invalid until a pick, and again once emptied', async () => {
    const defaulted = await mount(`${LABELS} required default-value="2024-05-10"`);
    // Unlike the value attribute, default-value is reported as a change when the picker starts.
    expect([defaulted.value, defaulted.checkValidity(), changes]).toEqual([
      '2024-05-10',
      true,
      ['2024-05-10'],
    ]);
    fixture.innerHTML = `<form><${tag} name="due" required locale="en-US" timezone="UTC" ${LABELS} value=""></${tag}></form>`;
    await settle();
    const form = fixture.querySelector('form')!;
    const el = fixture.querySelector<DatePickerElement>(tag)!;
    // An empty required input supplies the browser's own message, so the comparison holds in
    // whatever language the browser runs.
    const native = Object.assign(document.createElement('input'), { required: true });
    expect([
      el.checkValidity(),
      el.validity.valueMissing,
      el.validationMessage,
      form.checkValidity(),
    ]).toEqual([false, true, native.validationMessage, false]);
    await open(el);
    // Enter picks the day the calendar has focused. This test sets no clock, so the form's entry
    // is compared with el.value and not with a written date.
    await userEvent.keyboard('{Enter}');
    await settle();
    expect([el.checkValidity(), form.checkValidity(), new FormData(form).get('due')]).toEqual([
      true,
      true,
      el.value,
    ]);
    await typeInto(el, 'year', '{Backspace}');
    // A half-filled date counts as a custom error, not as valueMissing, yet shows the same
    // message. The form still carries the entry, as an empty string and not as null.
    expect([el.validity.customError, el.validationMessage, new FormData(form).get('due')]).toEqual([
      true,
      native.validationMessage,
      '',
    ]);
  });

  it('carries the date input bounds, so a form takes no day outside min and max', async () => {
    fixture.innerHTML = `<form><${tag} name="due" locale="en-US" timezone="UTC" ${LABELS} min="2024-01-10" max="2024-01-31"></${tag}></form>`;
    await settle();
    const form = fixture.querySelector('form')!;
    const el = fixture.querySelector<DatePickerElement>(tag)!;
    // The validity is read on the next line without settling, so it has to follow the value
    // synchronously. 5 January lies before the minimum, 10 January.
    el.value = '2024-01-05';
    expect([el.validity.rangeUnderflow, form.checkValidity()]).toEqual([true, false]);
    expect(el.validationMessage).toBe(el.dateInput!.validationMessage);
    // Typing 02 over the month gives 2024-02-05, past the maximum of 31 January. Month 01 and day
    // 20 then bring the date back within bounds.
    await typeInto(el, 'month', '02');
    expect([el.value, el.validity.rangeOverflow, form.checkValidity()]).toEqual(['2024-02-05', true, false]);
    await typeInto(el, 'month', '01');
    await typeInto(el, 'day', '20');
    expect([el.checkValidity(), new FormData(form).get('due')]).toEqual([true, '2024-01-20']);
  });
});

describe('development checks', () => {
  it('name each missing label at connection in development builds, in order, and stay silent in production', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    setDevBuildForTesting(true);
    await mount('');
    // Errors are listed before warnings whatever their real sequence, so the order is checked
    // within each method but not between the two.
    const logged = [
      ...error.mock.calls.map((c) => `error ${c[0]}`),
      ...warn.mock.calls.map((c) => `warn ${c[0]}`),
    ];
    expect(logged).toEqual([
      'error QUILLORA-A11Y: DatePicker component must have an accessible input label provided by a non-empty inputLabel/input-label attribute.',
      'error QUILLORA-A11Y: DatePicker component must have an accessible calendar toggle button label provided by a non-empty calendarToggleLabel/calendar-toggle-label attribute.',
      'warn QUILLORA-A11Y: DatePicker component should have a date format description provided by the dateFormatLabel/date-format-label attribute to help users understand the expected date format.',
    ]);
    error.mockClear();
    warn.mockClear();
    setDevBuildForTesting(false);
    await mount('');
    expect([error.mock.calls, warn.mock.calls]).toEqual([[], []]);
  });
});

describe('drawing', () => {
  it.each(['light', 'dark'])(
    'passes the audit at rest, hovered, pressed, expanded, disabled and invalid in the %s theme',
    async (theme) => {
      // Month 4 is May. A fixed day keeps today's mark in the open calendar, and with it the
      // picture, the same from run to run.
      setNow(Date.UTC(2024, 4, 12, 12));
      fixture.className = `theme-${theme}`;
      fixture.style.background = 'var(--orvo-background-color-default)';
      // Tall enough to hold the open popover in the picture.
      fixture.style.minHeight = '460px';
      // With display: contents the provider makes no box, so the pickers remain items of the
      // fixture's flex column.
      fixture.innerHTML = `<quillora-theme-provider theme="${theme}" style="display: contents">
        <${tag} locale="en-US" timezone="UTC" ${LABELS} helper-text="Any weekday"></${tag}>
        <${tag} locale="en-US" timezone="UTC" ${LABELS} value="2024-05-10" disabled></${tag}>
        <${tag} locale="en-US" timezone="UTC" ${LABELS} value="2024-05-10" max="2024-05-01" error helper-text="Too late" fieldsize="large"></${tag}>
      </quillora-theme-provider>`;
      await settle();
      const [picker, , invalid] = [...fixture.querySelectorAll<DatePickerElement>(tag)];
      // Makes sure the third picker really is out of range, 10 May against a maximum of 1 May,
      // before its look is audited.
      expect(invalid!.validity.rangeOverflow).toBe(true);
      expect(await audit()).toEqual([]);
      await userEvent.hover(trigger(picker!));
      expect(await audit(picker)).toEqual([]);
      // The audit runs while the button is held down. Letting go completes the click, which is why
      // the popover is expected open below with no further press.
      await holdPointerOn(trigger(picker!), async () => {
        expect(await audit(picker)).toEqual([]);
      });
      await settle();
      expect(isOpen(picker!)).toBe(true);
      expect(await audit(picker)).toEqual([]);
      await saveScreenshot(`date-picker-${theme}`, fixture);
      await userEvent.keyboard('{Escape}');
      fixture.style.background = '';
      fixture.style.minHeight = '';
    },
  );

  // Rows with three entries use the default value, 2024-05-10; the last row brings its own, for
  // the longer month name.
  it.each([
    ['light', 'ltr', 260],
    ['dark', 'rtl', 236],
    // A month whose name takes the room of two short ones.
    ['light', 'rtl', 200, '2024-09-10'],
  ])(
    'keeps its calendar 8 px inside a narrow window, %s %s, %i px',
    async (theme, dir, width, value = '2024-05-10') => {
      setNow(Date.UTC(2024, 4, 12, 12));
      // The window shrinks before the picker is mounted and opened, so the popover is placed for
      // this width from the start.
      await page.viewport(width, 600);
      try {
        fixture.className = `theme-${theme}`;
        fixture.dir = dir;
        // The fixture's usual 700px would be wider than the window and push the picker out of it.
        fixture.style.width = 'auto';
        fixture.style.background = 'var(--orvo-background-color-default)';
        fixture.style.minHeight = '440px';
        const el = await mount(`${LABELS} value="${value}" style="width: 100%"`);
        await open(el);
        await expect.poll(() => focusedDay(el)).toBe(value);
        const content = el.popoverElement!.shadowRoot!.querySelector('.content')!.getBoundingClientRect();
        const calendar = el.calendar!.shadowRoot!;
        // The table and each part of the header are measured one by one, since a single one could
        // stick out of a popover that itself fits.
        const parts = [calendar.querySelector('table')!, ...calendar.querySelector('.header')!.children];
        const window = document.documentElement.clientWidth;
        // The month's name is drawn on one line, cut at its end if need be, never broken inside.
        const title = calendar.querySelector('#month-title')!.firstChild!;
        // Measures the top of each character of the month's name with a range of its own.
        // 'September' gives nine tops; if they are all equal the set has one member, and a break
        // inside the word would add another.
        const tops = [...title.textContent!.split(' ')[0]!].map((_, at) => {
          const range = document.createRange();
          range.setStart(title, at);
          range.setEnd(title, at + 1);
          return range.getBoundingClientRect().top;
        });
        // The half pixel allows for fractional layout. In a 260px window without a scrollbar, the
        // left edge must be at least 7.5 and the right edge at most 252.5.
        expect({
          lines: new Set(tops).size,
          inside: content.left >= 8 - 0.5 && content.right <= window - 8 + 0.5,
          partsInside: parts
            .map((part) => part.getBoundingClientRect())
            .every((box) => box.left >= content.left - 0.5 && box.right <= content.right + 0.5),
        }).toEqual({ lines: 1, inside: true, partsInside: true });
        expect(await audit(el)).toEqual([]);
        await saveScreenshot(`date-picker-narrow-${theme}-${dir}-${width}`, fixture);
        await userEvent.keyboard('{Escape}');
      } finally {
        // Done in finally, so a failed check does not leave later tests with a narrow window or a
        // reversed direction.
        fixture.removeAttribute('dir');
        fixture.style.width = '700px';
        fixture.style.background = '';
        fixture.style.minHeight = '';
        await page.viewport(900, 900);
      }
    },
  );

  it.each([
    ['light', 'ltr'],
    ['dark', 'rtl'],
  ])('draws focused, error and disabled apart in forced colours, %s %s', async (theme, dir) => {
    fixture.className = `theme-${theme}`;
    fixture.dir = dir;
    // The states are at rest, focused, error and disabled. The first two start from the same
    // markup, and the second gets its focus below.
    fixture.innerHTML = ['', '', 'error', 'disabled']
      .map((a) => `<${tag} locale="en-US" timezone="UTC" ${LABELS} value="2024-05-10" ${a}></${tag}>`)
      .join('');
    await settle();
    const all = [...fixture.querySelectorAll<DatePickerElement>(tag)];
    all[1]!.dateInput!.shadowRoot!.getElementById('day')!.focus();
    // The looks are read only once the focus has registered on the host; otherwise the second
    // picker could still look like the first.
    await vi.waitFor(() => expect(all[1]!.matches(':focus-within')).toBe(true));
    const looks = await inForcedColours(async () => {
      await saveScreenshot(`date-picker-forced-colours-${theme}-${dir}`, fixture);
      const trigger = (el: DatePickerElement) => el.shadowRoot!.getElementById('trigger')!.shadowRoot!;
      // The set drops equal looks, so a size of 4 means that no two of the four states are drawn
      // alike.
      return {
        looks: new Set(all.map((el) => fieldLook(el, '.input-container'))).size,
        // the field's edge alone, none of the calendar button's a few pixels inside it
        edges: all.map((el) => getComputedStyle(trigger(el).querySelector('.control')!).borderTopStyle),
      };
    });
    fixture.removeAttribute('dir');
    expect(looks).toEqual({ looks: 4, edges: ['none', 'none', 'none', 'none'] });
  });
});
