// 1000 labelled checkboxes: ours beside Shoelace 2's sl-checkbox and a minimal Lit checkbox with a
// box and a label slot in its shadow root. The update checks every one of them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

const root = path.resolve(import.meta.dirname, '../..');
const OURS = `
  import { registerSvgIcon } from '@fenra/quillora-web/content/svg-icon';
  import { registerTypography } from '@fenra/quillora-web/content/typography';
  import { defineFoundationElements } from '@fenra/quillora-web';
  import { checkboxDefinition } from '@fenra/quillora-web/selection/checkbox';
  registerTypography();
  registerSvgIcon();
  defineFoundationElements({}, checkboxDefinition);`;
const SHOELACE = `import '@shoelace-style/shoelace/dist/components/checkbox/checkbox.js';`;

/** The minimal checkbox: role and state on the host, a box and the label slot. */
export const CHECKABLE_FLOOR = (tag: string, role: string) => `
  import { LitElement, html } from 'lit';
  class BenchFloorCheckable extends LitElement {
    static properties = { checked: { type: Boolean } };
    declare checked: boolean;
    constructor() { super(); this.checked = false; }
    connectedCallback() {
      super.connectedCallback();
      this.setAttribute('role', '${role}');
      this.tabIndex = 0;
    }
    updated() { this.setAttribute('aria-checked', String(this.checked)); }
    render() { return html\`<div class="control \${this.checked ? 'checked' : ''}"></div><label><slot></slot></label>\`; }
  }
  customElements.define('${tag}', BenchFloorCheckable);`;

export const checkCheckable = (role: string) => `(el, phase) => {
  if (!el.shadowRoot?.querySelector('.control')) return 'no box in the shadow root';
  if (!el.shadowRoot.querySelector('label slot')) return 'no label slot';
  if (el.getAttribute('role') !== '${role}') return 'host role is not ${role}';
  const want = phase === 'update' ? 'true' : 'false';
  if (el.getAttribute('aria-checked') !== want) return 'aria-checked is not ' + want;
  return null;
}`;

export default {
  element: 'checkbox',
  count: 1000,
  targets: 'first render and update <= 2.0x the floor and <= half of Shoelace ratio',
  fill: `(el) => { el.textContent = 'Agree'; }`,
  update: `(el) => { el.checked = true; }`,
  sides: [
    {
      name: 'quillora-checkbox',
      role: 'ours',
      tag: 'quillora-checkbox',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: checkCheckable('checkbox'),
    },
    {
      name: 'Shoelace 2 sl-checkbox',
      role: 'anchor',
      tag: 'sl-checkbox',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: `(el, phase) => {
        const input = el.shadowRoot?.querySelector('input[type="checkbox"]');
        if (!input) return 'no inner checkbox in the shadow root';
        if (input.checked !== (phase === 'update')) return 'inner checkbox state is ' + input.checked;
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-checkbox',
      script: CHECKABLE_FLOOR('bench-floor-checkbox', 'checkbox'),
      check: checkCheckable('checkbox'),
    },
  ],
  weigh: [
    { name: 'quillora-checkbox', entry: OURS },
    { name: 'Shoelace sl-checkbox', entry: SHOELACE },
  ],
} satisfies RenderCase;
