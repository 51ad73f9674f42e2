// 1000 listboxes of three options: ours beside a floor, a minimal Lit listbox of minimal Lit
// options (role, selected state and its look, a slot for the text); and a work floor, plain Lit
// doing what a listbox of ours must: our listbox and option sheets, the host's role, class and tab
// stop, its key and pointer listeners, its options read from its flattened slot at each change
// (each given an id, its place in the set and the set's size), the active option named on the
// host; each option's role, selection and its class, start, content and end areas, its content
// read and watched, and its key listeners. None is selected at first; the update selects the second option
// of every listbox, which shows on it as on ours. Shoelace 2 has no bare listbox (its select is a
// field with a popup), so there is no outside anchor.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { workFloorAria } from '../render-floor.ts';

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

const WORK_FLOOR =
  OUR_PAGE +
  `
  import { LitElement, html, unsafeCSS } from 'lit';
  import { listboxStyles } from './quillora-web/src/overlays/listbox/listbox.styles.ts';
  import { listboxItemStyles } from './quillora-web/src/overlays/listbox-item/listbox-item.styles.ts';
  let ids = 0;
  const noop = () => {};
  ${workFloorAria}
  class BenchWorkFloorListbox extends BenchAriaElement {
    static styles = unsafeCSS(listboxStyles);
    static properties = { selectedIndex: { type: Number } };
    constructor() {
      super();
      this.selectedIndex = -1;
      this.options = [];
      for (const type of ['click', 'focusin', 'focusout', 'keydown', 'mousedown']) this.addEventListener(type, noop);
    }
    connectedCallback() {
      super.connectedCallback();
      this.setAttribute('role', 'listbox');
      this.classList.add('listbox');
      this.setAttribute('tabindex', '0');
      this.addEventListener('keydown', noop);
    }
    firstUpdated() {
      const slot = this.renderRoot.querySelector('slot');
      const read = () => {
        this.options = slot.assignedElements({ flatten: true }).filter((node) => node.getAttribute('role') === 'option');
        this.options.forEach((option, index) => {
          option.id ||= 'option-' + ++ids;
          option.setAttribute('aria-posinset', String(index + 1));
          option.setAttribute('aria-setsize', String(this.options.length));
        });
        this.requestUpdate();
      };
      slot.addEventListener('slotchange', read);
      read();
    }
    updated() {
      this.options.forEach((option, index) => { option.selected = index === this.selectedIndex; });
      this.setAttribute('aria-activedescendant', this.options[this.selectedIndex]?.id ?? '');
    }
    render() { return html\`<slot></slot>\`; }
  }
  class BenchWorkFloorListboxOption extends BenchAriaElement {
    static styles = unsafeCSS(listboxItemStyles);
    static properties = { selected: { type: Boolean }, content: { attribute: false } };
    constructor() { super(); this.selected = false; }
    connectedCallback() {
      super.connectedCallback();
      this.setAttribute('role', 'option');
      this.addEventListener('keydown', noop);
      this.addEventListener('interactive-item-added', noop);
    }
    firstUpdated() {
      this.content = this.renderRoot.querySelector('.content slot').assignedNodes();
    }
    updated() {
      this.setAttribute('aria-selected', String(this.selected));
      this.classList.toggle('selected', this.selected);
    }
    render() {
      return html\`<span part="start"><slot name="start"></slot></span><span class="content" part="content"><slot @slotchange=\${this.readContent}></slot></span><span part="end"><slot name="end"></slot></span>\`;
    }
    readContent = (event) => { this.content = event.target.assignedNodes(); };
  }
  customElements.define('bench-work-floor-listbox-option', BenchWorkFloorListboxOption);
  customElements.define('bench-work-floor-listbox', BenchWorkFloorListbox);`;

const options = `(el, phase) => {
  const items = [...el.children];
  if (items.length !== 3 || items.some((item) => item.getAttribute('role') !== 'option')) return 'not three options';
  if (items.some((item) => !item.shadowRoot?.querySelector('slot'))) return 'an option without its content slot';
  const selected = items.map((item) => item.getAttribute('aria-selected') === 'true').join();
  if (selected !== (phase === 'update' ? 'false,true,false' : 'false,false,false')) return 'selected options ' + selected;
  return null;
}`;

// What ours and the work floor both show beyond that: the host's marks and layout, each option's
// id, place in the set, areas, sheet and selected look, and the host's active option.
const DRAWN = `(el, phase) => {
  const host = [el.getAttribute('role'), el.classList.contains('listbox'), el.getAttribute('tabindex'), getComputedStyle(el).flexDirection];
  if (host.join() !== 'listbox,true,0,column') return 'host role, class, tabindex, direction: ' + host.join();
  const items = [...el.children];
  const chosen = phase === 'update' ? 1 : -1;
  const ids = new Set(items.map((item) => item.id).filter(Boolean));
  if (ids.size !== 3) return 'option ids ' + items.map((item) => item.id).join();
  for (const [index, item] of items.entries()) {
    if (item.getAttribute('aria-posinset') !== String(index + 1) || item.getAttribute('aria-setsize') !== '3')
      return 'option ' + index + ' in set ' + item.getAttribute('aria-posinset') + ' of ' + item.getAttribute('aria-setsize');
    const root = item.shadowRoot;
    if (!root.querySelector('[part="start"] slot[name="start"]') || !root.querySelector('.content[part="content"] slot:not([name])') || !root.querySelector('[part="end"] slot[name="end"]'))
      return 'option ' + index + ' without its start, content and end';
    if (item.classList.contains('selected') !== (index === chosen)) return 'option ' + index + ' class selected ' + item.classList.contains('selected');
    if (getComputedStyle(item).minHeight !== '32px') return 'option ' + index + ' without its sheet';
    if (item.content?.length !== 1 || item.content[0] !== item.firstChild) return 'option ' + index + ' without its content read';
  }
  const look = items.map((item) => getComputedStyle(item).backgroundColor);
  if (phase === 'update' ? look[1] === look[0] || look[0] !== look[2] : new Set(look).size !== 1) return 'backgrounds ' + look.join(' / ');
  const active = el.getAttribute('aria-activedescendant') ?? '';
  if (active !== (phase === 'update' ? items[1].id : '')) return 'active descendant ' + active;
  return null;
}`;

export default {
  element: 'listbox',
  count: 1000,
  targets: { render: 2, update: 2 },
  fill: `(el) => {
    const option = { 'quillora-listbox': 'quillora-listbox-item', 'bench-work-floor-listbox': 'bench-work-floor-listbox-option' }[el.localName] ?? 'bench-floor-option';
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
        return (${DRAWN})(el, phase);
      }`,
    },
    { name: 'floor', role: 'floor', tag: 'bench-floor-listbox', script: FLOOR, check: options },
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-listbox',
      wrapper: 'quillora-theme-provider',
      script: WORK_FLOOR,
      check: `(el, phase) => (${options})(el, phase) ?? (${DRAWN})(el, phase)`,
    },
  ],
  weigh: [{ name: 'quillora-listbox', entry: OURS }],
} satisfies RenderCase;
