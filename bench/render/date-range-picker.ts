// 1000 date range pickers, each labelled and holding a range: ours beside a minimal Lit picker
// made of two date-input floors and the range-calendar floor (a label, the field with both inputs
// and a calendar button, and a closed dialog holding the month grid, as ours holds its calendar
// in its popover). Shoelace 2 has no range picker, so there is no outside anchor.
import { type RenderCase, OUR_PAGE } from '../render-case.ts';
import { DATE_INPUT_FLOOR } from './date-input.ts';
import rangeCalendarCase from './range-calendar.ts';

const OURS = `
  import { registerButton } from '@fenra/quillora-web/buttons/button';
  import { registerIconButton } from '@fenra/quillora-web/buttons/icon-button';
  import { linkDefinition } from '@fenra/quillora-web/buttons/link';
  import { registerToolbar } from '@fenra/quillora-web/buttons/toolbar';
  import { registerSvgIcon } from '@fenra/quillora-web/content/svg-icon';
  import { registerTypography } from '@fenra/quillora-web/content/typography';
  import { dateInputDefinition } from '@fenra/quillora-web/date-time/date-input';
  import { rangeCalendarDefinition } from '@fenra/quillora-web/date-time/range-calendar';
  import { dateRangePickerDefinition } from '@fenra/quillora-web/date-time/date-range-picker';
  import { defineFoundationElements } from '@fenra/quillora-web/foundation';
  import { popoverDefinition } from '@fenra/quillora-web/overlays/popover';
  registerSvgIcon();
  registerTypography();
  registerButton();
  registerIconButton();
  registerToolbar();
  defineFoundationElements({}, dateInputDefinition, popoverDefinition, linkDefinition, rangeCalendarDefinition, dateRangePickerDefinition);`;

const CALENDAR_FLOOR = rangeCalendarCase.sides.find((side) => side.name === 'floor')!.script;
const FLOOR =
  DATE_INPUT_FLOOR +
  CALENDAR_FLOOR.replace("import { LitElement, html } from 'lit';", '') +
  `
  class BenchFloorDateRangePicker extends LitElement {
    static properties = { start: { type: String, reflect: true }, end: { type: String, reflect: true }, inputLabel: { attribute: 'input-label' }, locale: {}, timezone: {} };
    render() {
      return html\`<span class="input-label">\${this.inputLabel}</span>
        <div class="control"><bench-floor-date-input label=\${this.inputLabel + ', From'} .value=\${this.start}></bench-floor-date-input>
        <span aria-hidden="true">–</span>
        <bench-floor-date-input label=\${this.inputLabel + ', To'} .value=\${this.end}></bench-floor-date-input>
        <button id="calendar-button" aria-label="Choose dates"><svg viewBox="0 0 24 24"><path d="M7 2h2v2h6V2h2v2h2v15H5V4h2V2Z"/></svg></button></div>
        <dialog><bench-floor-range-calendar .start=\${this.start} .end=\${this.end}></bench-floor-range-calendar></dialog>\`;
    }
  }
  customElements.define('bench-floor-date-range-picker', BenchFloorDateRangePicker);`;

// Both sides: the two inputs show the range's month, the calendar inside selects both ends.
const check = `(el, phase) => {
  const root = el.shadowRoot;
  if (!root) return 'no shadow root';
  const month = phase === 'render' ? '03' : '04';
  const inputs = [...root.querySelectorAll('*')].filter((e) => e.localName.endsWith('date-input'));
  if (inputs.length !== 2) return inputs.length + ' date inputs';
  for (const input of inputs) {
    const shown = input.shadowRoot?.getElementById('month')?.textContent;
    if (shown !== month) return 'an input shows month ' + shown;
  }
  const calendar = [...root.querySelectorAll('*')].find((e) => e.localName.endsWith('range-calendar'));
  const selected = [...(calendar?.shadowRoot?.querySelectorAll('.day.selected') ?? [])].map((d) => d.dataset.value);
  if (selected.length !== 2 || selected.some((d) => d.slice(5, 7) !== month)) return 'the calendar selects ' + selected;
  if (!root.getElementById('calendar-button')) return 'no calendar button';
  return null;
}`;

const day = (month: string, first: number) =>
  `'2024-${month}-' + String(${first} + (i % 20)).padStart(2, '0')`;

export default {
  element: 'date-range-picker',
  count: 1000,
  targets: { render: 2, update: 2 },
  fill: `(el, i) => {
    el.setAttribute('input-label', 'Trip');
    el.setAttribute('start-input-label', 'From');
    el.setAttribute('end-input-label', 'To');
    el.setAttribute('calendar-toggle-label', 'Choose dates');
    el.setAttribute('locale', 'en-US');
    el.setAttribute('timezone', 'UTC');
    el.setAttribute('start', ${day('03', 1)});
    el.setAttribute('end', ${day('03', 8)});
  }`,
  // Every picker takes the same range a month later.
  update: `(el, i) => { el.start = ${day('04', 1)}; el.end = ${day('04', 8)}; }`,
  sides: [
    {
      name: 'quillora-date-range-picker',
      role: 'ours',
      tag: 'quillora-date-range-picker',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check,
    },
    { name: 'floor', role: 'floor', tag: 'bench-floor-date-range-picker', script: FLOOR, check },
  ],
  weigh: [{ name: 'quillora-date-range-picker', entry: OURS }],
} satisfies RenderCase;
