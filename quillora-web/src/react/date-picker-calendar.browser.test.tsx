// The date picker's wrapper leaves its calendar to the picker: the page starts without it, and the
// first press on the calendar button loads it and opens it on the picker's day. This file loads
// nothing else of the layer, so no other module registers the calendar.
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { DatePickerElement } from '../date-time/date-picker/date-picker.ts';
import { DatePicker } from './date-time/date-picker.ts';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it('DatePicker registers no calendar up front, and its first press opens one on its day', async () => {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  await act(async () =>
    root.render(
      <DatePicker
        locale="en-US"
        timezone="UTC"
        inputLabel="Due"
        calendarToggleLabel="Choose a date"
        dateFormatLabel="MM DD YYYY"
        value="2024-05-10"
        header={<b>Pick</b>}
      />,
    ),
  );
  const el = host.querySelector<DatePickerElement>('quillora-date-picker')!;
  await el.updateComplete;
  expect([customElements.get('quillora-calendar'), el.calendar]).toEqual([undefined, undefined]);

  await userEvent.click(el.shadowRoot!.getElementById('trigger')!);
  const selected = () => el.calendar?.shadowRoot?.querySelector<HTMLElement>('.day.selected');
  await expect
    .poll(() => [el.popoverElement!.isOpen, selected()?.dataset.value])
    .toEqual([true, '2024-05-10']);
  expect(el.calendar!.localName).toBe('quillora-calendar');
  // The wrapper's header reaches the calendar's header slot through the picker's.
  expect(host.querySelector('b[slot="header"]')?.assignedSlot?.assignedSlot?.name).toBe('header');
  act(() => root.unmount());
  host.remove();
});
