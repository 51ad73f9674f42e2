// The date and time elements under another prefix: each finds what it nests under that prefix.
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { ButtonElement } from '../buttons/button/button.ts';
import { IconButtonElement } from '../buttons/icon-button/icon-button.ts';
import { SvgIconElement } from '../content/svg-icon/svg-icon.ts';
import { TypographyElement } from '../content/typography/typography.ts';
import { tagNameFor } from '../foundation/registry/registry.ts';
import { defineFoundationElements } from '../foundation/registry/foundation-elements.ts';
import { CalendarElement, registerCalendar } from './calendar/calendar.ts';
import { DateInputElement, dateInputDefinition } from './date-input/date-input.ts';
import { DatePickerElement, datePickerDefinition } from './date-picker/date-picker.ts';
import { PopoverElement, popoverDefinition } from '../overlays/popover/popover.ts';
import { registerIconButton } from '../buttons/icon-button/icon-button.ts';
import { linkDefinition } from '../buttons/link/link.ts';
import { registerToolbar } from '../buttons/toolbar/toolbar.ts';
import { RangeCalendarElement, rangeCalendarDefinition } from './range-calendar/range-calendar.ts';
import { DateRangePickerElement, dateRangePickerDefinition } from './date-range-picker/date-range-picker.ts';

// These registrations run as the module loads, before a test writes any markup, so acme tags are
// upgraded as soon as they are inserted. A custom element name cannot be undefined again, so the
// tests share this one setup.
registerCalendar({ prefix: 'acme' });
registerIconButton({ prefix: 'acme' });
registerToolbar({ prefix: 'acme' });
// The date picker comes after the date input and popover it nests, and the date range picker after
// the range calendar.
defineFoundationElements(
  { prefix: 'acme' },
  popoverDefinition,
  dateInputDefinition,
  datePickerDefinition,
  linkDefinition,
  rangeCalendarDefinition,
  dateRangePickerDefinition,
);

/** The custom elements an element's shadow root holds, by tag. */
const nestedTags = (el: Element) =>
  [...el.shadowRoot!.querySelectorAll('*')].map((e) => e.localName).filter((n) => n.includes('-'));

