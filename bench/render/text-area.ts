// 1000 text areas, each labelled, with a length limit (so ours shows its counter): ours beside
// Shoelace 2's sl-textarea and a minimal Lit element with a label and a <textarea> in its shadow root.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

const root = path.resolve(import.meta.dirname, '../..');
const OURS = `
  import { registerTextArea } from '@fenra/quillora-web/text-entry/text-area';
  registerTextArea();`;
const SHOELACE = `import '@shoelace-style/shoelace/dist/components/textarea/textarea.js';`;

const FLOOR = `
  import { LitElement, html } from 'lit';
  class BenchFloorTextArea extends LitElement {
    static properties = { value: { type: String } };
    declare value: string;
    constructor() { super(); this.value = ''; }
    render() { return html\`<label for="area"><slot></slot></label><textarea id="area" .value=\${this.value}></textarea>\`; }
  }
  customElements.define('bench-floor-text-area', BenchFloorTextArea);`;

const shows = (selector: string) => `(el, phase) => {
  const area = el.shadowRoot?.querySelector('${selector}');
  if (!area) return 'no textarea in the shadow root';
  const value = phase === 'update' ? 'two\\nlines' : '';
  if (area.value !== value) return 'textarea holds ' + JSON.stringify(area.value);
  return null;
}`;

export default {
  element: 'text-area',
  count: 1000,
  targets: "first render and update <= 3.0x the floor and <= Shoelace's ratio",
  fill: `(el) => { el.textContent = 'Notes'; el.setAttribute('label', 'Notes'); el.setAttribute('maxlength', '200'); }`,
  update: `(el) => { el.value = 'two\\nlines'; }`,
  sides: [
    {
      name: 'quillora-text-area',
      role: 'ours',
      tag: 'quillora-text-area',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: `(el, phase) => {
        const problem = (${shows('textarea.control')})(el, phase);
        if (problem) return problem;
        const counter = el.shadowRoot.querySelector('.counter');
        const want = (phase === 'update' ? 9 : 0) + '/200';
        if (counter?.textContent?.trim() !== want) return 'counter reads ' + counter?.textContent;
        return null;
      }`,
    },
    {
      name: 'Shoelace 2 sl-textarea',
      role: 'anchor',
      tag: 'sl-textarea',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: shows('textarea[part~="textarea"]'),
    },
    { name: 'floor', role: 'floor', tag: 'bench-floor-text-area', script: FLOOR, check: shows('textarea') },
  ],
  weigh: [
    { name: 'quillora-text-area', entry: OURS },
    { name: 'Shoelace sl-textarea', entry: SHOELACE },
  ],
} satisfies RenderCase;
