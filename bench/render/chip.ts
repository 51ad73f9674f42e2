// 1000 checkbox chips with a text: ours beside Shoelace 2's sl-tag, made a checkbox by the page (a
// role, a state and a tab stop on its host, as ours takes them), and a minimal Lit chip with a
// role, a state, a text slot and a height its size sets. The update makes every one of them
// small, which each shows lower. Shoelace's tag draws its text slot alone; ours also draws its
// icon and avatar slots, which the page could fill.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

const root = path.resolve(import.meta.dirname, '../..');
const OURS = `import '@fenra/quillora-web/selection/chip/register';`;
const SHOELACE = `import '@shoelace-style/shoelace/dist/components/tag/tag.js';`;

export default {
  element: 'chip',
  count: 1000,
  targets: "first render and update <= 3.0x the floor and <= Shoelace's ratio",
  fill: `(el) => {
    el.textContent = 'Design';
    if (el.localName !== 'sl-tag') el.setAttribute('type', 'checkbox');
    else { el.setAttribute('role', 'checkbox'); el.setAttribute('tabindex', '0'); el.setAttribute('aria-checked', 'false'); }
  }`,
  update: `(el) => { el.setAttribute('size', 'small'); }`,
  sides: [
    {
      name: 'quillora-chip',
      role: 'ours',
      tag: 'quillora-chip',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: `(el, phase) => {
        if (!el.shadowRoot?.querySelector('.content[part="content"] > slot')) return 'no text slot in the shadow root';
        if (!el.shadowRoot.querySelector('.input-label')) return 'no checkbox label';
        if (el.getAttribute('role') !== 'checkbox' || el.getAttribute('aria-checked') !== 'false')
          return 'host role or aria-checked not set';
        if (el.getAttribute('size') !== (phase === 'update' ? 'small' : 'medium')) return 'size not reflected';
        return null;
      }`,
    },
    {
      name: 'Shoelace 2 sl-tag',
      role: 'anchor',
      tag: 'sl-tag',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: `(el, phase) => {
        const base = el.shadowRoot?.querySelector('[part~="base"]');
        if (!base?.querySelector('slot')) return 'no base with a slot in the shadow root';
        if (el.getAttribute('role') !== 'checkbox' || el.getAttribute('aria-checked') !== 'false') return 'host role or aria-checked not set';
        const small = base.classList.contains('tag--small');
        if (small !== (phase === 'update')) return 'size class is wrong';
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-chip',
      script: `
        import { LitElement, css, html } from 'lit';
        class BenchFloorChip extends LitElement {
          static styles = css\`:host { display: inline-flex; align-items: center; height: 32px; } :host([size='small']) { height: 24px; }\`;
          static properties = { size: { type: String, reflect: true }, type: { type: String } };
          declare size: string;
          declare type: string;
          constructor() { super(); this.size = 'medium'; }
          updated() {
            this.setAttribute('role', this.type);
            this.setAttribute('aria-checked', 'false');
          }
          render() { return html\`<label class="input-label"></label><span class="content"><slot></slot></span>\`; }
        }
        customElements.define('bench-floor-chip', BenchFloorChip);`,
      check: `(el, phase) => {
        if (!el.shadowRoot?.querySelector('.content > slot')) return 'no text slot in the shadow root';
        if (el.getAttribute('role') !== 'checkbox') return 'host role is not checkbox';
        if (el.getAttribute('size') !== (phase === 'update' ? 'small' : 'medium')) return 'size not reflected';
        return null;
      }`,
    },
  ],
  weigh: [
    { name: 'quillora-chip', entry: OURS },
    { name: 'Shoelace sl-tag', entry: SHOELACE },
  ],
} satisfies RenderCase;
