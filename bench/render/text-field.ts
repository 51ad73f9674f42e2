// 1000 text fields, each labelled, with a length limit (so ours shows its counter): ours beside
// Shoelace 2's sl-input and a minimal Lit element with a label and an <input> in its shadow root;
// and a work floor, a Lit field doing a text field's work under our sheet (see workFloorField),
// with the input field's required rule.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { workFloorField } from '../render-floor.ts';

const root = path.resolve(import.meta.dirname, '../..');
const OURS = `
  import { registerTextField } from '@fenra/quillora-web/text-entry/text-field';
  registerTextField();`;
const SHOELACE = `import '@shoelace-style/shoelace/dist/components/input/input.js';`;

export const FIELD_FLOOR = `
  import { LitElement, html } from 'lit';
  class BenchFloorField extends LitElement {
    static properties = { value: { type: String } };
    declare value: string;
    constructor() { super(); this.value = ''; }
    render() { return html\`<label for="input"><slot></slot></label><input id="input" .value=\${this.value}>\`; }
  }
  customElements.define('bench-floor-field', BenchFloorField);`;

export const CHECK_FLOOR = `(el, phase) => {
  const input = el.shadowRoot?.querySelector('input');
  if (!input || !el.shadowRoot.querySelector('label > slot')) return 'no label and input in the shadow root';
  if (input.value !== (phase === 'update' ? 'updated' : '')) return 'input value is ' + input.value;
  return null;
}`;

export const CHECK_SHOELACE = `(el, phase) => {
  const input = el.shadowRoot?.querySelector('input[part~="input"]');
  if (!input) return 'no input in the shadow root';
  if (input.value !== (phase === 'update' ? 'updated' : '')) return 'input value is ' + input.value;
  return null;
}`;

// The work floor under our input field's sheet: the input field's and the text field's.
export const WORK_FLOOR_FIELD = workFloorField(
  'bench-work-floor-field',
  'text',
  `import { inputFieldStyles } from './quillora-web/src/text-entry/input-field/input-field.styles.ts';`,
  '[inputFieldStyles]',
);

// The text field's work floor: the field above with the input field's required rule at its first
// rendering and after every observed attribute change, as ours runs it: the inner input is
// required unless the field's text says "(optional)".
const WORK_FLOOR_TEXT_FIELD =
  WORK_FLOOR_FIELD +
  `
  class BenchWorkFloorTextField extends BenchWorkFloorField {
    attributeChangedCallback(name, old, value) {
      super.attributeChangedCallback(name, old, value);
      this.markRequired();
    }
    firstUpdated(changed) {
      super.firstUpdated(changed);
      this.control = this.renderRoot.querySelector('input');
      this.markRequired();
    }
    markRequired() {
      const input = this.control;
      if (!input) return;
      if (this.textContent.includes('(optional)')) input.removeAttribute('aria-required');
      else if (input.getAttribute('aria-required') !== 'true') input.setAttribute('aria-required', 'true');
    }
  }
  customElements.define('bench-work-floor-text-field', BenchWorkFloorTextField);`;

// Our field's shadow content and state; the work floor must show the same. Every third field is
// marked optional in its text, and its inner input must not be required.
const CHECK_OURS = `(el, phase) => {
  const input = el.shadowRoot?.querySelector('input.control[part="control"]');
  if (!input) return 'no control input in the shadow root';
  const value = phase === 'update' ? 'updated' : '';
  if (input.value !== value) return 'input value is ' + input.value;
  if (el.getAttribute('fieldsize') !== 'medium') return 'host fieldsize is not medium';
  if (input.getAttribute('aria-disabled') !== 'false') return 'input aria-disabled not set';
  const required = el.textContent.includes('(optional)') ? null : 'true';
  if (input.getAttribute('aria-required') !== required) return 'input aria-required is ' + input.getAttribute('aria-required');
  if (el.shadowRoot.querySelector('label').className !== 'label') return 'label not shown';
  const counter = el.shadowRoot.querySelector('.info > .counter');
  if (counter?.textContent !== value.length + '/20') return 'counter reads ' + counter?.textContent;
  return null;
}`;

export default {
  element: 'text-field',
  count: 1000,
  targets: { render: 3, update: 3 },
  fill: `(el, i) => { el.textContent = i % 3 ? 'Name' : 'Name (optional)'; el.setAttribute('label', 'Name'); el.setAttribute('maxlength', '20'); }`,
  update: `(el) => { el.value = 'updated'; }`,
  sides: [
    {
      name: 'quillora-text-field',
      role: 'ours',
      tag: 'quillora-text-field',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: CHECK_OURS,
    },
    {
      name: 'Shoelace 2 sl-input',
      role: 'anchor',
      tag: 'sl-input',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: CHECK_SHOELACE,
    },
    { name: 'floor', role: 'floor', tag: 'bench-floor-field', script: FIELD_FLOOR, check: CHECK_FLOOR },
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-text-field',
      script: WORK_FLOOR_TEXT_FIELD,
      check: CHECK_OURS,
    },
  ],
  weigh: [
    { name: 'quillora-text-field', entry: OURS },
    { name: 'Shoelace sl-input', entry: SHOELACE },
  ],
} satisfies RenderCase;
