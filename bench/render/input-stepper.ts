// 1000 input steppers: ours (a number field between two icon buttons) beside a floor, a minimal
// Lit element drawing the same nested elements: a number field (label, box, input), a minus and a
// plus icon button showing their glyphs in icon elements, each disabled at its bound. Shoelace 2 has no stepper, so there is no outside anchor.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { floorParts } from '../render-floor.ts';

const OURS = `
  import { registerIconButton } from '@fenra/quillora-web/buttons/icon-button';
  import { defineFoundationElements } from '@fenra/quillora-web';
  import { numberFieldDefinition } from '@fenra/quillora-web/text-entry/number-field';
  import { inputStepperDefinition } from '@fenra/quillora-web/text-entry/input-stepper';
  registerIconButton();
  defineFoundationElements({}, numberFieldDefinition, inputStepperDefinition);`;

const FLOOR = `
  import { LitElement, html } from 'lit';
  import { MINUS_ICON, PLUS_ICON } from './quillora-web/src/foundation/icons/icons.ts';
  ${floorParts('{ minus: MINUS_ICON, plus: PLUS_ICON }')}
  class BenchFloorNumberField extends LitElement {
    static properties = { value: { type: String } };
    constructor() { super(); this.value = ''; }
    render() {
      return html\`<label part="label" class="label" for="control"><slot></slot></label><div class="root" part="root"><slot name="start"></slot><input class="control" part="control" id="control" type="text" inputmode="numeric" .value=\${this.value}><div class="controls" part="controls" hidden></div><slot name="end"></slot></div><slot name="helpertext"></slot>\`;
    }
  }
  customElements.define('bench-floor-number-field', BenchFloorNumberField);
  class BenchFloorStepper extends LitElement {
    static properties = { value: { type: Number }, min: { type: Number }, max: { type: Number } };
    constructor() { super(); this.value = 0; this.min = 0; this.max = 999; }
    render() {
      return html\`<bench-floor-number-field class="field" .value=\${String(this.value)}><bench-floor-icon-button slot="start" aria-label="Decrement number" ?disabled=\${this.value <= this.min}><bench-floor-svg glyph="minus"></bench-floor-svg></bench-floor-icon-button><bench-floor-icon-button slot="end" aria-label="Increment number" ?disabled=\${this.value >= this.max}><bench-floor-svg glyph="plus"></bench-floor-svg></bench-floor-icon-button><span class="helper-text" slot="helpertext"></span><slot></slot></bench-floor-number-field>\`;
    }
  }
  customElements.define('bench-floor-stepper', BenchFloorStepper);`;

// 0 with minus disabled at first; 5 with both enabled after the update.
export default {
  element: 'input-stepper',
  count: 1000,
  targets: 'first render and update <= 2.0x the floor',
  fill: `(el) => { el.textContent = 'Guests'; }`,
  update: `(el) => { el.value = 5; }`,
  sides: [
    {
      name: 'quillora-input-stepper',
      role: 'ours',
      tag: 'quillora-input-stepper',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: `(el, phase) => {
        const field = el.shadowRoot?.querySelector('.field');
        const input = field?.shadowRoot?.querySelector('input.control');
        if (!input) return 'no field with an input';
        const want = phase === 'update' ? '5' : '0';
        if (input.value !== want) return 'field shows ' + input.value;
        const buttons = [...field.children].filter((c) => c.localName === 'quillora-icon-button');
        if (buttons.length !== 2) return buttons.length + ' icon buttons';
        const names = buttons.map((b) => b.shadowRoot?.querySelector('button')?.getAttribute('aria-label'));
        if (names.join() !== 'Decrement number,Increment number') return 'buttons named ' + names.join();
        if (buttons[0].disabled !== (phase === 'render') || buttons[1].disabled) return 'wrong disabled buttons';
        if (!buttons.every((b) => b.querySelector('quillora-svg')?.shadowRoot?.querySelector('svg'))) return 'a button without its glyph';
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-stepper',
      script: FLOOR,
      check: `(el, phase) => {
        const field = el.shadowRoot?.querySelector('.field');
        const input = field?.shadowRoot?.querySelector('input.control');
        const buttons = [...(field?.children ?? [])].filter((c) => c.localName === 'bench-floor-icon-button');
        if (!input || buttons.length !== 2) return 'no input between two buttons';
        if (input.value !== (phase === 'update' ? '5' : '0')) return 'input shows ' + input.value;
        if (buttons[0].disabled !== (phase === 'render') || buttons[1].disabled) return 'wrong disabled buttons';
        if (!buttons.every((b) => b.shadowRoot?.querySelector('button') && b.firstElementChild?.shadowRoot?.querySelector('svg')))
          return 'a button without its glyph';
        return null;
      }`,
    },
  ],
  weigh: [{ name: 'quillora-input-stepper', entry: OURS }],
} satisfies RenderCase;
