// 1000 input steppers: ours (a number field between two icon buttons) beside a floor, a minimal
// Lit element drawing the same nested elements: a number field (label, box, input), a minus and a
// plus icon button showing their glyphs in icon elements, each disabled at its bound; and a work
// floor, the same elements doing a stepper's work with our sheets: the field's sheets on a
// form-associated field that gives its form the value, checks it and answers a value passed to it
// with "input" and "change" (the stepper keeps that "change" to itself), and icon buttons under
// our icon button's sheet reflecting disabled, size and variant, their glyphs in our icon element,
// all inside the theme provider, as ours stands. Enabling the minus button
// restyles it and its glyph, which the bare floor, without styles, never pays. Shoelace 2 has no
// stepper, so there is no outside anchor.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { floorParts, workFloorElement } from '../render-floor.ts';

/**
 * The stepper nests a number field and two icon buttons, so their tags must be defined too. A tag
 * left undefined stays a plain element without a shadow root: CHECK_OURS would then report "no
 * field with an input" for the field, or "buttons named ," for the buttons, since both labels
 * would be read as undefined. The string also serves alone as the entry to weigh, without
 * OUR_PAGE, so a change here alters both the timed page and the measured weight.
 */
const OURS = `
  import { registerIconButton } from '@fenra/quillora-web/buttons/icon-button';
  import { defineFoundationElements } from '@fenra/quillora-web/foundation';
  import { numberFieldDefinition } from '@fenra/quillora-web/text-entry/number-field';
  import { inputStepperDefinition } from '@fenra/quillora-web/text-entry/input-stepper';
  registerIconButton();
  defineFoundationElements({}, numberFieldDefinition, inputStepperDefinition);`;

/**
 * Two levels of template meet here. The plain placeholder is filled when this module loads, while
 * the escaped backticks and placeholders stay in the text for Lit to handle in the page.
 * floorParts gets the glyph map as source text, so its icon names resolve through the import
 * inside this script. With the starting value 0, the test 0 <= 0 disables minus and 0 >= 999
 * leaves plus enabled; at 5 both tests are false. The value is bound as a property, since setting
 * the attribute would not reliably change what an input shows.
 */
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

/**
 * The field's first update finds undefined as the old value, so it sets the form value and
 * validity but sends no events; going from "0" to "5" sends both. Validity is read in updated()
 * because the inner input must already hold the new value, and formAssociated must stay true or
 * setFormValue throws. Each stepper imports its own copy of both glyphs as fragments. Lit empties
 * a fragment when it first inserts it, then skips it at later renders because it is the same
 * object, so the glyph stays in place.
 */
