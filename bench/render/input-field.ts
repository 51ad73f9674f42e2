// 1000 input fields, each labelled: ours beside Shoelace 2's sl-input and the minimal Lit field;
// and a work floor, a Lit field doing an input field's work under our sheet (see workFloorField).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { CHECK_FLOOR, CHECK_SHOELACE, FIELD_FLOOR, WORK_FLOOR_FIELD } from './text-field.ts';

/**
 * Resolving from this module's own folder, two levels up from bench/render, keeps the stylesheet
 * path below independent of the directory the benchmark is started in.
 */
const root = path.resolve(import.meta.dirname, '../..');
/**
 * The string is used twice: after OUR_PAGE as the script of our side, and alone as the entry to
 * weigh, so page setup stays out of the weight.
 */
const OURS = `
  import { registerInputField } from '@fenra/quillora-web/text-entry/input-field';
  registerInputField();`;
/**
 * Importing the module is enough, as it defines sl-input when it loads. Its theme sheet is given
 * to the side separately and so is not part of the weighed entry.
 */
const SHOELACE = `import '@shoelace-style/shoelace/dist/components/input/input.js';`;

// Our field's shadow content and state; the work floor must show the same.
const CHECK_OURS = `(el, phase) => {
  const input = el.shadowRoot?.querySelector('input.control[part="control"]');
  if (!input) return 'no control input in the shadow root';
  if (input.value !== (phase === 'update' ? 'updated' : '')) return 'input value is ' + input.value;
  if (el.getAttribute('fieldsize') !== 'medium') return 'host fieldsize is not medium';
  if (input.getAttribute('aria-disabled') !== 'false' || input.getAttribute('aria-required') !== 'true')
    return 'input aria-disabled or aria-required not set';
  if (el.shadowRoot.querySelector('label').className !== 'label') return 'label not shown';
  if (!el.shadowRoot.querySelector('.info > slot[name="helpertext"]')) return 'no helper-text slot';
  return null;
}`;

/**
 * One fill serves every side, so it gives the label twice: sl-input reads the attribute, while an
 * element that slots its label takes the text. It sets no value, which is why CHECK_OURS expects
 * an empty input after the first render and "updated" after the update. The light theme is read
 * while this module loads, so a missing Shoelace package fails the import itself, not just that
 * side.
 */
export default {
  element: 'input-field',
  count: 1000,
  targets: { render: 3, update: 3 },
  fill: `(el) => { el.textContent = 'Name'; el.setAttribute('label', 'Name'); }`,
  update: `(el) => { el.value = 'updated'; }`,
  sides: [
    {
      name: 'quillora-input-field',
      role: 'ours',
      tag: 'quillora-input-field',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: CHECK_OURS,
    },
    {
      name: 'Shoelace 2 sl-input',
      role: 'anchor',
      tag: 'sl-input',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: CHECK_SHOELACE,
    },
    { name: 'floor', role: 'floor', tag: 'bench-floor-field', script: FIELD_FLOOR, check: CHECK_FLOOR },
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-field',
      script: WORK_FLOOR_FIELD,
      check: CHECK_OURS,
    },
  ],
  weigh: [
    { name: 'quillora-input-field', entry: OURS },
    { name: 'Shoelace sl-input', entry: SHOELACE },
  ],
} satisfies RenderCase;
