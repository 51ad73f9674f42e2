// 1000 listboxes of three options: ours beside a floor, a minimal Lit listbox of minimal Lit
// options (role, selected state and its look, a slot for the text). None is selected at first;
// the update selects the second option of every listbox, which shows on it as on ours. Shoelace 2 has no bare listbox (its select is a field with a popup), so there is
// no outside anchor.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

const OURS = `
  import { defineFoundationElements } from '@fenra/quillora-web/foundation';
  import { interactiveSubItemDefinition } from '@fenra/quillora-web/overlays/interactive-sub-item';
  import { listboxItemDefinition } from '@fenra/quillora-web/overlays/listbox-item';
  import { listboxDefinition } from '@fenra/quillora-web/overlays/listbox';
  import { tooltipDefinition } from '@fenra/quillora-web/overlays/tooltip';
  defineFoundationElements({}, listboxItemDefinition, tooltipDefinition, interactiveSubItemDefinition, listboxDefinition);`;

const FLOOR = `
  import { LitElement, css, html } from 'lit';
  class BenchFloorListbox extends LitElement {
    static properties = { selectedIndex: { type: Number } };
    constructor() { super(); this.selectedIndex = -1; }
    connectedCallback() { super.connectedCallback(); this.setAttribute('role', 'listbox'); }
    updated() { [...this.children].forEach((option, i) => { option.selected = i === this.selectedIndex; }); }
    render() { return html\`<slot></slot>\`; }
  }
  class BenchFloorOption extends LitElement {
    static styles = css\`:host([aria-selected='true']) { background: #e3e7ea; }\`;
    static properties = { selected: { type: Boolean } };
    constructor() { super(); this.selected = false; }
    connectedCallback() { super.connectedCallback(); this.setAttribute('role', 'option'); }
    updated() { this.setAttribute('aria-selected', String(this.selected)); }
    render() { return html\`<span part="content"><slot></slot></span>\`; }
  }
  customElements.define('bench-floor-option', BenchFloorOption);
  customElements.define('bench-floor-listbox', BenchFloorListbox);`;

const options = `(el, phase) => {
  const items = [...el.children];
  if (items.length !== 3 || items.some((item) => item.getAttribute('role') !== 'option')) return 'not three options';
  if (items.some((item) => !item.shadowRoot?.querySelector('slot'))) return 'an option without its content slot';
  const selected = items.map((item) => item.getAttribute('aria-selected') === 'true').join();
  if (selected !== (phase === 'update' ? 'false,true,false' : 'false,false,false')) return 'selected options ' + selected;
  return null;
}`;

export default {
  element: 'listbox',
  count: 1000,
  targets: { render: 2, update: 2 },
  fill: `(el) => {
    const option = el.localName === 'quillora-listbox' ? 'quillora-listbox-item' : 'bench-floor-option';
    el.setAttribute('aria-label', 'Files');
    el.innerHTML = ['Report', 'Notes', 'Slides'].map((text) => '<' + option + '>' + text + '</' + option + '>').join('');
  }`,
  update: `(el) => {
    el.selectedIndex = 1;
  }`,
  sides: [
    {
      name: 'quillora-listbox',
      role: 'ours',
      tag: 'quillora-listbox',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: `(el, phase) => {
        const problem = (${options})(el, phase);
        if (problem) return problem;
        if (el.getAttribute('role') !== 'listbox') return 'listbox role ' + el.getAttribute('role');
        return null;
      }`,
    },
    { name: 'floor', role: 'floor', tag: 'bench-floor-listbox', script: FLOOR, check: options },
  ],
  weigh: [{ name: 'quillora-listbox', entry: OURS }],
} satisfies RenderCase;
