// 1000 buttons: ours beside Shoelace 2's and two floors, a minimal Lit element with a <button> in
// its shadow root and a Lit element doing the work a button of ours must do.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { workFloorButton } from '../render-floor.ts';

/**
 * Two levels up from this module's own directory, so the result does not depend on where the
 * process was started. It is used to find Shoelace's light theme under node_modules; moving this
 * module to another depth means changing the '../..' too.
 */
const root = path.resolve(import.meta.dirname, '../..');
/**
 * Serves both as the end of our side's script, after OUR_PAGE, and alone as the weighed entry, so
 * the registerButton call counts in both.
 */
const OURS = `import { registerButton } from '@fenra/quillora-web/buttons/button'; registerButton();`;
/**
 * Imported for its side effect: loading the module defines sl-button. The theme is not part of
 * this string, so it reaches the page through styles below and does not enter the weighed entry.
 */
const SHOELACE = `import '@shoelace-style/shoelace/dist/components/button/button.js';`;

// Our button's shadow content and host attributes; the work floor must show the same.
const CHECK_OURS = `(el, phase) => {
  const control = [...(el.shadowRoot?.children ?? [])].find((child) => child.matches('button.control[part="control"]'));
  if (!control) return 'no control button in the shadow root';
  if (!control.querySelector(':scope > slot.content[part="content"]')) return 'no content slot in the control';
  if (control.getAttribute('type') !== 'button') return 'control type is not button';
  if (!el.shadowRoot.adoptedStyleSheets.length) return 'no style sheet adopted';
  for (const [name, value] of [['type', 'button'], ['size', 'medium'], ['variant', 'primary']])
    if (el.getAttribute(name) !== value) return 'host attribute ' + name + ' is not ' + value;
  const disabled = phase === 'update';
  if (el.hasAttribute('disabled') !== disabled) return 'host disabled attribute is not ' + disabled;
  if (control.getAttribute('aria-disabled') !== String(disabled)) return 'control aria-disabled is not ' + disabled;
  if (el.classList.contains('disabled') !== disabled) return 'host class disabled is not ' + disabled;
  return null;
}`;

/**
 * Ours and the work floor share CHECK_OURS, so a change to our button's shadow content or host
 * attributes has to be made in the work floor as well, or one of the two fails. That check
 * compares aria-disabled with the text 'false' at render, so leaving the attribute out fails, as
 * getAttribute would give null. The other two sides are judged by the native disabled property of
 * their inner button: false at render, true after the update. The theme is read synchronously
 * while this module loads, so a missing light.css throws on import, before any side can run.
 */
export default {
  element: 'button',
  count: 1000,
  targets: { render: 1.8, update: 1.5, bundleKiB: 10 },
  fill: `(el) => { el.textContent = 'Button'; }`,
  update: `(el) => { el.disabled = true; }`,
  sides: [
    {
      name: 'quillora-button',
      role: 'ours',
      tag: 'quillora-button',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: CHECK_OURS,
    },
    {
      name: 'Shoelace 2 sl-button',
      role: 'anchor',
      tag: 'sl-button',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: `(el, phase) => {
        const control = el.shadowRoot?.querySelector('button[part~="base"]');
        if (!control) return 'no base button in the shadow root';
        if (!control.querySelector('slot[part~="label"]')) return 'no label slot';
        if (control.disabled !== (phase === 'update')) return 'control disabled is not ' + (phase === 'update');
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-button',
      script: `
        import { LitElement, html } from 'lit';
        class BenchFloorButton extends LitElement {
          static properties = { disabled: { type: Boolean, reflect: true } };
          declare disabled: boolean;
          constructor() { super(); this.disabled = false; }
          render() { return html\`<button ?disabled=\${this.disabled}><slot></slot></button>\`; }
        }
        customElements.define('bench-floor-button', BenchFloorButton);`,
      check: `(el, phase) => {
        const control = [...(el.shadowRoot?.children ?? [])].find((child) => child.matches('button'));
        if (!control?.querySelector(':scope > slot')) return 'no button with a slot in the shadow root';
        if (control.disabled !== (phase === 'update')) return 'control disabled is not ' + (phase === 'update');
        return null;
      }`,
    },
    {
      // What a button must do, in plain Lit (see bench/render-floor.ts), with the same shadow content.
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-button',
      script: workFloorButton,
      check: CHECK_OURS,
    },
  ],
  weigh: [
    { name: 'quillora-button', entry: OURS },
    { name: 'Shoelace sl-button', entry: SHOELACE },
  ],
} satisfies RenderCase;
