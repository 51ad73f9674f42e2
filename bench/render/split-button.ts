// 1000 split buttons: ours beside a minimal Lit element with the same two native buttons in its
// shadow root. Shoelace 2 has no split button. The update disables every one of them.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

const OURS = `
  import { SplitButtonElement } from '@fenra/quillora-web/buttons/split-button';
  import { defineMenuButtonElement } from './quillora-web/src/buttons/button-base/menu-button-parts.ts';
  defineMenuButtonElement(SplitButtonElement, {});`;

export default {
  element: 'split-button',
  count: 1000,
  targets: 'first render and update <= 2.0x the floor',
  fill: `(el) => { el.textContent = 'Save'; el.setAttribute('menu-label', 'More'); }`,
  update: `(el) => { el.disabled = true; }`,
  sides: [
    {
      name: 'quillora-split-button',
      role: 'ours',
      tag: 'quillora-split-button',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: `(el, phase) => {
        const main = el.shadowRoot?.getElementById('main-button');
        const menu = el.shadowRoot?.getElementById('menu-button');
        if (!main || !menu) return 'no main or menu button in the shadow root';
        const disabled = phase === 'update';
        if (main.hasAttribute('disabled') !== disabled) return 'main button disabled is not ' + disabled;
        if (menu.hasAttribute('disabled') !== disabled) return 'menu button disabled is not ' + disabled;
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-split-button',
      script: `
        import { LitElement, html } from 'lit';
        class BenchFloorSplitButton extends LitElement {
          static properties = { disabled: { type: Boolean, reflect: true } };
          declare disabled: boolean;
          constructor() { super(); this.disabled = false; }
          render() {
            return html\`<div><button ?disabled=\${this.disabled}><slot></slot></button><button aria-label="More" ?disabled=\${this.disabled}>v</button></div>\`;
          }
        }
        customElements.define('bench-floor-split-button', BenchFloorSplitButton);`,
      check: `(el, phase) => {
        const buttons = el.shadowRoot?.querySelectorAll('button') ?? [];
        if (buttons.length !== 2) return 'not two buttons in the shadow root';
        for (const b of buttons) if (b.disabled !== (phase === 'update')) return 'disabled is not ' + (phase === 'update');
        return null;
      }`,
    },
  ],
  weigh: [{ name: 'quillora-split-button', entry: OURS }],
} satisfies RenderCase;