describe('the date and time family under the prefix acme', () => {
  it('registers the calendar after what it nests, and nests them by their acme tags', async () => {
    // Button, svg icon and typography have no registration call of their own above. Getting acme
    // tags for them shows that they came along with the elements that nest them.
    expect(
      [CalendarElement, ButtonElement, IconButtonElement, SvgIconElement, TypographyElement].map((c) =>
        tagNameFor(c),
      ),
    ).toEqual(['ACME-CALENDAR', 'ACME-BUTTON', 'ACME-ICON-BUTTON', 'ACME-SVG', 'ACME-TYPOGRAPHY']);
    // The default tag must stay undefined, or a nested element still asking for it could go
    // unnoticed.
    expect(customElements.get('quillora-calendar')).toBeUndefined();
    document.body.innerHTML =
      '<acme-calendar locale="en-US" timezone="UTC" value="2024-03-10"></acme-calendar>';
    const el = document.querySelector<CalendarElement>('acme-calendar')!;
    // The shadow content is read once the pending update has resolved.
    await el.updateComplete;
    const nested = nestedTags(el);
    // A Set drops repeats such as the two icon buttons. The helper keeps names with a hyphen, so
    // plain divs and tables drop out, and it does not look into the shadow roots of nested
    // elements.
    expect(new Set(nested)).toEqual(
      new Set(['acme-typography', 'acme-button', 'acme-icon-button', 'acme-svg']),
    );
    // A tag name would match an element that was not upgraded too, so the instance check shows
    // that acme-button really runs ButtonElement.
    expect([
      el.shadowRoot!.querySelector('acme-button'),
      el.shadowRoot!.querySelectorAll('acme-icon-button').length,
    ]).toEqual([expect.any(ButtonElement), 2]);
    // The date in the detail is kept as text, so that the comparison below is between plain
    // strings.
    const events: string[] = [];
    el.addEventListener('ql-calendar-change', (e) =>
      events.push((e as CustomEvent).detail.customDate.toString()),
    );
    // The day after the value is clicked, so the event cannot be mistaken for the initial
    // 2024-03-10.
    await userEvent.click(el.shadowRoot!.querySelector<HTMLElement>('.day[data-value="2024-03-11"]')!);
    expect(events).toEqual(['2024-03-11']);
    document.body.replaceChildren();
  });

  it('registers the date input under acme', async () => {
    expect(tagNameFor(DateInputElement)).toBe('ACME-DATE-INPUT');
    expect(customElements.get('quillora-date-input')).toBeUndefined();
    document.body.innerHTML =
      '<acme-date-input locale="en-US" timezone="UTC" value="2024-03-10"></acme-date-input>';
    const el = document.querySelector<DateInputElement>('acme-date-input')!;
    expect(el).toBeInstanceOf(DateInputElement);
    // Nothing is awaited between the markup and this read, so the input must fill its shadow root
    // synchronously. The ISO value comes out in en-US order, month first, with no stray whitespace
    // around it.
    expect(el.shadowRoot!.textContent).toBe('03/10/2024');
    document.body.replaceChildren();
  });

  it('nests the acme date input, icon button, popover and calendar in the date picker', async () => {
    expect([DatePickerElement, PopoverElement].map((c) => tagNameFor(c))).toEqual([
      'ACME-DATE-PICKER',
      'ACME-POPOVER',
    ]);
    document.body.innerHTML =
      '<acme-date-picker locale="en-US" timezone="UTC" value="2024-03-10" input-label="Due" calendar-toggle-label="Choose" date-format-label="MM DD YYYY"></acme-date-picker>';
    const el = document.querySelector<DatePickerElement>('acme-date-picker')!;
    // The tags are read in the same task as the insertion, so the picker has to nest its popover
    // and calendar without waiting for the popover to open.
    const nested = nestedTags(el);
    expect(new Set(nested)).toEqual(
      new Set([
        'acme-typography',
        'acme-date-input',
        'acme-icon-button',
        'acme-svg',
        'acme-popover',
        'acme-calendar',
      ]),
    );
    expect(el.dateInput).toBeInstanceOf(DateInputElement);
    // The nested input already shows the picker's value, so it was upgraded and handed the date,
    // not merely created.
    expect(el.dateInput!.shadowRoot!.textContent).toBe('03/10/2024');
    document.body.replaceChildren();
  });

  it('nests the acme toolbar, links, buttons and icons in the range calendar', async () => {
    expect(tagNameFor(RangeCalendarElement)).toBe('ACME-RANGE-CALENDAR');
    document.body.innerHTML =
      '<acme-range-calendar locale="en-US" timezone="UTC" start="2024-03-10" view-by="week" presets-label="Ranges"></acme-range-calendar>';
    const el = document.querySelector<RangeCalendarElement>('acme-range-calendar')!;
    // Presets are given as a property. Without at least one of them no link is made, and acme-link
    // would be absent from the set below.
    el.presets = [{ start: '2024-03-01', end: '2024-03-07', label: 'A week' }];
    // The presets arrive after the element was connected, so a frame is awaited for them to be
    // painted.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const nested = nestedTags(el);
    expect(new Set(nested)).toEqual(
      new Set([
        'acme-typography',
        'acme-toolbar',
        'acme-toolbar-button',
        'acme-icon-button',
        'acme-svg',
        'acme-button',
        'acme-link',
      ]),
    );
    const events: unknown[] = [];
    el.addEventListener('ql-range-calendar-change', (e) => events.push((e as CustomEvent).detail));
    await userEvent.click(el.shadowRoot!.querySelector<HTMLElement>('[data-value="2024-03-12"]')!);
    // With a start of 10 March and no end, a click on the 12th completes the range, and the detail
    // carries both dates as ISO text.
    expect(events).toEqual([{ start: '2024-03-10', end: '2024-03-12' }]);
    document.body.replaceChildren();
  });

  it('nests the acme date inputs, icon button, popover and range calendar in the date range picker', async () => {
    expect(tagNameFor(DateRangePickerElement)).toBe('ACME-DATE-RANGE-PICKER');
    document.body.innerHTML =
      '<acme-date-range-picker locale="en-US" timezone="UTC" start="2024-03-10" end="2024-03-12" input-label="Trip" start-input-label="From" end-input-label="To" calendar-toggle-label="Choose"></acme-date-range-picker>';
    const el = document.querySelector<DateRangePickerElement>('acme-date-range-picker')!;
    const nested = nestedTags(el);
    expect(new Set(nested)).toEqual(
      new Set([
        'acme-typography',
        'acme-date-input',
        'acme-icon-button',
        'acme-svg',
        'acme-popover',
        'acme-range-calendar',
      ]),
    );
    // The getter must answer the upgraded acme element, which an instance check tells from an
    // unknown tag.
    expect(el.rangeCalendar).toBeInstanceOf(RangeCalendarElement);
    document.body.replaceChildren();
  });
});
