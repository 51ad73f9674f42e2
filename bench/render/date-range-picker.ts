// 1000 date range pickers, each labelled and holding a range: ours beside a minimal Lit picker
// made of two date-input floors and the range-calendar floor (a label, the field with both inputs
// and a calendar button, and a closed dialog holding the month grid, as ours holds its calendar
// in its popover), and a work floor: that picker in plain Lit with our sheet, holding what ours
// must hold (our date inputs, dash, icon button, popover and range calendar, each timed in its own
// case). Shoelace 2 has no range picker, so there is no outside anchor.
import { type RenderCase, OUR_PAGE } from '../render-case.ts';
import { DATE_INPUT_FLOOR } from './date-input.ts';
import { PICKER_WORK_FLOOR_BASE } from './date-picker.ts';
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

// The floor's picker doing what ours must besides: our sheet, a form-associated host named as a
// group by its label, with the range's order checked, its form value and validity; both date
// inputs given the picker's state in the locale's direction, our icon button opening our popover
// anchored to the field, and our range calendar in it given the range.
const WORK_FLOOR = `${OUR_PAGE}
  import { LitElement, html, unsafeCSS } from 'lit';
  import { dateRangePickerStyles } from './quillora-web/src/date-time/date-range-picker/date-range-picker.styles.ts';
  import { localeDirection } from './quillora-web/src/date-time/calendar-date-helpers/calendar-day.ts';
  ${OURS.replace(', dateRangePickerDefinition', '').replace(/^\s*import \{ dateRangePickerDefinition.*$/m, '')}
  ${PICKER_WORK_FLOOR_BASE}
  class BenchWorkFloorDateRangePicker extends BenchWorkFloorPicker {
    static styles = unsafeCSS(dateRangePickerStyles);
    static properties = {
      start: { reflect: true }, end: { reflect: true }, inputLabel: { attribute: 'input-label', reflect: true },
      startInputLabel: { attribute: 'start-input-label', reflect: true }, endInputLabel: { attribute: 'end-input-label', reflect: true },
      calendarToggleLabel: { attribute: 'calendar-toggle-label', reflect: true }, locale: { reflect: true }, timezone: { reflect: true },
    };
    firstUpdated() {
      const popover = this.renderRoot.querySelector('quillora-popover');
      popover.anchorElement = this.renderRoot.querySelector('.control');
      popover.initialFocus = () => this.renderRoot.querySelector('quillora-range-calendar').shadowRoot?.querySelector('[role="button"][tabindex="0"]');
    }
    willUpdate() {
      const invalid = Boolean(this.start && this.end && this.start > this.end);
      this.classList.toggle('error-state', invalid);
      this.internals.ariaLabel = this.inputLabel || null;
      this.internals.setFormValue(this.start && this.end && !invalid ? this.start + '/' + this.end : '');
      this.internals.setValidity({});
    }
    take(which, event) {
      event.stopPropagation();
      this[which] = event.target.value;
    }
    render() {
      const format = 'Date format is MM DD YYYY';
      return html\`<quillora-typography class="input-label" variant="caption-medium-strong" .color=\${'type-color-default'}>\${this.inputLabel}</quillora-typography>
        <div class="control" tabindex="-1"><div class="inputs" @keydown=\${() => {}}><slot name="start"></slot>
          <div class="inputs-row" dir=\${localeDirection(this.locale)}>
            <quillora-date-input class="start-input" @change=\${(event) => this.take('start', event)} @blur=\${() => {}}
              .locale=\${this.locale} .timezone=\${this.timezone} .dateFormatLabel=\${format} .disabled=\${false}
              .label=\${this.inputLabel + ', ' + this.startInputLabel} .value=\${this.start}></quillora-date-input>
            <slot name="middle"><quillora-typography class="middle" variant="body-medium" aria-hidden="true" .color=\${'type-color-secondary'}>–</quillora-typography></slot>
            <quillora-date-input class="end-input" @change=\${(event) => this.take('end', event)}
              .locale=\${this.locale} .timezone=\${this.timezone} .dateFormatLabel=\${format} .disabled=\${false}
              .label=\${this.inputLabel + ', ' + this.endInputLabel} .value=\${this.end}></quillora-date-input>
          </div><slot name="end"></slot></div>
          <quillora-icon-button id="calendar-button" .variant=\${'primary'} .label=\${this.calendarToggleLabel}><quillora-svg>\${glyph.cloneNode(true)}</quillora-svg></quillora-icon-button></div>
        <quillora-popover compact trigger-id="calendar-button" @popoverchange=\${() => {}}>
          <quillora-range-calendar @ql-range-calendar-change=\${(event) => { this.start = event.detail.start; this.end = event.detail.end; }}
            locale=\${this.locale} timezone=\${this.timezone} start=\${this.start} end=\${this.end}><slot name="header" slot="header"></slot></quillora-range-calendar>
        </quillora-popover>\`;
    }
  }
  customElements.define('bench-work-floor-date-range-picker', BenchWorkFloorDateRangePicker);`;

// All sides: the two inputs show the range's month, the calendar inside selects both ends.
// Ours and the work floor also show the label, name both inputs and the calendar button, and
// hold the calendar in a popover that the button opens.
const check = (full = false) => `(el, phase) => {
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
  const trigger = root.getElementById('calendar-button');
  if (!trigger) return 'no calendar button';
  if (${full}) {
    if (root.querySelector('.input-label')?.textContent !== 'Trip') return 'no label';
    if (inputs.map((input) => input.label).join() !== 'Trip, From,Trip, To') return 'the inputs are named ' + inputs.map((input) => input.label);
    if (trigger.label !== 'Choose dates') return 'the calendar button is not named';
    const popover = calendar.closest('[trigger-id]');
    if (!popover?.localName.endsWith('popover') || trigger.getAttribute('aria-haspopup') !== 'dialog') return 'the calendar is not in a popover the button opens';
  }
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
      check: check(true),
    },
    { name: 'floor', role: 'floor', tag: 'bench-floor-date-range-picker', script: FLOOR, check: check() },
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-date-range-picker',
      wrapper: 'quillora-theme-provider',
      script: WORK_FLOOR,
      check: check(true),
    },
  ],
  weigh: [{ name: 'quillora-date-range-picker', entry: OURS }],
} satisfies RenderCase;
