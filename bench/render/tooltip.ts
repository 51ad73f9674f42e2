// 8000 hidden tooltips: ours beside Shoelace 2's and a floor, a minimal Lit element with the
// content, title slot and arrow of a tooltip, a hidden manual popover as ours is. The update moves each to another position.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

const root = path.resolve(import.meta.dirname, '../..');
const OURS = `
  import { registerTooltip } from '@fenra/quillora-web/overlays/tooltip';
  registerTooltip();`;
// The kit batches its attribute writes into the next animation frame; the update flushes that
// batch, so the timing holds the work.
const FLUSH = `
  import { DOM } from '@microsoft/fast-element';
  globalThis.benchFlushKitUpdates = () => DOM.processUpdates();`;
const SHOELACE = `import '@shoelace-style/shoelace/dist/components/tooltip/tooltip.js';`;

export default {
  element: 'tooltip',
  // A thousand moves were drawn within one frame on every side, so that each read the wait for
  // that frame (16.7 ms) and ours could not be told from the library's. Eight thousand take more.
  count: 8000,
  targets: { render: 2, update: 2, anchorShare: 0.5 },
  fill: `(el) => { el.textContent = 'Hint'; }`,
  update: `(el, i) => {
    if (el.localName === 'sl-tooltip') el.placement = 'bottom';
    else el.position = 'top-center';
    if (i === 7999) globalThis.benchFlushKitUpdates?.();
  }`,
  sides: [
    {
      name: 'quillora-tooltip',
      role: 'ours',
      tag: 'quillora-tooltip',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS + FLUSH,
      check: `(el, phase) => {
        if (!el.shadowRoot?.querySelector('.content > .body > slot')) return 'no body slot in the content';
        if (!el.shadowRoot.querySelector('.arrow')) return 'no arrow';
        if (el.getAttribute('role') !== 'tooltip') return 'host role is not tooltip';
        if (el.matches(':popover-open')) return 'shown';
        if (phase === 'update' && el.getAttribute('position') !== 'top-center') return 'position not reflected';
        return null;
      }`,
    },
    {
      name: 'Shoelace 2 sl-tooltip',
      role: 'anchor',
      tag: 'sl-tooltip',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: `(el, phase) => {
        if (!el.shadowRoot?.querySelector('sl-popup')) return 'no popup in the shadow root';
        if (phase === 'update' && el.placement !== 'bottom') return 'placement not taken';
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-tooltip',
      script: `
        import { LitElement, html } from 'lit';
        class BenchFloorTooltip extends LitElement {
          static properties = { position: { type: String, reflect: true } };
          declare position: string;
          constructor() { super(); this.position = 'bottom-center'; }
          connectedCallback() { super.connectedCallback(); this.setAttribute('role', 'tooltip'); this.setAttribute('popover', 'manual'); }
          render() { return html\`<div class="content"><div class="title"><slot name="title"></slot></div><div class="body"><slot></slot></div></div><div class="arrow"></div>\`; }
        }
        customElements.define('bench-floor-tooltip', BenchFloorTooltip);`,
      check: `(el, phase) => {
        if (!el.shadowRoot?.querySelector('.content > .body > slot')) return 'no body slot';
        if (phase === 'update' && el.getAttribute('position') !== 'top-center') return 'position not reflected';
        return null;
      }`,
    },
  ],
  weigh: [
    { name: 'quillora-tooltip', entry: OURS },
    { name: 'Shoelace sl-tooltip', entry: SHOELACE },
  ],
} satisfies RenderCase;
