// 1000 standalone radio buttons, each labelled by its text: ours beside Shoelace 2's sl-radio and
// a minimal Lit element with a circle and a label slot in its shadow root, the circle showing a dot
// while checked as ours does; the update checks them all. A work floor does what a radio of ours
// must, in plain Lit under our sheet: a form control with the radio role in its internals and on its
// host, a tab stop, its click and key listeners, the label shown once its slot holds a text that is
// followed for the accessible name, its checked and disabled states and its form value.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { workFloorAria } from '../render-floor.ts';

/**
 * Two levels up from bench/render, the directory that holds bench. It is built from the module's
 * own place, so the result does not depend on where the process was started. The Shoelace theme
 * sheet is found from here and read synchronously while the default export is built, so a missing
 * package makes importing this case throw.
 */
const root = path.resolve(import.meta.dirname, '../..');
/**
 * Importing only brings in the function; the call after it does the registering, so both halves
 * must stay. The page runs this after OUR_PAGE, while weigh takes this line alone, which keeps the
 * page's set-up out of the weighed entry.
 */
const OURS = `import { registerRadioButton } from '@fenra/quillora-web/radio/radio-button'; registerRadioButton();`;
/**
 * An import without bindings, needed for its side effect: loading the module defines sl-radio. The
 * theme sheet is not imported here but passed through the side's styles, so the weighed entry,
 * which is this same string, holds the component without the theme.
 */
const SHOELACE = `import '@shoelace-style/shoelace/dist/components/radio/radio.js';`;

/**
 * The class has no render method: createRenderRoot clones one shared template, and later changes
 * are written straight to attributes. The label starts hidden and is shown on slotchange if the
 * slot has nodes. That handler disconnects the observer before observing again, so nodes that left
 * the slot are no longer followed. Setting checked leads to updated(), which writes aria-checked
 * and the form value: with value "v5" that is "v5" when checked, "on" if there is no value
 * attribute, and null, which submits nothing, when unchecked. The listeners are fixed function
 * fields, so connecting again does not add them twice.
 */
const WORK_FLOOR =
  OUR_PAGE +
  `
  import { LitElement, unsafeCSS } from 'lit';
  import { radioButtonStyles } from './quillora-web/src/radio/radio-button/radio-button.styles.ts';
  const benchShadow = document.createElement('template');
  benchShadow.innerHTML = '<div class="control" part="control"><div class="checked-indicator" part="checked-indicator"></div></div><div part="label" class="label__hidden"><slot></slot></div>';
  ${workFloorAria}
  class BenchWorkFloorRadio extends BenchAriaElement {
    static formAssociated = true;
    static styles = unsafeCSS(radioButtonStyles);
    static properties = {
      checkedAttribute: { type: Boolean, attribute: 'checked', reflect: true },
      checked: { type: Boolean, attribute: 'current-checked' },
      disabled: { type: Boolean, reflect: true },
      name: { type: String, reflect: true },
      value: { type: String },
    };
    constructor() {
      super();
      this.checkedAttribute = false;
      this.checked = false;
      this.disabled = false;
      this.internals = this.attachInternals();
    }
    #onClick = () => { if (!this.disabled && !this.checked) { this.checked = true; this.dispatchEvent(new Event('change', { bubbles: true, composed: true })); } };
    #onKey = (event) => { if (event.key === ' ') { event.preventDefault(); this.#onClick(); } };
    connectedCallback() {
      super.connectedCallback();
      this.internals.role = 'radio';
      this.setAttribute('role', 'radio');
      this.setAttribute('tabindex', '0');
      this.addEventListener('click', this.#onClick);
      this.addEventListener('keydown', this.#onKey);
    }
    createRenderRoot() {
      const root = super.createRenderRoot();
      root.append(benchShadow.content.cloneNode(true));
      root.querySelector('slot').addEventListener('slotchange', this.#slotted);
      return root;
    }
    #named = () => { if (this.textContent) this.removeAttribute('aria-label'); };
    #slotted = (event) => {
      const nodes = event.target.assignedNodes();
      event.target.parentElement.className = nodes.length ? 'label' : 'label__hidden';
      this.watch?.disconnect();
      this.watch ??= new MutationObserver(this.#named);
      for (const node of nodes) this.watch.observe(node, { characterData: true, childList: true, subtree: true });
      this.#named();
    };
    willUpdate(changed) { if (changed.has('checkedAttribute')) this.checked = this.checkedAttribute; }
    updated(changed) {
      if (changed.has('disabled')) this.setAttribute('aria-disabled', String(this.disabled));
      if (changed.has('checked')) this.setAttribute('aria-checked', String(this.checked));
      this.internals.setFormValue(this.checked ? (this.getAttribute('value') ?? 'on') : null);
    }
  }
  customElements.define('bench-work-floor-radio', BenchWorkFloorRadio);`;