const WORK_FLOOR =
  OUR_PAGE +
  `
  import { LitElement, html, unsafeCSS } from 'lit';
  import { registerSvgIcon } from '@fenra/quillora-web/content/svg-icon';
  import { MINUS_ICON, PLUS_ICON } from './quillora-web/src/foundation/icons/icons.ts';
  import { iconButtonStyles } from './quillora-web/src/buttons/icon-button/icon-button.styles.ts';
  import { inputFieldStyles } from './quillora-web/src/text-entry/input-field/input-field.styles.ts';
  import { numberFieldStepStyles } from './quillora-web/src/text-entry/number-field/number-field.styles.ts';
  ${floorParts('{ minus: MINUS_ICON, plus: PLUS_ICON }')}
  ${workFloorElement}
  registerSvgIcon();
  const glyphs = {};
  for (const [name, markup] of Object.entries({ minus: MINUS_ICON, plus: PLUS_ICON })) {
    glyphs[name] = document.createElement('template');
    glyphs[name].innerHTML = markup;
  }
  const glyph = (name) => document.importNode(glyphs[name].content, true);
  class BenchWorkFloorIconButton extends BenchWorkFloorElement {
    static styles = iconButtonStyles;
    static properties = { label: { type: String } };
    render() {
      return html\`<button class="control icon-button-control look-primary" part="control" aria-label=\${this.label} aria-disabled=\${this.disabled ? 'true' : 'false'}><span class="content" part="content"><slot><slot name="start"></slot><slot name="end"></slot></slot></span></button>\`;
    }
  }
  customElements.define('bench-work-floor-icon-button', BenchWorkFloorIconButton);
  class BenchWorkFloorNumberField extends BenchAriaElement {
    static formAssociated = true;
    static styles = [unsafeCSS(inputFieldStyles), unsafeCSS(numberFieldStepStyles)];
    static properties = { value: { type: String } };
    constructor() { super(); this.internals = this.attachInternals(); this.value = ''; }
    updated(changed) {
      if (!changed.has('value')) return;
      const input = this.renderRoot.querySelector('input');
      this.internals.setFormValue(this.value);
      this.internals.setValidity(input.validity, input.validationMessage, input);
      if (changed.get('value') === undefined) return;
      this.dispatchEvent(new Event('input'));
      this.dispatchEvent(new Event('change'));
    }
    render() {
      return html\`<label part="label" class="label" for="control"><slot></slot></label><div class="root" part="root"><slot name="start"></slot><input class="control" part="control" id="control" type="text" inputmode="numeric" .value=\${this.value}><div class="controls" part="controls" hidden></div><slot name="end"></slot></div><slot name="helpertext"></slot>\`;
    }
  }
  customElements.define('bench-work-floor-number-field', BenchWorkFloorNumberField);
  class BenchWorkFloorStepper extends BenchAriaElement {
    static properties = { value: { type: Number }, min: { type: Number }, max: { type: Number } };
    constructor() { super(); this.value = 0; this.min = 0; this.max = 999; }
    #keep = (event) => event.stopPropagation();
    // Made once: a glyph given anew at every render would be drawn anew.
    #minus = glyph('minus');
    #plus = glyph('plus');
    render() {
      return html\`<bench-work-floor-number-field class="field" .value=\${String(this.value)} @change=\${this.#keep}><bench-work-floor-icon-button slot="start" label="Decrement number" ?disabled=\${this.value <= this.min}><quillora-svg>\${this.#minus}</quillora-svg></bench-work-floor-icon-button><bench-work-floor-icon-button slot="end" label="Increment number" ?disabled=\${this.value >= this.max}><quillora-svg>\${this.#plus}</quillora-svg></bench-work-floor-icon-button><span class="helper-text" slot="helpertext"></span><slot></slot></bench-work-floor-number-field>\`;
    }
  }
  customElements.define('bench-work-floor-stepper', BenchWorkFloorStepper);`;

// Our stepper's nested elements and their state; the work floor must show the same.
const CHECK_OURS = `(el, phase) => {
  const field = el.shadowRoot?.querySelector('.field');
  const input = field?.shadowRoot?.querySelector('input.control');
  if (!input) return 'no field with an input';
  if (!field.shadowRoot.adoptedStyleSheets.length) return 'no field sheet';
  const want = phase === 'update' ? '5' : '0';
  if (input.value !== want) return 'field shows ' + input.value;
  const buttons = [...field.children].filter((c) => c.localName.endsWith('icon-button'));
  if (buttons.length !== 2) return buttons.length + ' icon buttons';
  const controls = buttons.map((b) => b.shadowRoot?.querySelector('button.control[part="control"]'));
  const names = controls.map((control) => control?.getAttribute('aria-label'));
  if (names.join() !== 'Decrement number,Increment number') return 'buttons named ' + names.join();
  const off = [phase === 'render', false];
  for (const [i, b] of buttons.entries()) {
    if (b.disabled !== off[i] || b.hasAttribute('disabled') !== off[i]) return 'wrong disabled buttons';
    if (controls[i].getAttribute('aria-disabled') !== String(off[i])) return 'wrong aria-disabled on a control';
    if (b.getAttribute('size') !== 'medium' || b.getAttribute('variant') !== 'primary') return 'a button not medium and primary';
  }
  if (!buttons.every((b) => b.firstElementChild?.shadowRoot?.querySelector('svg'))) return 'a button without its glyph';
  return null;
}`;

// 0 with minus disabled at first; 5 with both enabled after the update.
export default {
  element: 'input-stepper',
  count: 1000,
  targets: { render: 3, update: 3 },
  fill: `(el) => { el.textContent = 'Guests'; }`,
  update: `(el) => { el.value = 5; }`,
  sides: [
    {
      name: 'quillora-input-stepper',
      role: 'ours',
      tag: 'quillora-input-stepper',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: CHECK_OURS,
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
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-stepper',
      wrapper: 'quillora-theme-provider',
      script: WORK_FLOOR,
      check: CHECK_OURS,
    },
  ],
  weigh: [{ name: 'quillora-input-stepper', entry: OURS }],
} satisfies RenderCase;
