// 1000 text areas, each labelled, with a length limit (so ours shows its counter): ours beside
// Shoelace 2's sl-textarea and a minimal Lit element with a label and a <textarea> in its shadow root.
// A work floor does what a text area of ours must, in plain Lit under our sheet: form internals
// given the value and the validity a native textarea works out for it, focus delegation, the
// current value reflected, the resize look on the host, the label (shown once its slot holds a
// text) with an id the textarea's aria-labelledby names, the textarea's limit, required and
// disabled marks and its input listener, and the helper-text row with the counter.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { workFloorAria } from '../render-floor.ts';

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

const WORK_FLOOR =
  OUR_PAGE +
  `
  import { LitElement, html, unsafeCSS } from 'lit';
  import { textAreaStyles } from './quillora-web/src/text-entry/text-area/text-area.styles.ts';
  let benchLabels = 0;
  ${workFloorAria}
  class BenchWorkFloorTextArea extends BenchAriaElement {
    static formAssociated = true;
    static shadowRootOptions = { ...LitElement.shadowRootOptions, delegatesFocus: true };
    static styles = unsafeCSS(textAreaStyles);
    static properties = {
      value: { type: String },
      currentValue: { type: String, attribute: 'current-value', reflect: true },
      maxlength: { type: Number, reflect: true },
      resize: { type: String, reflect: true },
      slotted: { state: true },
    };
    constructor() {
      super();
      this.internals = this.attachInternals();
      this.value = '';
      this.resize = 'both';
      this.slotted = false;
      this.proxy = document.createElement('textarea');
      this.labelId = 'bench-label-' + ++benchLabels;
    }
    #onInput = (event) => { this.value = event.target.value; };
    #onSlot = (event) => { this.slotted = event.target.assignedNodes().length > 0; };
    updated(changed) {
      if (changed.has('resize')) this.classList.add('resize-' + this.resize);
      if (changed.has('maxlength')) this.proxy.maxLength = this.maxlength;
      if (!changed.has('value')) return;
      this.currentValue = this.value;
      this.proxy.value = this.value;
      this.internals.setFormValue(this.value);
      this.internals.setValidity(this.proxy.validity, this.proxy.validationMessage, this.renderRoot.querySelector('textarea'));
    }
    render() {
      const counter = this.maxlength ? html\`<span class="counter">\${this.value.length}/\${this.maxlength}</span>\` : '';
      return html\`<label part="label" class=\${this.slotted ? 'label' : 'label label__hidden'} for="control" id=\${this.labelId}><slot @slotchange=\${this.#onSlot}></slot></label><textarea part="control" class="control" id="control" aria-labelledby=\${this.labelId} .value=\${this.value} maxlength=\${this.maxlength ?? ''} aria-required="true" aria-disabled="false" @input=\${this.#onInput}></textarea><div class="info" style=\${this.maxlength ? 'justify-content: flex-end' : ''}><slot name="helpertext"></slot>\${counter}</div>\`;
    }
  }
  customElements.define('bench-work-floor-text-area', BenchWorkFloorTextArea);`;

const shows = (selector: string) => `(el, phase) => {
  const area = el.shadowRoot?.querySelector('${selector}');
  if (!area) return 'no textarea in the shadow root';
  const value = phase === 'update' ? 'two\\nlines' : '';
  if (area.value !== value) return 'textarea holds ' + JSON.stringify(area.value);
  return null;
}`;

// Our text area's textarea, its value, name and counter; the work floor must show the same.
const CHECK_OURS = `(el, phase) => {
  const problem = (${shows('textarea.control')})(el, phase);
  if (problem) return problem;
  const label = el.shadowRoot.querySelector('[part="label"]');
  if (!label?.id || el.shadowRoot.querySelector('textarea').getAttribute('aria-labelledby') !== label.id) return 'textarea not named by its label';
  if (el.getAttribute('current-value') !== (phase === 'update' ? 'two\\nlines' : '')) return 'current value not reflected';
  const counter = el.shadowRoot.querySelector('.counter');
  const want = (phase === 'update' ? 9 : 0) + '/200';
  if (counter?.textContent?.trim() !== want) return 'counter reads ' + counter?.textContent;
  return null;
}`;

export default {
  element: 'text-area',
  count: 1000,
  targets: { render: 3, update: 3 },
  fill: `(el) => { el.textContent = 'Notes'; el.setAttribute('label', 'Notes'); el.setAttribute('maxlength', '200'); }`,
  update: `(el) => { el.value = 'two\\nlines'; }`,
  sides: [
    {
      name: 'quillora-text-area',
      role: 'ours',
      tag: 'quillora-text-area',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: CHECK_OURS,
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
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-text-area',
      wrapper: 'quillora-theme-provider',
      script: WORK_FLOOR,
      check: CHECK_OURS,
    },
  ],
  weigh: [
    { name: 'quillora-text-area', entry: OURS },
    { name: 'Shoelace sl-textarea', entry: SHOELACE },
  ],
} satisfies RenderCase;
