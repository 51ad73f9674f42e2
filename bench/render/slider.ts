// 1000 sliders from 0 to 100, each labelled: ours beside Shoelace 2's sl-range and a minimal Lit
// element with a label and a range input in its shadow root; the update moves every value.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

/**
 * Climbs two folders from bench/render to the folder that holds node_modules. Built on this
 * module's own location, so the directory the benchmark is started from makes no difference;
 * moving the file to another depth would break it.
 */
const root = path.resolve(import.meta.dirname, '../..');
/**
 * Used twice below: after OUR_PAGE as the page's script, and alone as the weigh entry, which
 * therefore leaves out whatever OUR_PAGE adds. The tooltip is registered before the slider is
 * defined.
 */
const OURS = `
  import { defineElement } from '@fenra/quillora-web/foundation';
  import { registerTooltip } from '@fenra/quillora-web/overlays/tooltip';
  import { SliderElement } from '@fenra/quillora-web/slider/slider';
  registerTooltip();
  defineElement(SliderElement, {});`;
/**
 * Imported for its side effect alone: loading the module defines sl-range, so there is no register
 * call as in OURS.
 */
const SHOELACE = `import '@shoelace-style/shoelace/dist/components/range/range.js';`;

// The range input of each side, with the value the phase must show.
const checkRange = (selector: string) => `(el, phase) => {
  const input = el.shadowRoot?.querySelector('${selector}');
  if (!input || input.type !== 'range') return 'no range input in the shadow root';
  const want = phase === 'update' ? '50' : '20';
  if (input.value !== want) return 'range value is ' + input.value;
  return null;
}`;

/**
 * The fill, update and check functions are source text, so they can't reach this module's
 * variables; checkRange is pasted in whole and called on the spot. One fill serves every side,
 * hence both spellings of the limits, min-value and min. With limits 0 and 100 a value equals its
 * percentage: 20 must give '20' and '20%', and 50 must give '50' and '50%'. Other limits would
 * need new progress strings. The theme is read while this module loads, so a missing light.css
 * throws at import.
 */
export default {
  element: 'slider',
  count: 1000,
  targets: { render: 3, update: 3 },
  fill: `(el) => {
    el.setAttribute('label', 'Level');
    el.setAttribute('min-value', '0');
    el.setAttribute('max-value', '100');
    el.setAttribute('min', '0');
    el.setAttribute('max', '100');
    el.setAttribute('value', '20');
  }`,
  update: `(el) => { el.value = 50; }`,
  sides: [
    {
      name: 'quillora-slider',
      role: 'ours',
      tag: 'quillora-slider',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: `(el, phase) => {
        const problem = (${checkRange('#slider')})(el, phase);
        if (problem) return problem;
        const input = el.shadowRoot.querySelector('#slider');
        if (el.shadowRoot.querySelector('#slider-label')?.textContent !== 'Level') return 'no label';
        const progress = phase === 'update' ? '50%' : '20%';
        if (input.style.getPropertyValue('--progress') !== progress) return 'progress is not ' + progress;
        return null;
      }`,
    },
    {
      name: 'Shoelace 2 sl-range',
      role: 'anchor',
      tag: 'sl-range',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: checkRange('input[part~="input"]'),
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-range',
      script: `
        import { LitElement, html } from 'lit';
        class BenchFloorRange extends LitElement {
          static properties = { label: { type: String }, value: { type: Number } };
          declare label: string;
          declare value: number;
          constructor() { super(); this.label = ''; this.value = 0; }
          render() { return html\`<label for="range">\${this.label}</label><input id="range" type="range" min="0" max="100" .value=\${String(this.value)}>\`; }
        }
        customElements.define('bench-floor-range', BenchFloorRange);`,
      check: checkRange('input'),
    },
  ],
  weigh: [
    { name: 'quillora-slider', entry: OURS },
    { name: 'Shoelace sl-range', entry: SHOELACE },
  ],
} satisfies RenderCase;
