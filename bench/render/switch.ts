// 1000 labelled switches: ours beside Shoelace 2's sl-switch and two floors, a minimal Lit switch
// with a track and a label slot in its shadow root, and a Lit switch doing the work a switch of
// ours must do. The update turns every one of them on.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { CHECKABLE_FLOOR, CHECKABLE_WORK_FLOOR, checkCheckable } from './checkbox.ts';

/**
 * Two folders up from this module, where node_modules is looked up for Shoelace's theme; it must
 * change if the file moves to another depth.
 */
const root = path.resolve(import.meta.dirname, '../..');
/**
 * Follows OUR_PAGE in the page script but stands alone as the weigh entry.
 */
const OURS = `import { registerSwitch } from '@fenra/quillora-web/selection/switch'; registerSwitch();`;
/**
 * Needs no call after it: loading the module defines sl-switch.
 */
const SHOELACE = `import '@shoelace-style/shoelace/dist/components/switch/switch.js';`;

/**
 * Checks both our switch and the work floor, so the two must show the same parts and host state.
 * The shadow root is tested first, which lets the next line read it without optional chaining.
 * aria-checked must be written out as 'false' before the update: a missing attribute reads as null
 * and fails.
 */
const checkOurs = `(el, phase) => {
  if (!el.shadowRoot?.querySelector('.switch[part="switch"]')) return 'no track in the shadow root';
  if (!el.shadowRoot.querySelector('label slot')) return 'no label slot';
  if (el.getAttribute('role') !== 'switch') return 'host role is not switch';
  const want = phase === 'update' ? 'true' : 'false';
  if (el.getAttribute('aria-checked') !== want) return 'aria-checked is not ' + want;
  if (el.classList.contains('checked') !== (phase === 'update')) return 'host class checked is wrong';
  return null;
}`;

/**
 * The update sets the checked property, which every side must accept under that name. Both floors
 * get their tag twice, as the tag field and as the first argument of the script builder, and the
 * two must agree. The work floor's markup carries the part and class "switch" and a slot inside a
 * label because checkOurs looks for exactly those. Shoelace keeps its state on an inner input, so
 * its check reads that input's checked property instead of the host's attributes.
 */
export default {
  element: 'switch',
  count: 1000,
  targets: { render: 3, update: 3 },
  fill: `(el) => { el.textContent = 'Wi-Fi'; }`,
  update: `(el) => { el.checked = true; }`,
  sides: [
    {
      name: 'quillora-switch',
      role: 'ours',
      tag: 'quillora-switch',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: checkOurs,
    },
    {
      name: 'Shoelace 2 sl-switch',
      role: 'anchor',
      tag: 'sl-switch',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: `(el, phase) => {
        const input = el.shadowRoot?.querySelector('input[role="switch"]');
        if (!input) return 'no inner switch in the shadow root';
        if (input.checked !== (phase === 'update')) return 'inner switch state is ' + input.checked;
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-switch',
      script: CHECKABLE_FLOOR('bench-floor-switch', 'switch'),
      check: checkCheckable('switch'),
    },
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-switch',
      script: CHECKABLE_WORK_FLOOR(
        'bench-work-floor-switch',
        'switch',
        `import { switchStyles as sheet } from './quillora-web/src/selection/switch/switch.styles.ts';`,
        '<label part="label" class="label"><slot></slot></label><div part="switch" class="switch"><slot name="switch"></slot></div><span class="status-message" part="status-message"><span class="checked-message" part="checked-message"><slot name="checked-message"></slot></span><span class="unchecked-message" part="unchecked-message"><slot name="unchecked-message"></slot></span></span>',
      ),
      check: checkOurs,
    },
  ],
  weigh: [
    { name: 'quillora-switch', entry: OURS },
    { name: 'Shoelace sl-switch', entry: SHOELACE },
  ],
} satisfies RenderCase;
