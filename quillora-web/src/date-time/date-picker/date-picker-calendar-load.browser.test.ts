// A page that registers the picker without its calendar: the calendar is loaded, under the
// picker's prefix, once a pointer or the focus reaches the calendar button, and the first open
// still shows it on the picker's day with that day focused.
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { registerTypography } from '../../content/typography/typography.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { popoverDefinition } from '../../overlays/popover/popover.ts';
import { dateInputDefinition } from '../date-input/date-input.ts';
import { datePickerDefinition, type DatePickerElement } from './date-picker.ts';

registerSvgIcon({ prefix: 'lazy' });
registerIconButton({ prefix: 'lazy' });
registerTypography({ prefix: 'lazy' });
defineFoundationElements({ prefix: 'lazy' }, popoverDefinition, dateInputDefinition, datePickerDefinition);

afterEach(() => document.body.replaceChildren());

function mount(value: string): DatePickerElement {
  const el = document.createElement('lazy-date-picker') as DatePickerElement;
  for (const [name, text] of [
    ['locale', 'en-US'],
    ['timezone', 'UTC'],
    ['input-label', 'Due'],
    ['calendar-toggle-label', 'Choose a date'],
    ['date-format-label', 'MM DD YYYY'],
    ['value', value],
  ])
    el.setAttribute(name, text);
  document.body.append(el);
  return el;
}

const trigger = (el: DatePickerElement) => el.shadowRoot!.getElementById('trigger')!;
const focusedDay = (el: DatePickerElement) =>
  (el.calendar?.shadowRoot?.activeElement as HTMLElement | null | undefined)?.dataset.value;
// What the open picker shows: its popover's state, the selected day and the day holding the focus.
const shown = (el: DatePickerElement) => [
  el.popoverElement!.isOpen,
  el.calendar?.shadowRoot?.querySelector<HTMLElement>('.day.selected')?.dataset.value,
  focusedDay(el),
];

describe('the calendar loaded on demand', () => {
  it('is absent until wanted, then opens on a press that came before it, the day selected and focused', async () => {
    const el = mount('2024-05-10');
    await el.updateComplete;
    expect([customElements.get('lazy-calendar'), el.calendar]).toEqual([undefined, undefined]);
    // A click with no pointer over the button first: the press itself waits for the calendar.
    trigger(el).click();
    expect(el.popoverElement!.isOpen).toBe(false);
    await expect.poll(() => shown(el)).toEqual([true, '2024-05-10', '2024-05-10']);
    expect(el.calendar!.localName).toBe('lazy-calendar');
    await userEvent.click(el.calendar!.shadowRoot!.querySelector<HTMLElement>('[data-value="2024-05-21"]')!);
    await expect.poll(() => [el.value, el.popoverElement!.isOpen]).toEqual(['2024-05-21', false]);
    await expect.poll(() => el.shadowRoot!.activeElement).toBe(trigger(el));
  });

  it('opens from the keyboard too, and a picker made later takes the loaded calendar at once', async () => {
    const el = mount('2024-03-10');
    await el.updateComplete;
    await (trigger(el) as HTMLElement & { updateComplete: Promise<boolean> }).updateComplete;
    trigger(el).focus();
    expect(el.shadowRoot!.activeElement).toBe(trigger(el));
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => shown(el)).toEqual([true, '2024-03-10', '2024-03-10']);
    await userEvent.keyboard('{Escape}');
    await expect.poll(() => el.popoverElement!.isOpen).toBe(false);
    const later = mount('2024-07-04');
    expect(later.calendar?.localName).toBe('lazy-calendar');
    await userEvent.click(trigger(later));
    await expect.poll(() => shown(later)).toEqual([true, '2024-07-04', '2024-07-04']);
  });
});
