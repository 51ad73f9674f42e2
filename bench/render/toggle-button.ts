// 1000 text toggle buttons: ours beside a minimal Lit element with a pressed <button> in its shadow
// root, named and moded as ours, and a work floor: that element with our style sheet and what a
// toggle of ours must do besides (the size reflected as well as the mode and text, the control
// told its disabled state and named by the label after every update, the blocked activation on the
// host and the flip on the control), so that its ratio counts what ours adds. The update, which
// selects every one of them, gives each the selected background; the floor without our sheet draws
// none of that. Shoelace 2 has no toggle button.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { workFloorAria } from '../render-floor.ts';

const OURS = `
  import { ToggleButtonElement } from '@fenra/quillora-web/buttons/toggle-button';
  import { defineElement } from '@fenra/quillora-web/foundation';
  defineElement(ToggleButtonElement, {});`;

const FLOOR_CLASS = `
  class BenchFloorToggleButton extends LitElement {
    static properties = { label: { type: String }, selected: { type: Boolean, reflect: true }, mode: { type: String, reflect: true } };
    declare label: string;
    declare selected: boolean;
    declare mode: string;
    constructor() { super(); this.selected = false; }
    render() { return html\`<button class="control" part="control" aria-label=\${this.label} aria-pressed=\${this.selected ? 'true' : 'false'}><slot></slot></button>\`; }
  }`;

const WORK_FLOOR =
  OUR_PAGE +
  `
  import { LitElement, html } from 'lit';
  import { toggleButtonStyles } from './quillora-web/src/buttons/toggle-button/toggle-button.styles.ts';
  ${workFloorAria}
  ${FLOOR_CLASS.replace('extends LitElement', 'extends BenchAriaElement')}
  class BenchWorkFloorToggleButton extends BenchFloorToggleButton {
    static styles = toggleButtonStyles;
    static properties = { size: { type: String, reflect: true }, text: { type: String, reflect: true }, disabled: { type: Boolean, reflect: true } };
    constructor() {
      super();
      this.size = 'medium';
      this.disabled = false;
      this.addEventListener('click', (event) => { if (this.disabled) { event.preventDefault(); event.stopPropagation(); } }, true);
    }
    flip() {
      if (this.disabled) return;
      this.selected = !this.selected;
      this.dispatchEvent(new CustomEvent('change', { detail: { selected: this.selected }, bubbles: true, composed: true }));
    }
    render() {
      return html\`<button class="control" part="control" aria-pressed=\${this.selected ? 'true' : 'false'} aria-disabled=\${this.disabled ? 'true' : 'false'} @click=\${this.flip}><slot></slot></button>\`;
    }
    updated() { if (this.label) this.renderRoot.firstElementChild.setAttribute('aria-label', this.label); }
  }
  customElements.define('bench-work-floor-toggle-button', BenchWorkFloorToggleButton);`;

// What our sheet draws, held to ours and the work floor: the medium box, and the selected fill
// with its outline once the update has selected them.
const LOOKS = `(control, phase) => {
  const style = getComputedStyle(control);
  if (style.minHeight === '0px' || style.minHeight === 'auto') return 'no box of its size';
  const fill = style.backgroundColor !== 'rgba(0, 0, 0, 0)';
  if (fill !== (phase === 'update')) return phase === 'update' ? 'no selected fill' : 'a fill before selection';
  if ((style.outlineStyle === 'solid') !== (phase === 'update')) return 'outline does not follow selection';
  return null;
}`;

const CHECK = `(el, phase) => {
  const control = el.shadowRoot?.querySelector('button.control');
  if (!control) return 'no control button in the shadow root';
  if (control.getAttribute('aria-label') !== 'Bold') return 'control aria-label is not Bold';
  const pressed = String(phase === 'update');
  if (control.getAttribute('aria-pressed') !== pressed) return 'control aria-pressed is not ' + pressed;
  if (control.getAttribute('aria-disabled') !== 'false') return 'control aria-disabled is not false';
  if (el.getAttribute('mode') !== 'text' || el.getAttribute('size') !== 'medium' || el.getAttribute('text') !== 'B') return 'mode, size and text not reflected';
  return (${LOOKS})(control, phase);
}`;

export default {
  element: 'toggle-button',
  count: 1000,
  targets: { render: 3, update: 3 },
  fill: `(el) => { el.label = 'Bold'; el.textContent = 'B'; el.mode = 'text'; el.text = 'B'; }`,
  update: `(el) => { el.selected = true; }`,
  sides: [
    {
      name: 'quillora-toggle-button',
      role: 'ours',
      tag: 'quillora-toggle-button',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: CHECK,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-toggle-button',
      script: `
        import { LitElement, html } from 'lit';
        ${FLOOR_CLASS}
        customElements.define('bench-floor-toggle-button', BenchFloorToggleButton);`,
      check: `(el, phase) => {
        const button = el.shadowRoot?.querySelector('button.control');
        if (!button) return 'no control button in the shadow root';
        if (el.getAttribute('mode') !== 'text') return 'mode text not reflected';
        if (button.getAttribute('aria-pressed') !== String(phase === 'update')) return 'aria-pressed is wrong';
        return null;
      }`,
    },
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-toggle-button',
      wrapper: 'quillora-theme-provider',
      script: WORK_FLOOR,
      check: CHECK,
    },
  ],
  weigh: [{ name: 'quillora-toggle-button', entry: OURS }],
} satisfies RenderCase;
