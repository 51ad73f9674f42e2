// 1000 standalone radio buttons, each labelled by its text: ours beside Shoelace 2's sl-radio and
// a minimal Lit element with a circle and a label slot in its shadow root, the circle showing a dot
// while checked as ours does; the update checks them all.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

const root = path.resolve(import.meta.dirname, '../..');
const OURS = `import { registerRadioButton } from '@fenra/quillora-web/radio/radio-button'; registerRadioButton();`;
const SHOELACE = `import '@shoelace-style/shoelace/dist/components/radio/radio.js';`;

export default {
  element: 'radio-button',
  count: 1000,
  targets: "first render and update <= 3.0x the floor and <= Shoelace's ratio",
  fill: `(el, index) => { el.textContent = 'Option ' + index; el.setAttribute('value', 'v' + index); }`,
  update: `(el) => { el.checked = true; }`,
  sides: [
    {
      name: 'quillora-radio-button',
      role: 'ours',
      tag: 'quillora-radio-button',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: `(el, phase) => {
        const root = el.shadowRoot;
        if (!root?.querySelector('[part="control"] > [part="checked-indicator"]')) return 'no control with its indicator';
        if (!root.querySelector('[part="label"].label > slot')) return 'no shown label holding the slot';
        if (el.getAttribute('role') !== 'radio' || el.getAttribute('tabindex') !== '0') return 'host role or tab stop missing';
        const checked = phase === 'update' ? 'true' : 'false';
        if (el.getAttribute('aria-checked') !== checked) return 'aria-checked is not ' + checked;
        return null;
      }`,
    },
    {
      name: 'Shoelace 2 sl-radio',
      role: 'anchor',
      tag: 'sl-radio',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: `(el, phase) => {
        if (!el.shadowRoot?.querySelector('[part~="control"]') || !el.shadowRoot.querySelector('[part~="label"]'))
          return 'no control and label in the shadow root';
        if (el.getAttribute('aria-checked') !== String(phase === 'update')) return 'aria-checked is not ' + (phase === 'update');
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-radio',
      script: `
        import { LitElement, css, html } from 'lit';
        class BenchFloorRadio extends LitElement {
          static styles = css\`.control { display: inline-block; box-sizing: border-box; width: 16px; height: 16px; border: 1px solid; border-radius: 50%; }
            :host([aria-checked='true']) .indicator { display: block; width: 8px; height: 8px; margin: 3px; border-radius: 50%; background: currentColor; }\`;
          static properties = { checked: { type: Boolean } };
          declare checked: boolean;
          constructor() { super(); this.checked = false; }
          updated() { this.setAttribute('aria-checked', String(this.checked)); }
          render() { return html\`<span class="control"><span class="indicator"></span></span><span class="label"><slot></slot></span>\`; }
        }
        customElements.define('bench-floor-radio', BenchFloorRadio);`,
      check: `(el, phase) => {
        if (!el.shadowRoot?.querySelector('.control > .indicator') || !el.shadowRoot.querySelector('.label > slot'))
          return 'no control and label slot in the shadow root';
        if (el.getAttribute('aria-checked') !== String(phase === 'update')) return 'aria-checked is not ' + (phase === 'update');
        return null;
      }`,
    },
  ],
  weigh: [
    { name: 'quillora-radio-button', entry: OURS },
    { name: 'Shoelace sl-radio', entry: SHOELACE },
  ],
} satisfies RenderCase;
