// 1000 date inputs, each labelled and holding a day: ours beside Shoelace 2's date field (sl-input
// of type "date", the platform's date control inside) and a minimal Lit element drawing the same
// segments: one labelled spin button per number of the locale's short date, from Intl.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

/**
 * Two levels up from bench/render, the directory whose node_modules holds the Shoelace theme. The
 * stylesheet is read synchronously while this module loads, so a missing package fails the import,
 * also for the picker cases that import from here.
 */
const root = path.resolve(import.meta.dirname, '../..');
/**
 * Serves as both the timed script, after OUR_PAGE, and the weigh entry.
 */
const OURS = `
  import { registerDateInput } from '@fenra/quillora-web/date-time/date-input';
  registerDateInput();`;
/**
 * Imported for its side effect: loading the module defines sl-input, so no register call follows.
 * The theme sheet is passed separately through styles and is not part of this weighed entry.
 */
const SHOELACE = `import '@shoelace-style/shoelace/dist/components/input/input.js';`;

/**
 * For "2024-03-05", month 3 becomes index 2, and day 0 of index 3 is 31 March, giving a day
 * maximum of 31. The parts come out as 03, /, 05, /, 2024: three spin buttons and two plain spans.
 * Building and formatting both in UTC keeps the machine's zone from shifting the day. Each part's
 * type becomes its id, which is how the checks find "month". A full date must be set before the
 * first render, since formatToParts throws on an invalid one. The picker cases put this source
 * first and rely on its Lit import.
 */
export const DATE_INPUT_FLOOR = `
  import { LitElement, html } from 'lit';
  const format = new Intl.DateTimeFormat('en-US', { day: '2-digit', month: '2-digit', year: 'numeric', timeZone: 'UTC' });
  class BenchFloorDateInput extends LitElement {
    static properties = { value: { type: String, reflect: true }, label: {}, locale: {}, timezone: {} };
    constructor() { super(); this.value = ''; }
    render() {
      const [y, m, d] = this.value.split('-').map(Number);
      const day = new Date(Date.UTC(y, m - 1, d));
      const max = { year: 9999, month: 12, day: new Date(Date.UTC(y, m, 0)).getUTCDate() };
      return html\`\${format.formatToParts(day).map((part) =>
        part.type === 'literal'
          ? html\`<span>\${part.value}</span>\`
          : html\`<span id=\${part.type} role="spinbutton" tabindex="0" contenteditable="true" inputmode="numeric"
              aria-label=\${part.type} aria-valuenow=\${Number(part.value)} aria-valuetext=\${part.value}
              aria-valuemin="1" aria-valuemax=\${max[part.type]}>\${part.value}</span>\`)}\`;
    }
  }
  customElements.define('bench-floor-date-input', BenchFloorDateInput);`;

// Both sides show the day of the phase in three labelled spin buttons: March at first, April after.
export const CHECK_SEGMENTS = `(el, phase) => {
  const root = el.shadowRoot;
  if (!root) return 'no shadow root';
  const spins = root.querySelectorAll('[role="spinbutton"]');
  if (spins.length !== 3) return spins.length + ' spin buttons';
  const month = root.getElementById('month');
  if (month?.textContent !== (phase === 'render' ? '03' : '04')) return 'month shows ' + month?.textContent;
  for (const spin of spins) if (!spin.getAttribute('aria-label') || !spin.getAttribute('aria-valuenow')) return 'a spin button without label or number';
  return null;
}`;

/**
 * The day is 1 + i % 28, so element 27 gets 28 and element 28 starts again at 01, which keeps
 * every date valid in both months. The update keeps the day and moves the month: element 30 goes
 * from 2024-03-03 to 2024-04-03. That change of month is what the checks look for, in the segments
 * or, for Shoelace, in the native input's value.
 */
export default {
  element: 'date-input',
  count: 1000,
  targets: { render: 3, update: 3 },
  fill: `(el, i) => {
    el.setAttribute('label', 'Due');
    el.setAttribute('locale', 'en-US');
    el.setAttribute('timezone', 'UTC');
    if (el.localName === 'sl-input') el.setAttribute('type', 'date');
    el.setAttribute('value', '2024-03-' + String(1 + (i % 28)).padStart(2, '0'));
  }`,
  update: `(el, i) => { el.value = '2024-04-' + String(1 + (i % 28)).padStart(2, '0'); }`,
  sides: [
    {
      name: 'quillora-date-input',
      role: 'ours',
      tag: 'quillora-date-input',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: CHECK_SEGMENTS,
    },
    {
      name: 'Shoelace 2 sl-input type=date',
      role: 'anchor',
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
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-date-input',
      script: DATE_INPUT_FLOOR,
      check: CHECK_SEGMENTS,
    },
  ],
  weigh: [
    { name: 'quillora-date-input', entry: OURS },
    { name: 'Shoelace sl-input', entry: SHOELACE },
  ],
} satisfies RenderCase;
