// 1000 icon buttons: ours beside Shoelace 2's icon button and a minimal Lit element with a
// labelled <button> around one icon in its shadow root. The update disables every one of them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

const root = path.resolve(import.meta.dirname, '../..');
const OURS = `import { registerIconButton } from '@fenra/quillora-web/buttons/icon-button'; registerIconButton();`;
const SHOELACE = `import '@shoelace-style/shoelace/dist/components/icon-button/icon-button.js';`;
const PLUS = `<svg viewBox="0 0 24 24"><path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z"/></svg>`;
// Shoelace's icon button draws the same glyph, from a picture address as its icons take them.
const PLUS_URL = `data:image/svg+xml,${encodeURIComponent(PLUS.replace('<svg', '<svg xmlns="http://www.w3.org/2000/svg"'))}`;

export default {
  element: 'icon-button',
  count: 1000,
  targets: "first render and update <= 3.0x the floor and <= Shoelace's ratio",
  fill: `(el) => {
    el.label = 'Add';
    if (el.localName === 'quillora-icon-button') el.innerHTML = '<quillora-svg>${PLUS}</quillora-svg>';
    else if (el.localName === 'sl-icon-button') el.src = '${PLUS_URL}';
    else el.innerHTML = '${PLUS}';
  }`,
  update: `(el) => { el.disabled = true; }`,
  sides: [
    {
      name: 'quillora-icon-button',
      role: 'ours',
      tag: 'quillora-icon-button',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: `(el, phase) => {
        const control = el.shadowRoot?.querySelector('button.control');
        if (!control) return 'no control button in the shadow root';
        if (control.getAttribute('aria-label') !== 'Add') return 'control aria-label is not Add';
        const disabled = String(phase === 'update');
        if (control.getAttribute('aria-disabled') !== disabled) return 'control aria-disabled is not ' + disabled;
        return null;
      }`,
    },
    {
      name: 'Shoelace 2 sl-icon-button',
      role: 'anchor',
      tag: 'sl-icon-button',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: `(el, phase) => {
        const base = el.shadowRoot?.querySelector('button[part~="base"]');
        if (!base) return 'no base button in the shadow root';
        if (base.getAttribute('aria-label') !== 'Add') return 'base aria-label is not Add';
        if (base.disabled !== (phase === 'update')) return 'base disabled is not ' + (phase === 'update');
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-icon-button',
      script: `
        import { LitElement, html } from 'lit';
        class BenchFloorIconButton extends LitElement {
          static properties = { label: { type: String }, disabled: { type: Boolean, reflect: true } };
          declare label: string;
          declare disabled: boolean;
          constructor() { super(); this.disabled = false; }
          render() { return html\`<button aria-label=\${this.label} ?disabled=\${this.disabled}><slot></slot></button>\`; }
        }
        customElements.define('bench-floor-icon-button', BenchFloorIconButton);`,
      check: `(el, phase) => {
        const button = el.shadowRoot?.querySelector('button');
        if (!button?.querySelector(':scope > slot')) return 'no button with a slot in the shadow root';
        if (button.disabled !== (phase === 'update')) return 'button disabled is not ' + (phase === 'update');
        return null;
      }`,
    },
  ],
  weigh: [
    { name: 'quillora-icon-button', entry: OURS },
    { name: 'Shoelace sl-icon-button', entry: SHOELACE },
  ],
} satisfies RenderCase;
