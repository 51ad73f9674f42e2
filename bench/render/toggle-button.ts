// 1000 text toggle buttons: ours beside a minimal Lit element with a pressed <button> in its shadow
// root, named and moded as ours so that the floor with our sheet draws our looks: the update, which
// selects every one of them, gives each the selected background. Shoelace 2 has no toggle button.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

const OURS = `
  import { ToggleButtonElement } from '@fenra/quillora-web/buttons/toggle-button';
  import { defineElement } from '@fenra/quillora-web/foundation';
  defineElement(ToggleButtonElement, {});`;

export default {
  element: 'toggle-button',
  count: 1000,
  targets: 'first render and update <= 3.0x the floor',
  fill: `(el) => { el.label = 'Bold'; el.textContent = 'B'; el.mode = 'text'; if (el.localName === 'quillora-toggle-button') el.text = 'B'; }`,
  update: `(el) => { el.selected = true; }`,
  sides: [
    {
      name: 'quillora-toggle-button',
      role: 'ours',
      tag: 'quillora-toggle-button',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: `(el, phase) => {
        const control = el.shadowRoot?.querySelector('button.control');
        if (!control) return 'no control button in the shadow root';
        if (control.getAttribute('aria-label') !== 'Bold') return 'control aria-label is not Bold';
        const pressed = String(phase === 'update');
        if (control.getAttribute('aria-pressed') !== pressed) return 'control aria-pressed is not ' + pressed;
        if (el.getAttribute('mode') !== 'text') return 'mode text not reflected';
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-toggle-button',
      script: `
        import { LitElement, html } from 'lit';
        class BenchFloorToggleButton extends LitElement {
          static properties = { label: { type: String }, selected: { type: Boolean, reflect: true }, mode: { type: String, reflect: true } };
          declare label: string;
          declare selected: boolean;
          declare mode: string;
          constructor() { super(); this.selected = false; }
          render() { return html\`<button class="control" part="control" aria-label=\${this.label} aria-pressed=\${this.selected ? 'true' : 'false'}><slot></slot></button>\`; }
        }
        customElements.define('bench-floor-toggle-button', BenchFloorToggleButton);`,
      check: `(el, phase) => {
        const button = el.shadowRoot?.querySelector('button.control');
        if (!button) return 'no control button in the shadow root';
        if (el.getAttribute('mode') !== 'text') return 'mode text not reflected';
        if (button.getAttribute('aria-pressed') !== String(phase === 'update')) return 'aria-pressed is wrong';
        return null;
      }`,
    },
  ],
  weigh: [{ name: 'quillora-toggle-button', entry: OURS }],
} satisfies RenderCase;
