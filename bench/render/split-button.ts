// 1000 split buttons: ours beside a minimal Lit element drawing the parts ours nests: a main and a
// menu button element, the menu button's chevron in an icon element, and the menu's popover,
// hidden until shown. Shoelace 2 has no split button. The update disables every one of them.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { floorParts } from '../render-floor.ts';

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
        if (!main.shadowRoot?.querySelector('button') || !menu.querySelector('quillora-svg')?.shadowRoot?.querySelector('svg'))
          return 'buttons not drawn or no chevron';
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-split-button',
      script: `
        import { LitElement, html } from 'lit';
        import { CHEVRON_DOWN_ICON } from './quillora-web/src/foundation/icons/icons.ts';
        ${floorParts('{ chevron: CHEVRON_DOWN_ICON }')}
        class BenchFloorSplitButton extends LitElement {
          static properties = { disabled: { type: Boolean, reflect: true } };
          declare disabled: boolean;
          constructor() { super(); this.disabled = false; }
          render() {
            return html\`<div class="container"><bench-floor-icon-button id="main-button" ?disabled=\${this.disabled}><slot name="leading-icon" slot="leading-icon"></slot><slot></slot></bench-floor-icon-button><bench-floor-icon-button id="menu-button" aria-label="More" ?disabled=\${this.disabled}><bench-floor-svg glyph="chevron"></bench-floor-svg></bench-floor-icon-button><bench-floor-tooltip><slot name="actions"></slot></bench-floor-tooltip></div>\`;
          }
        }
        customElements.define('bench-floor-split-button', BenchFloorSplitButton);`,
      check: `(el, phase) => {
        const buttons = [el.shadowRoot?.getElementById('main-button'), el.shadowRoot?.getElementById('menu-button')];
        if (!buttons.every((b) => b?.shadowRoot?.querySelector('button'))) return 'not two button elements in the shadow root';
        for (const b of buttons) if (b.hasAttribute('disabled') !== (phase === 'update')) return 'disabled is not ' + (phase === 'update');
        if (!buttons[1].firstElementChild?.shadowRoot?.querySelector('svg')) return 'no chevron';
        return null;
      }`,
    },
  ],
  weigh: [{ name: 'quillora-split-button', entry: OURS }],
} satisfies RenderCase;
