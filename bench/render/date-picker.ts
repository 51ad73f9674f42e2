// 1000 date pickers, each labelled and holding a day: ours beside a minimal Lit picker made of the
// date-input floor and the calendar floor (a label, the field with the segments and a calendar
// button, and a closed dialog holding the month grid, as ours holds its calendar in its popover),
// a work floor (that picker in plain Lit with our sheet, holding what ours must hold: our date
// input, icon button, popover and calendar, each timed in its own case), and Shoelace 2's date field (sl-input of type "date", whose calendar is the platform's own),
// shown for reference only: it draws no calendar button and no month grid, so it is no anchor.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { workFloorAria } from '../render-floor.ts';
import calendarCase from './calendar.ts';
import { DATE_INPUT_FLOOR } from './date-input.ts';

const root = path.resolve(import.meta.dirname, '../..');
// What a page imports for the picker: its calendar is loaded when first wanted.
const WEIGHED = `
  import { registerSvgIcon } from '@fenra/quillora-web/content/svg-icon';
  import { registerIconButton } from '@fenra/quillora-web/buttons/icon-button';
  import { registerTypography } from '@fenra/quillora-web/content/typography';
  import { defineFoundationElements } from '@fenra/quillora-web/foundation';
  import { popoverDefinition } from '@fenra/quillora-web/overlays/popover';
  import { dateInputDefinition } from '@fenra/quillora-web/date-time/date-input';
  import { datePickerDefinition } from '@fenra/quillora-web/date-time/date-picker';
  registerSvgIcon();
  registerIconButton();
  registerTypography();
  defineFoundationElements({}, popoverDefinition, dateInputDefinition, datePickerDefinition);`;
// Timed with the calendar registered up front, so each picker draws its calendar as the floor does.
const OURS = `
  import { registerCalendar } from '@fenra/quillora-web/date-time/calendar';
  registerCalendar();
  ${WEIGHED}`;
const SHOELACE = `import '@shoelace-style/shoelace/dist/components/input/input.js';`;
const CALENDAR_FLOOR = calendarCase.sides.find((side) => side.name === 'floor')!.script;

const FLOOR =
  DATE_INPUT_FLOOR +
  CALENDAR_FLOOR.replace("import { LitElement, html } from 'lit';", '') +
  `
  class BenchFloorDatePicker extends LitElement {
    static properties = { value: { type: String, reflect: true }, inputLabel: { attribute: 'input-label' }, locale: {}, timezone: {} };
    constructor() { super(); this.value = ''; }
    render() {
      return html\`<span class="input-label">\${this.inputLabel}</span>
        <div class="input-container"><bench-floor-date-input label=\${this.inputLabel} .value=\${this.value}></bench-floor-date-input>
        <button id="trigger" aria-label="Choose a date"><svg viewBox="0 0 24 24"><path d="M7 2h2v2h6V2h2v2h2v15H5V4h2V2Z"/></svg></button></div>
        <dialog><div><bench-floor-calendar .value=\${this.value}></bench-floor-calendar></div></dialog>\`;
    }
  }
  customElements.define('bench-floor-date-picker', BenchFloorDatePicker);`;

// What both pickers' work floors share: the calendar button's glyph, and a form-associated host
// that delegates the focus and is named as a group. Page source, after Lit's import.
export const PICKER_WORK_FLOOR_BASE = `
  import { CALENDAR_ICON } from '@fenra/quillora-web';
  const template = document.createElement('template');
  template.innerHTML = CALENDAR_ICON;
  const glyph = template.content.firstElementChild;
  glyph.setAttribute('aria-hidden', 'true');
  ${workFloorAria}
  class BenchWorkFloorPicker extends BenchAriaElement {
    static formAssociated = true;
    static shadowRootOptions = { mode: 'open', delegatesFocus: true };
    constructor() {
      super();
      this.internals = this.attachInternals();
      this.internals.role = 'group';
    }
  }`;

