// 1000 closed popovers: ours beside Shoelace 2's dropdown (its trigger-bound panel) and a floor, a
// minimal Lit element with a dialog around a slot. The update moves each to another position and
// renames its panel.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

const root = path.resolve(import.meta.dirname, '../..');
const OURS = `
  import { registerPopover } from '@fenra/quillora-web/overlays/popover';
  registerPopover();`;
const SHOELACE = `import '@shoelace-style/shoelace/dist/components/dropdown/dropdown.js';`;

export default {
  element: 'popover',
  count: 1000,
  targets: { render: 2, update: 2, anchorShare: 0.5 },
  fill: `(el) => { el.textContent = 'Panel'; if (el.localName !== 'sl-dropdown') el.setAttribute('label', 'Panel'); }`,
  update: `(el) => {
    if (el.localName === 'sl-dropdown') el.placement = 'top';
    else { el.position = 'top-center'; el.label = 'Moved'; }
  }`,
  sides: [
    {
      name: 'quillora-popover',
      role: 'ours',
      tag: 'quillora-popover',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: `(el, phase) => {
        const panel = el.shadowRoot?.querySelector('dialog.panel');
        if (!panel) return 'no dialog panel in the shadow root';
        if (!panel.querySelector('.content > .inner > slot')) return 'no slot in the content';
        const label = phase === 'update' ? 'Moved' : 'Panel';
        if (panel.getAttribute('aria-label') !== label) return 'panel aria-label is not ' + label;
        if (phase === 'update' && el.getAttribute('position') !== 'top-center') return 'position not reflected';
        if (panel.open) return 'panel open';
        return null;
      }`,
    },
    {
      name: 'Shoelace 2 sl-dropdown',
      role: 'anchor',
      tag: 'sl-dropdown',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: `(el, phase) => {
        if (!el.shadowRoot?.querySelector('sl-popup')) return 'no popup in the shadow root';
        if (phase === 'update' && el.getAttribute('placement') !== 'top') return 'placement not reflected';
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-popover',
      script: `
        import { LitElement, html } from 'lit';
        class BenchFloorPopover extends LitElement {
          static properties = { position: { type: String, reflect: true }, label: { type: String } };
          declare position: string;
          declare label: string;
          constructor() { super(); this.position = 'bottom-center'; }
          render() { return html\`<dialog class="panel" aria-label=\${this.label}><div class="content"><div class="inner"><slot></slot></div></div></dialog>\`; }
        }
        customElements.define('bench-floor-popover', BenchFloorPopover);`,
      check: `(el, phase) => {
        const panel = el.shadowRoot?.querySelector('dialog.panel');
        if (!panel?.querySelector('slot')) return 'no dialog with a slot';
        if (panel.getAttribute('aria-label') !== (phase === 'update' ? 'Moved' : 'Panel')) return 'wrong aria-label';
        return null;
      }`,
    },
  ],
  weigh: [
    { name: 'quillora-popover', entry: OURS },
    { name: 'Shoelace sl-dropdown', entry: SHOELACE },
  ],
} satisfies RenderCase;
