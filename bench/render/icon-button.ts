// 1000 icon buttons: ours beside Shoelace 2's icon button, a minimal Lit element with a labelled
// <button> around one icon in its shadow root, and a work floor: what an icon button of ours must
// do, in plain Lit (a form button's host work, the presentation role, our sheet, the labelled
// control with its state, look and slots), holding its glyph in our icon element as ours is given
// it. The update disables every one of them. Ours given its glyph as a bare svg is shown, not
// judged: our icon element, which draws a copy of the glyph in its own shadow root, is about a
// third of the first render of ours and of the work floor alike.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { workFloorFormButton } from '../render-floor.ts';

const root = path.resolve(import.meta.dirname, '../..');
const OURS = `import { registerIconButton } from '@fenra/quillora-web/buttons/icon-button'; registerIconButton();`;
const SHOELACE = `import '@shoelace-style/shoelace/dist/components/icon-button/icon-button.js';`;
const PLUS = `<svg viewBox="0 0 24 24"><path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z"/></svg>`;
const WORK_FLOOR =
  OUR_PAGE +
  `
  ${workFloorFormButton}
  import { iconButtonStyles } from './quillora-web/src/buttons/icon-button/icon-button.styles.ts';
  import { registerSvgIcon } from '@fenra/quillora-web/content/svg-icon';
  registerSvgIcon();
  class BenchWorkFloorIconButton extends BenchWorkFloorFormButton {
    static styles = iconButtonStyles;
    static properties = { label: { type: String } };
    connectedCallback() {
      super.connectedCallback();
      if (!this.hasAttribute('role')) this.setAttribute('role', 'presentation');
    }
    render() {
      return benchWorkHtml\`<button part="control" class="control icon-button-control look-primary" aria-label=\${this.label} aria-disabled=\${this.disabled ? 'true' : 'false'}><span class="content" part="content"><slot><slot name="start"></slot><slot name="end"></slot></slot></span></button>\`;
    }
  }
  customElements.define('bench-work-floor-icon-button', BenchWorkFloorIconButton);`;

// Our control's name and state; the work floor must show the same.
const CHECK_CONTROL = `(el, phase) => {
  const control = el.shadowRoot?.querySelector('button.control');
  if (!control) return 'no control button in the shadow root';
  if (control.getAttribute('aria-label') !== 'Add') return 'control aria-label is not Add';
  const disabled = String(phase === 'update');
  if (control.getAttribute('aria-disabled') !== disabled) return 'control aria-disabled is not ' + disabled;
  if (el.classList.contains('disabled') !== (phase === 'update')) return 'host class disabled is not ' + disabled;
  if (!el.querySelector('quillora-svg')?.shadowRoot?.querySelector('.resolved-icon svg')) return 'no glyph drawn';
  return null;
}`;

// The same glyph at the size our icon element gives it in a medium icon button.
const BARE = PLUS.replace('<svg', '<svg width="16" height="16"');
// Shoelace's icon button draws the same glyph, from a picture address as its icons take them.
const PLUS_URL = `data:image/svg+xml,${encodeURIComponent(PLUS.replace('<svg', '<svg xmlns="http://www.w3.org/2000/svg"'))}`;

export default {
  element: 'icon-button',
  count: 1000,
  targets: { render: 3, update: 3 },
  fill: `(el) => {
    el.label = 'Add';
    if (el.localName === 'bench-icon-button-bare-glyph') el.innerHTML = '${BARE}';
    else if (el.localName !== 'sl-icon-button' && el.localName !== 'bench-floor-icon-button') el.innerHTML = '<quillora-svg>${PLUS}</quillora-svg>';
    else if (el.localName === 'sl-icon-button') el.src = '${PLUS_URL}';
    else el.innerHTML = '${PLUS}';
  }`,
  update: `(el) => { el.disabled = true; }`,
  sides: [
    {
      name: 'quillora-icon-button',
      role: 'ours',
      tag: 'quillora-icon-button',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: CHECK_CONTROL,
    },
    {
      name: 'quillora-icon-button, bare svg',
      role: 'reference',
      tag: 'bench-icon-button-bare-glyph',
      wrapper: 'quillora-theme-provider',
      script:
        OUR_PAGE +
        OURS +
        `import { IconButtonElement as BenchIconButton } from '@fenra/quillora-web/buttons/icon-button';
        customElements.define('bench-icon-button-bare-glyph', class extends BenchIconButton {});`,
      check: `(el, phase) => {
        const control = el.shadowRoot?.querySelector('button.control');
        if (!control) return 'no control button in the shadow root';
        if (control.getAttribute('aria-label') !== 'Add') return 'control aria-label is not Add';
        const disabled = String(phase === 'update');
        if (control.getAttribute('aria-disabled') !== disabled) return 'control aria-disabled is not ' + disabled;
        if (el.firstElementChild?.localName !== 'svg') return 'no glyph given';
        return null;
      }`,
    },
    {
      name: 'Shoelace 2 sl-icon-button',
      role: 'anchor',
      tag: 'sl-icon-button',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: `(el, phase) => {
        const base = el.shadowRoot?.querySelector('button[part~="base"]');
        if (!base) return 'no base button in the shadow root';
        if (base.getAttribute('aria-label') !== 'Add') return 'base aria-label is not Add';
        if (base.disabled !== (phase === 'update')) return 'base disabled is not ' + (phase === 'update');
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-icon-button',
      script: `
        import { LitElement, html } from 'lit';
        class BenchFloorIconButton extends LitElement {
          static properties = { label: { type: String }, disabled: { type: Boolean, reflect: true } };
          declare label: string;
          declare disabled: boolean;
          constructor() { super(); this.disabled = false; }
          render() { return html\`<button aria-label=\${this.label} ?disabled=\${this.disabled}><slot></slot></button>\`; }
        }
        customElements.define('bench-floor-icon-button', BenchFloorIconButton);`,
      check: `(el, phase) => {
        const button = el.shadowRoot?.querySelector('button');
        if (!button?.querySelector(':scope > slot')) return 'no button with a slot in the shadow root';
        if (button.disabled !== (phase === 'update')) return 'button disabled is not ' + (phase === 'update');
        return null;
      }`,
    },
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-icon-button',
      wrapper: 'quillora-theme-provider',
      script: WORK_FLOOR,
      check: CHECK_CONTROL,
    },
  ],
  weigh: [
    { name: 'quillora-icon-button', entry: OURS },
    { name: 'Shoelace sl-icon-button', entry: SHOELACE },
  ],
} satisfies RenderCase;
