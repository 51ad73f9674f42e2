// 1000 accordion items, each with a heading and a body: ours beside Shoelace 2's details (its
// disclosure panel) and a floor, a minimal Lit element with a heading button over a region and the
// two chevrons, one shown by the state, named as ours so that the floor with our sheet draws our
// looks. The update opens every one of them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

/**
 * Climbs two levels from this module's own folder, bench/render, to the folder that holds bench,
 * so the result does not depend on where the process was started. It is used to find Shoelace's
 * theme sheet, which is read as soon as this module loads: moved to another depth, the module
 * would throw on import rather than fail later in one side.
 */
const root = path.resolve(import.meta.dirname, '../..');
/**
 * Page source kept as a string, used twice: after OUR_PAGE as the script of our side, and alone as
 * the entry weighed under `weigh`. A line added here therefore changes both what the page runs and
 * what is weighed. Importing is not enough on our side, since the element is defined by the
 * register call.
 */
const OURS = `
  import { registerAccordion } from '@fenra/quillora-web/content/accordion';
  registerAccordion();`;
/**
 * Imported for its side effect: loading the module defines sl-details, so no call follows. The
 * same string is the weighed entry. The light theme goes in through `styles` and so stays out of
 * that entry.
 */
const SHOELACE = `import '@shoelace-style/shoelace/dist/components/details/details.js';`;

/**
 * `fill`, `update` and `check` are page source, not closures: they cannot see this module's
 * variables and tell the sides apart by `localName`. A check returns null when all holds, else the
 * reason. At 'update' it wants aria-expanded 'true', in another phase 'false'. The floor keeps
 * both chevrons rendered and only toggles `hidden`, so two are counted in either phase. It clones
 * them for each item because a DOM node has one parent. It sets its id on connecting, before the
 * first render, so the button 'floor-item-1' gets the region 'floor-item-1-panel'.
 */
export default {
  element: 'accordion',
  count: 1000,
  targets: { render: 3, update: 3 },
  fill: `(el, i) => {
    if (el.localName === 'sl-details') el.summary = 'Section ' + i;
    else { const h = document.createElement('span'); h.slot = 'heading'; h.textContent = 'Section ' + i; el.append(h); }
    el.append('Body');
  }`,
  update: `(el) => {
    if (el.localName === 'sl-details') el.open = true; else el.expanded = true;
  }`,
  sides: [
    {
      name: 'quillora-accordion-item',
      role: 'ours',
      tag: 'quillora-accordion-item',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: `(el, phase) => {
        const button = el.shadowRoot?.querySelector('button.button');
        if (!button?.querySelector('slot[name="heading"]')) return 'no heading button with its slot';
        const region = el.shadowRoot.querySelector('.region');
        if (!region || region.id !== button.id + '-panel') return 'no region named after the heading button';
        if (el.shadowRoot.querySelectorAll('.icon slot > svg').length !== 2) return 'no chevrons';
        const open = phase === 'update' ? 'true' : 'false';
        if (button.getAttribute('aria-expanded') !== open) return 'aria-expanded is not ' + open;
        if (phase === 'update' && !el.hasAttribute('expanded')) return 'expanded not reflected';
        return null;
      }`,
    },
    {
      name: 'Shoelace 2 sl-details',
      role: 'anchor',
      tag: 'sl-details',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: `(el, phase) => {
        const summary = el.shadowRoot?.querySelector('[part~="header"]');
        if (!summary) return 'no header in the shadow root';
        if (phase === 'update' && !el.hasAttribute('open')) return 'open not reflected';
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-accordion-item',
      script: `
        import { LitElement, html } from 'lit';
        import { CHEVRON_DOWN_ICON, CHEVRON_UP_ICON } from './quillora-web/src/foundation/icons/icons.ts';
        let ids = 0;
        const glyph = (markup) => {
          const template = document.createElement('template');
          template.innerHTML = markup;
          return template.content.firstElementChild;
        };
        const up = glyph(CHEVRON_UP_ICON);
        const down = glyph(CHEVRON_DOWN_ICON);
        class BenchFloorAccordionItem extends LitElement {
          static properties = { expanded: { type: Boolean, reflect: true } };
          declare expanded: boolean;
          constructor() { super(); this.expanded = false; this.up = up.cloneNode(true); this.down = down.cloneNode(true); }
          connectedCallback() { super.connectedCallback(); if (!this.id) this.id = 'floor-item-' + ++ids; }
          render() {
            return html\`<div class="heading" role="heading" aria-level="2"><button class="button" id=\${this.id} aria-expanded=\${this.expanded ? 'true' : 'false'} aria-controls=\${this.id + '-panel'} @click=\${() => { this.expanded = !this.expanded; }}><slot name="heading"></slot></button><span class="icon" aria-hidden="true"><slot name="expanded-icon" ?hidden=\${!this.expanded}>\${this.up}</slot><slot name="collapsed-icon" ?hidden=\${this.expanded}>\${this.down}</slot></span></div><div class="region" role="region" id=\${this.id + '-panel'} aria-labelledby=\${this.id} ?hidden=\${!this.expanded}><slot></slot></div>\`;
          }
        }
        customElements.define('bench-floor-accordion-item', BenchFloorAccordionItem);`,
      check: `(el, phase) => {
        const button = el.shadowRoot?.querySelector('button');
        if (!button?.querySelector('slot[name="heading"]')) return 'no heading button';
        if (button.getAttribute('aria-expanded') !== (phase === 'update' ? 'true' : 'false')) return 'wrong aria-expanded';
        if (el.shadowRoot.querySelectorAll('.icon slot > svg').length !== 2) return 'no chevrons';
        return null;
      }`,
    },
  ],
  weigh: [
    { name: 'quillora-accordion (with its item)', entry: OURS },
    { name: 'Shoelace sl-details', entry: SHOELACE },
  ],
} satisfies RenderCase;
