// 1000 number fields, each labelled: ours beside Shoelace 2's sl-input of type "number" and the
// text field's floor, a minimal Lit element with a label and an <input> in its shadow root; and a
// work floor, a Lit field doing a number field's work under our sheets (see workFloorField) with
// the step controls and their glyphs drawn, each the fallback of its glyph slot, the input named
// by its label, and the "input" and "change" a value set by code sends.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { CHEVRON_DOWN_ICON, CHEVRON_UP_ICON } from '../../quillora-web/src/foundation/icons/icons.ts';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { workFloorField } from '../render-floor.ts';

const root = path.resolve(import.meta.dirname, '../..');
// Our step glyph: the drawing itself, hidden from assistive technology.
const stepGlyph = (markup: string) => markup.replace('<svg ', '<svg class="step-glyph" aria-hidden="true" ');
const OURS = `
  import { defineFoundationElements } from '@fenra/quillora-web/foundation';
  import { numberFieldDefinition } from '@fenra/quillora-web/text-entry/number-field';
  defineFoundationElements({}, numberFieldDefinition);`;
const SHOELACE = `import '@shoelace-style/shoelace/dist/components/input/input.js';`;

const FLOOR = `
  import { LitElement, html } from 'lit';
  class BenchFloorNumber extends LitElement {
    static properties = { value: { type: String } };
    declare value: string;
    constructor() { super(); this.value = '7'; }
    render() { return html\`<label for="input"><slot></slot></label><input id="input" type="number" .value=\${this.value}>\`; }
  }
  customElements.define('bench-floor-number', BenchFloorNumber);`;

// The shown number: 7 at first, 42 after the update.
const shows = (selector: string) => `(el, phase) => {
  const input = el.shadowRoot?.querySelector('${selector}');
  if (!input) return 'no input in the shadow root';
  const value = phase === 'update' ? '42' : '7';
  if (input.value !== value) return 'input shows ' + input.value;
  return null;
}`;

// Ours and the work floor: each step control draws its glyph as its glyph slot's fallback, and
// the input is named by its label.
const STEP_GLYPHS = `(el) => {
  const label = el.shadowRoot.querySelector('label[part="label"]');
  if (!label?.id || el.shadowRoot.querySelector('input.control').getAttribute('aria-labelledby') !== label.id)
    return 'the input is not labelled by its label';
  if (label.className !== 'label') return 'label not shown';
  for (const step of ['up', 'down'])
    if (!el.shadowRoot.querySelector('[part="step-' + step + '"] > slot[name="step-' + step + '-glyph"] > svg'))
      return 'no step-' + step + ' glyph in its slot';
  return null;
}`;

export default {
  element: 'number-field',
  count: 1000,
  targets: { render: 3, update: 3 },
  fill: `(el) => { el.textContent = 'Count'; el.setAttribute('label', 'Count'); el.setAttribute('value', '7'); if (el.localName === 'sl-input') el.type = 'number'; }`,
  update: `(el) => { el.value = '42'; }`,
  sides: [
    {
      name: 'quillora-number-field',
      role: 'ours',
      tag: 'quillora-number-field',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: `(el, phase) => {
        const problem = (${shows('input.control[part="control"]')})(el, phase);
        if (problem) return problem;
        if (el.getAttribute('fieldsize') !== 'medium') return 'host fieldsize is not medium';
        return (${STEP_GLYPHS})(el);
      }`,
    },
    {
      name: 'Shoelace 2 sl-input number',
      role: 'anchor',
      tag: 'sl-input',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: shows('input[part~="input"]'),
    },
    { name: 'floor', role: 'floor', tag: 'bench-floor-number', script: FLOOR, check: shows('input') },
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-number',
      script: workFloorField(
        'bench-work-floor-number',
        'number',
        `import { inputFieldStyles } from './quillora-web/src/text-entry/input-field/input-field.styles.ts';
        import { numberFieldStepStyles } from './quillora-web/src/text-entry/number-field/number-field.styles.ts';`,
        '[inputFieldStyles, numberFieldStepStyles]',
        '<div class="controls" part="controls">' +
          `<div class="step-up" part="step-up"><slot name="step-up-glyph">${stepGlyph(CHEVRON_UP_ICON)}</slot></div>` +
          `<div class="step-down" part="step-down"><slot name="step-down-glyph">${stepGlyph(CHEVRON_DOWN_ICON)}</slot></div></div>`,
        ['input', 'change'],
        true,
      ),
      check: `(el, phase) => (${shows('input.control[part="control"]')})(el, phase) ?? (${STEP_GLYPHS})(el)`,
    },
  ],
  weigh: [
    { name: 'quillora-number-field', entry: OURS },
    { name: 'Shoelace sl-input', entry: SHOELACE },
  ],
} satisfies RenderCase;
