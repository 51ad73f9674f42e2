// 1000 selects of three options, each labelled: ours beside Shoelace 2's sl-select of sl-options
// and a floor, a minimal Lit select (the chosen option's text in its control, a hidden list around
// a slot) of minimal Lit options. The first option is chosen at first; the update chooses the second.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

const root = path.resolve(import.meta.dirname, '../..');
const OPTION = `
  import { registerOption } from '@fenra/quillora-web/selection/option';
  registerOption();`;
const OURS = `
  import { registerSelect } from '@fenra/quillora-web/selection/select';
  registerSelect();`;
const SHOELACE = `
  import '@shoelace-style/shoelace/dist/components/select/select.js';
  import '@shoelace-style/shoelace/dist/components/option/option.js';`;

const FLOOR = `
  import { LitElement, html } from 'lit';
  class BenchFloorSelect extends LitElement {
    static properties = { value: { type: String }, label: { type: String } };
    constructor() { super(); this.value = 'a'; }
    connectedCallback() { super.connectedCallback(); this.setAttribute('role', 'combobox'); }
    updated() { [...this.children].forEach((option) => { option.selected = option.getAttribute('value') === this.value; }); }
    render() {
      const chosen = [...this.children].find((option) => option.getAttribute('value') === this.value);
      return html\`<span class="label">\${this.label}</span><div part="control"><span class="value">\${chosen?.textContent ?? ''}</span></div><div role="listbox" hidden><slot></slot></div>\`;
    }
  }
  class BenchFloorOption extends LitElement {
    static properties = { selected: { type: Boolean } };
    constructor() { super(); this.selected = false; }
    connectedCallback() { super.connectedCallback(); this.setAttribute('role', 'option'); }
    updated() { this.setAttribute('aria-selected', String(this.selected)); }
    render() { return html\`<span part="content"><slot></slot></span>\`; }
  }
  customElements.define('bench-floor-option', BenchFloorOption);
  customElements.define('bench-floor-select', BenchFloorSelect);`;

const COUNT = 1000;
const shown = (phase: string) => (phase === 'update' ? 'Banana' : 'Apple');

export default {
  element: 'select',
  count: COUNT,
  targets: "first render and update <= 3.0x the floor and <= Shoelace's ratio",
  fill: `(el) => {
    const option = { 'quillora-select': 'quillora-option', 'sl-select': 'sl-option' }[el.localName] ?? 'bench-floor-option';
    el.setAttribute('label', 'Fruit');
    if (el.localName === 'sl-select') el.setAttribute('value', 'a');
    el.innerHTML = [['a', 'Apple'], ['b', 'Banana'], ['c', 'Cherry']]
      .map(([value, text]) => '<' + option + ' value="' + value + '">' + text + '</' + option + '>').join('');
  }`,
  update: `(el) => {
    el.value = 'b';
  }`,
  sides: [
    {
      name: 'quillora-select',
      role: 'ours',
      tag: 'quillora-select',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: `(el, phase) => {
        const value = el.shadowRoot?.querySelector('.control .selected-value');
        if (!value) return 'no selected-value box in the control';
        if (value.textContent.trim() !== '${shown('render')}' && phase === 'render') return 'shows ' + value.textContent;
        if (value.textContent.trim() !== '${shown('update')}' && phase === 'update') return 'shows ' + value.textContent;
        if (el.value !== (phase === 'update' ? 'b' : 'a')) return 'value ' + el.value;
        if (!el.shadowRoot.querySelector('.label')) return 'no label';
        const options = [...el.children];
        if (options.length !== 3 || options.some((o) => o.getAttribute('role') !== 'option')) return 'not three options';
        return null;
      }`,
    },
    {
      name: 'Shoelace 2 sl-select',
      role: 'anchor',
      tag: 'sl-select',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: `(el, phase) => {
        const input = el.shadowRoot?.querySelector('input.select__display-input');
        if (!input) return 'no display input in the shadow root';
        const text = phase === 'update' ? '${shown('update')}' : '${shown('render')}';
        if (input.value !== text) return 'shows ' + input.value;
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-select',
      script: FLOOR,
      check: `(el, phase) => {
        const value = el.shadowRoot?.querySelector('[part="control"] .value');
        if (!value || !el.shadowRoot.querySelector('[role="listbox"] slot')) return 'no control and list';
        if (value.textContent !== (phase === 'update' ? '${shown('update')}' : '${shown('render')}')) return 'shows ' + value.textContent;
        return null;
      }`,
    },
  ],
  weigh: [
    { name: 'quillora-option', entry: OPTION },
    { name: 'quillora-select (with the option)', entry: OURS },
    { name: 'Shoelace sl-select (with sl-option)', entry: SHOELACE },
  ],
} satisfies RenderCase;
