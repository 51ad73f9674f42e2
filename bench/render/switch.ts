// 1000 labelled switches: ours beside Shoelace 2's sl-switch and a minimal Lit switch with a track
// and a label slot in its shadow root. The update turns every one of them on.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { CHECKABLE_FLOOR, checkCheckable } from './checkbox.ts';

const root = path.resolve(import.meta.dirname, '../..');
const OURS = `
  import { defineFoundationElements } from '@fenra/quillora-web';
  import { switchDefinition } from '@fenra/quillora-web/selection/switch';
  defineFoundationElements({}, switchDefinition);`;
const SHOELACE = `import '@shoelace-style/shoelace/dist/components/switch/switch.js';`;

const checkOurs = `(el, phase) => {
  if (!el.shadowRoot?.querySelector('.switch[part="switch"]')) return 'no track in the shadow root';
  if (!el.shadowRoot.querySelector('label slot')) return 'no label slot';
  if (el.getAttribute('role') !== 'switch') return 'host role is not switch';
  const want = phase === 'update' ? 'true' : 'false';
  if (el.getAttribute('aria-checked') !== want) return 'aria-checked is not ' + want;
  return null;
}`;

export default {
  element: 'switch',
  count: 1000,
  targets: 'first render and update <= 2.0x the floor and <= half of Shoelace ratio',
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
  ],
  weigh: [
    { name: 'quillora-switch', entry: OURS },
    { name: 'Shoelace sl-switch', entry: SHOELACE },
  ],
} satisfies RenderCase;