// Our radio's control, shown label, host role, tab stop and state; the work floor must show the same.
const CHECK_RADIO = `(el, phase) => {
  const root = el.shadowRoot;
  if (!root?.querySelector('[part="control"] > [part="checked-indicator"]')) return 'no control with its indicator';
  if (!root.querySelector('[part="label"].label > slot')) return 'no shown label holding the slot';
  if (el.getAttribute('role') !== 'radio' || el.getAttribute('tabindex') !== '0') return 'host role or tab stop missing';
  const checked = phase === 'update' ? 'true' : 'false';
  if (el.getAttribute('aria-checked') !== checked) return 'aria-checked is not ' + checked;
  if (el.getAttribute('aria-disabled') !== 'false') return 'aria-disabled is not false';
  return null;
}`;

/**
 * The update sets the checked property, not the attribute, so in the work floor willUpdate leaves
 * it alone and updated() turns aria-checked from "false" to "true". The checks compare with those
 * exact strings, so a missing attribute fails even while unchecked. In the plain floor
 * aria-checked also drives the drawing: the host selector shows the dot only when it is "true".
 * The dot's sizes belong together: a 16px border-box circle with a 1px border leaves 14px inside,
 * filled by 3px margin, 8px dot and 3px margin, so changing one puts the dot off centre.
 */
export default {
  element: 'radio-button',
  count: 1000,
  targets: { render: 3, update: 3 },
  fill: `(el, index) => { el.textContent = 'Option ' + index; el.setAttribute('value', 'v' + index); }`,
  update: `(el) => { el.checked = true; }`,
  sides: [
    {
      name: 'quillora-radio-button',
      role: 'ours',
      tag: 'quillora-radio-button',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: CHECK_RADIO,
    },
    {
      name: 'Shoelace 2 sl-radio',
      role: 'anchor',
      tag: 'sl-radio',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: `(el, phase) => {
        if (!el.shadowRoot?.querySelector('[part~="control"]') || !el.shadowRoot.querySelector('[part~="label"]'))
          return 'no control and label in the shadow root';
        if (el.getAttribute('aria-checked') !== String(phase === 'update')) return 'aria-checked is not ' + (phase === 'update');
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-radio',
      script: `
        import { LitElement, css, html } from 'lit';
        class BenchFloorRadio extends LitElement {
          static styles = css\`.control { display: inline-block; box-sizing: border-box; width: 16px; height: 16px; border: 1px solid; border-radius: 50%; }
            :host([aria-checked='true']) .indicator { display: block; width: 8px; height: 8px; margin: 3px; border-radius: 50%; background: currentColor; }\`;
          static properties = { checked: { type: Boolean } };
          declare checked: boolean;
          constructor() { super(); this.checked = false; }
          updated() { this.setAttribute('aria-checked', String(this.checked)); }
          render() { return html\`<span class="control"><span class="indicator"></span></span><span class="label"><slot></slot></span>\`; }
        }
        customElements.define('bench-floor-radio', BenchFloorRadio);`,
      check: `(el, phase) => {
        if (!el.shadowRoot?.querySelector('.control > .indicator') || !el.shadowRoot.querySelector('.label > slot'))
          return 'no control and label slot in the shadow root';
        if (el.getAttribute('aria-checked') !== String(phase === 'update')) return 'aria-checked is not ' + (phase === 'update');
        return null;
      }`,
    },
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-radio',
      wrapper: 'quillora-theme-provider',
      script: WORK_FLOOR,
      check: CHECK_RADIO,
    },
  ],
  weigh: [
    { name: 'quillora-radio-button', entry: OURS },
    { name: 'Shoelace sl-radio', entry: SHOELACE },
  ],
} satisfies RenderCase;
