// 1000 closable alerts: ours beside Shoelace 2's alert and a floor, a minimal Lit element with a
// glyph, the message and a labelled close button. The update turns every one into a warning.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

const root = path.resolve(import.meta.dirname, '../..');
const OURS = `
  import { defineElement } from '@fenra/quillora-web';
  import { registerIconButton } from '@fenra/quillora-web/buttons/icon-button';
  import { AlertElement } from '@fenra/quillora-web/content/alert';
  registerIconButton();
  defineElement(AlertElement, {});`;
const SHOELACE = `import '@shoelace-style/shoelace/dist/components/alert/alert.js';`;

export default {
  element: 'alert',
  count: 1000,
  targets: 'first render and update <= 2.0x the floor and at most half of Shoelace 2 ratio',
  fill: `(el) => {
    el.textContent = 'Saved';
    if (el.localName === 'sl-alert') { el.closable = true; el.open = true; el.variant = 'primary'; }
    else el.closable = true;
  }`,
  update: `(el) => { el.variant = 'warning'; }`,
  sides: [
    {
      name: 'quillora-alert',
      role: 'ours',
      tag: 'quillora-alert',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: `(el, phase) => {
        const root = el.shadowRoot;
        if (!root?.querySelector('.content > slot:not([name])')) return 'no message slot';
        const close = root.querySelector('[part="close-icon"]');
        if (!close?.shadowRoot?.querySelector('button[aria-label="Close"]')) return 'no labelled close button';
        if (!root.querySelector('.alert-leading-icon svg')) return 'no glyph';
        if (el.getAttribute('role') !== 'alert') return 'role is not alert';
        if (phase === 'update' && el.getAttribute('variant') !== 'warning') return 'variant not reflected';
        return null;
      }`,
    },
    {
      name: 'Shoelace 2 sl-alert',
      role: 'anchor',
      tag: 'sl-alert',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: `(el, phase) => {
        if (!el.shadowRoot?.querySelector('[part~="close-button"]')) return 'no close button';
        if (phase === 'update' && el.getAttribute('variant') !== 'warning') return 'variant not reflected';
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-alert',
      script: `
        import { LitElement, html, svg } from 'lit';
        class BenchFloorAlert extends LitElement {
          static properties = { variant: { type: String, reflect: true }, closable: { type: Boolean } };
          declare variant: string;
          declare closable: boolean;
          constructor() { super(); this.variant = 'info'; this.closable = false; }
          connectedCallback() { super.connectedCallback(); this.setAttribute('role', 'alert'); }
          render() {
            return html\`<span class="icon">\${svg\`<svg viewBox="0 0 24 24"><path d="M12 2a10 10 0 1 0 0 20Z"/></svg>\`}</span><div class="content"><slot></slot></div>\${this.closable ? html\`<button aria-label="Close" @click=\${() => this.dispatchEvent(new Event('close'))}>x</button>\` : null}\`;
          }
        }
        customElements.define('bench-floor-alert', BenchFloorAlert);`,
      check: `(el, phase) => {
        if (!el.shadowRoot?.querySelector('button[aria-label="Close"]')) return 'no close button';
        if (phase === 'update' && el.getAttribute('variant') !== 'warning') return 'variant not reflected';
        return null;
      }`,
    },
  ],
  weigh: [
    { name: 'quillora-alert', entry: OURS },
    { name: 'Shoelace sl-alert', entry: SHOELACE },
  ],
} satisfies RenderCase;
