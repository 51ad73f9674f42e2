// 1000 determinate progress rings: ours beside Shoelace 2's progress ring and a floor, a minimal
// Lit element with a progress bar's role, name and value and the two circles, the arc drawn by an
// inline dash pattern. The update moves every ring to another value.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

/**
 * Two levels up from this folder, the directory that holds both bench and node_modules. The theme
 * sheet is read by this absolute path, so the working directory does not matter, but moving the
 * file to another depth breaks it.
 */
const root = path.resolve(import.meta.dirname, '../..');
/**
 * Source text for the page, not code that runs here. The same string is the page script, after
 * OUR_PAGE, and the entry given to weigh without it.
 */
const OURS = `import { registerCircularProgress } from '@fenra/quillora-web/content/circular-progress'; registerCircularProgress();`;
const SHOELACE = `import '@shoelace-style/shoelace/dist/components/progress-ring/progress-ring.js';`;

/**
 * The floor's circles have radius 7, so their circumference is 2 × π × 7, about 43.98. A value of
 * 30 gives a dash of 13.19 and a gap of 30.79, and 70 swaps the two; dash and gap must add up to
 * the circumference, or the pattern would repeat within the ring. The floor sets no default value,
 * so without fill the arc would be NaN. The checks compare with strings because getAttribute
 * returns strings, and Shoelace's value is read from its base part, not from the host.
 */
export default {
  element: 'circular-progress',
  count: 1000,
  targets: { render: 3, update: 3 },
  fill: `(el) => { el.value = 30; }`,
  update: `(el) => { el.value = 70; }`,
  sides: [
    {
      name: 'quillora-circular-progress',
      role: 'ours',
      tag: 'quillora-circular-progress',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: `(el, phase) => {
        const arc = el.shadowRoot?.querySelector('circle.determinate');
        if (!arc) return 'no determinate arc';
        const want = phase === 'update' ? '70' : '30';
        if (el.getAttribute('aria-valuenow') !== want) return 'aria-valuenow is not ' + want;
        if (el.getAttribute('role') !== 'progressbar' || !el.getAttribute('aria-label')) return 'not a named progress bar';
        return null;
      }`,
    },
    {
      name: 'Shoelace 2 sl-progress-ring',
      role: 'anchor',
      tag: 'sl-progress-ring',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: `(el, phase) => {
        const base = el.shadowRoot?.querySelector('[part~="base"]');
        const want = phase === 'update' ? '70' : '30';
        if (base?.getAttribute('aria-valuenow') !== want) return 'aria-valuenow is not ' + want;
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-circular-progress',
      script: `
        import { LitElement, html } from 'lit';
        class BenchFloorCircularProgress extends LitElement {
          static properties = { value: { type: Number } };
          connectedCallback() { super.connectedCallback(); this.setAttribute('role', 'progressbar'); this.setAttribute('aria-label', 'Progress indicator'); }
          updated() { this.setAttribute('aria-valuenow', String(this.value)); }
          render() {
            const arc = (this.value / 100) * 43.98;
            return html\`<svg class="progress" aria-hidden="true" viewBox="0 0 16 16"><circle class="background" cx="8" cy="8" r="7"></circle><circle class="determinate" cx="8" cy="8" r="7" style=\${'stroke-dasharray: ' + arc + 'px, ' + (43.98 - arc) + 'px'}></circle></svg>\`;
          }
        }
        customElements.define('bench-floor-circular-progress', BenchFloorCircularProgress);`,
      check: `(el, phase) => {
        const want = phase === 'update' ? '70' : '30';
        if (el.getAttribute('aria-valuenow') !== want) return 'aria-valuenow is not ' + want;
        return null;
      }`,
    },
  ],
  weigh: [
    { name: 'quillora-circular-progress', entry: OURS },
    { name: 'Shoelace sl-progress-ring', entry: SHOELACE },
  ],
} satisfies RenderCase;