// The floor's picker doing what ours must besides: our sheet, a form-associated host named as a
// group by its label, with a form value and a validity; our date input given the picker's state,
// our icon button opening our popover anchored to the field, and our calendar in it.
const WORK_FLOOR = `${OUR_PAGE}
  import { LitElement, html, unsafeCSS } from 'lit';
  import { datePickerStyles } from './quillora-web/src/date-time/date-picker/date-picker.styles.ts';
  ${WEIGHED.replace(', datePickerDefinition', '').replace(/^\s*import \{ datePickerDefinition.*$/m, '')}
  import { registerCalendar } from '@fenra/quillora-web/date-time/calendar';
  registerCalendar();
  ${PICKER_WORK_FLOOR_BASE}
  class BenchWorkFloorDatePicker extends BenchWorkFloorPicker {
    static styles = unsafeCSS(datePickerStyles);
    static properties = {
      value: { reflect: true }, inputLabel: { attribute: 'input-label', reflect: true }, locale: { reflect: true },
      timezone: { reflect: true }, calendarToggleLabel: { attribute: 'calendar-toggle-label', reflect: true },
      dateFormatLabel: { attribute: 'date-format-label', reflect: true },
    };
    constructor() {
      super();
      this.value = '';
    }
    firstUpdated() {
      const popover = this.renderRoot.querySelector('.popover');
      popover.anchorElement = this.renderRoot.querySelector('.input-container');
      popover.initialFocus = () => this.renderRoot.querySelector('.calendar').shadowRoot?.querySelector('[role=button][tabindex="0"]');
    }
    updated() {
      this.internals.ariaLabel = this.inputLabel || null;
      this.internals.setFormValue(this.value);
      this.internals.setValidity({});
    }
    render() {
      return html\`<quillora-typography class="input-label" variant="caption-medium-strong" .color=\${'type-color-default'}>\${this.inputLabel}</quillora-typography>
        <div class="input-container" tabindex="-1"><slot name="start"></slot>
        <quillora-date-input class="date-input" @change=\${() => { this.value = this.renderRoot.querySelector('.date-input').value; }}
          .label=\${this.inputLabel} .timezone=\${this.timezone} .locale=\${this.locale} .placeholder=\${'MM-DD-YYYY'}
          .dateFormatLabel=\${this.dateFormatLabel} .disabled=\${false} .defaultValue=\${''} .value=\${this.value}></quillora-date-input>
        <slot name="end"></slot>
        <quillora-icon-button id="trigger" .variant=\${'primary'} .size=\${'medium'} .label=\${this.calendarToggleLabel}><quillora-svg>\${glyph.cloneNode(true)}</quillora-svg></quillora-icon-button></div>
        <quillora-popover class="popover" trigger-id="trigger" compact .position=\${'bottom-start'} .label=\${this.inputLabel}><div>
          <quillora-calendar class="calendar" @ql-calendar-change=\${(event) => { this.value = event.detail.customDate.toString(); }}
            .locale=\${this.locale} .timezone=\${this.timezone} .value=\${this.value}><slot name="header" slot="header"></slot></quillora-calendar>
        </div></quillora-popover>\`;
    }
  }
  customElements.define('bench-work-floor-date-picker', BenchWorkFloorDatePicker);`;

// All sides: the field shows the day's month, the calendar inside holds the day selected.
// Ours and the work floor also show the label, name the calendar button, and hold the calendar
// in a popover that the button opens.
const check = (full = false) => `(el, phase) => {
  const root = el.shadowRoot;
  if (!root) return 'no shadow root';
  const month = phase === 'render' ? '03' : '04';
  const input = [...root.querySelectorAll('*')].find((e) => e.localName.endsWith('date-input'));
  const shown = input?.shadowRoot?.getElementById('month')?.textContent;
  if (shown !== month) return 'the field shows month ' + shown;
  const calendar = [...root.querySelectorAll('*')].find((e) => e.localName.endsWith('calendar'));
  const selected = calendar?.shadowRoot?.querySelector('.day.selected')?.dataset.value;
  if (!selected || selected.slice(5, 7) !== month) return 'the calendar selects ' + selected;
  const trigger = root.getElementById('trigger');
  if (!trigger) return 'no calendar button';
  if (${full}) {
    if (root.querySelector('.input-label')?.textContent !== 'Due') return 'no label';
    if (trigger.label !== 'Choose a date') return 'the calendar button is not named';
    const popover = calendar.closest('[trigger-id]');
    if (!popover?.localName.endsWith('popover') || trigger.getAttribute('aria-haspopup') !== 'dialog') return 'the calendar is not in a popover the button opens';
  }
  return null;
}`;

export default {
  element: 'date-picker',
  count: 1000,
  targets: { render: 2, update: 2 },
  fill: `(el, i) => {
    el.setAttribute('input-label', 'Due');
    el.setAttribute('label', 'Due');
    el.setAttribute('calendar-toggle-label', 'Choose a date');
    el.setAttribute('date-format-label', 'MM DD YYYY');
    el.setAttribute('locale', 'en-US');
    el.setAttribute('timezone', 'UTC');
    if (el.localName === 'sl-input') el.setAttribute('type', 'date');
    el.setAttribute('value', '2024-03-' + String(1 + (i % 28)).padStart(2, '0'));
  }`,
  update: `(el, i) => { el.value = '2024-04-' + String(1 + (i % 28)).padStart(2, '0'); }`,
  sides: [
    {
      name: 'quillora-date-picker',
      role: 'ours',
      tag: 'quillora-date-picker',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: check(true),
    },
    {
      name: 'Shoelace 2 sl-input type=date',
      role: 'reference',
      tag: 'sl-input',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: `(el, phase) => {
        const input = el.shadowRoot?.querySelector('input[part~="input"]');
        if (!input || input.type !== 'date') return 'no date input in the shadow root';
        if (input.value.slice(5, 7) !== (phase === 'render' ? '03' : '04')) return 'input value is ' + input.value;
        return null;
      }`,
    },
    { name: 'floor', role: 'floor', tag: 'bench-floor-date-picker', script: FLOOR, check: check() },
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-date-picker',
      wrapper: 'quillora-theme-provider',
      script: WORK_FLOOR,
      check: check(true),
    },
  ],
  // The picker is a field with a popup holding its button and calendar (loaded when first wanted):
  // its counterpart is the input with the dropdown a page would open from it.
  weigh: [
    { name: 'quillora-date-picker', entry: WEIGHED },
    {
      name: 'Shoelace sl-input with sl-dropdown',
      entry: `${SHOELACE} import '@shoelace-style/shoelace/dist/components/dropdown/dropdown.js';`,
    },
  ],
} satisfies RenderCase;
