// 1000 selects of three options, each labelled: ours beside Shoelace 2's sl-select of sl-options
// and a floor, a minimal Lit select (the chosen option's text in its control, a hidden list around
// a slot) of minimal Lit options; and a work floor, plain Lit doing what a closed select of ours
// must: our select and option sheets, the label in our typography element and the chevron in our
// svg element, the control's slots and parts, the host's combobox ARIA (its list named, enabled),
// classes, tab stop, key and pointer listeners, the first value chosen from the options at
// connection, reflected, and the form value, the host's placement, first and current value as
// reflected properties (attributes a page may set too, as ours observes them), the label's press listeners, the options read from
// the list's flattened slot at each change, each option's role, id, place in the set, selection,
// disabled state, value and content area (its start and end wait, as ours do, for the list to be
// shown), its content read and watched, its text and label watched for edits in place, its label
// resolved for the control and every later change of its selection reported; and the list and label watched for size and placed in the frame after
// connection. The first option is chosen at first; the update chooses the second.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { workFloorAria } from '../render-floor.ts';

/**
 * The repository root, two folders up from bench/render, found from this module's own place, so
 * the folder the benchmark is started in does not matter. Moving this file to another depth means
 * changing the '../..' with it. Its one use is the path to Shoelace's light theme below, which is
 * read synchronously while the case object is built: with that package not installed, importing
 * this module throws, and none of the sides can run, ours included.
 */
const root = path.resolve(import.meta.dirname, '../..');
/**
 * Used just for weighing the option by itself; no side's script includes it. The fill puts
 * quillora-option children into our select, and our check wants role="option" on each of them, so
 * the option element has to be defined by what OUR_PAGE and OURS load. An option left undefined
 * would fail there with 'not three options'. The weigh entry's peer repeats the name of the last
 * entry in that list, so rename the two together.
 */
const OPTION = `
  import { registerOption } from '@fenra/quillora-web/selection/option';
  registerOption();`;
/**
 * Serves two purposes: joined after OUR_PAGE it is the script of our side, and alone it is the
 * entry weighed as the select with its option. An import added here for the page's sake would
 * therefore also count in the weight. It is page source held in a string, so the type checker does
 * not see into it, and a wrong name shows up when the script is built or run.
 */
const OURS = `
  import { registerSelect } from '@fenra/quillora-web/selection/select';
  registerSelect();`;
/**
 * Both imports are for their side effects: loading each module defines its element. The option's
 * is spelled out because the fill writes sl-option children, and the text in the select's display
 * input, which the check reads, comes from the chosen one. The same string is weighed as the
 * select with its option, while the option alone has an entry of its own at the end of the list.
 */
const SHOELACE = `
  import '@shoelace-style/shoelace/dist/components/select/select.js';
  import '@shoelace-style/shoelace/dist/components/option/option.js';`;

/**
 * Page source in a template string: a backtick or dollar with a backslash belongs to the inner Lit
 * template and is evaluated in the page. The select starts at 'a', finds the child with that value
 * while rendering, and after each update hands every child its selected flag. Going to 'b' turns
 * the first option false and the second true; the third gets false again, which Lit takes as no
 * change, so it does not update. The children are read, not observed: they must be there before
 * the first render, and a later edit shows at the next update of value or label.
 */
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

/**
 * Lit runs firstUpdated before updated in one cycle, so read() has filled slottedOptions when
 * updated() marks the chosen option; that assignment also asks for a second render, which shows
 * its label, as the first had no options. Connecting selects share one frame: place() clears each
 * height, measures them all, then writes, which spares a layout per select, and without the
 * clearing an old inline height would pass for the sheet's limit. Say 120px are needed, with 100
 * below and 460 above: the list goes above at the full limit. With 50 above instead, it stays
 * below at 98.
 */
const WORK_FLOOR =
  OUR_PAGE +
  `
  import { LitElement, html, unsafeCSS } from 'lit';
  import { selectStyles } from './quillora-web/src/selection/select/select.styles.ts';
  import { optionStyles } from './quillora-web/src/selection/option/option.styles.ts';
  import { CHEVRON_DOWN_ICON } from './quillora-web/src/foundation/icons/icons.ts';
  import { registerSvgIcon } from '@fenra/quillora-web/content/svg-icon';
  import { registerTypography } from '@fenra/quillora-web/content/typography';
  registerSvgIcon();
  registerTypography();
  const chevron = document.createElement('template');
  chevron.innerHTML = CHEVRON_DOWN_ICON;
  let ids = 0;
  // A press on the label stops there, as ours does, so that it never opens the list.
  const stopText = (event) => { event.stopPropagation(); event.preventDefault(); };
  const sizes = new ResizeObserver(() => {});
  const waiting = new Set();
  let placing = 0;
  const place = () => {
    placing = 0;
    const selects = [...waiting];
    waiting.clear();
    for (const select of selects) select.listbox.style.maxHeight = '';
    // Below if it fits, else above; the list's height is its sheet's limit, or the room it has.
    const placed = selects.map((select) => {
      const rect = select.control.getBoundingClientRect();
      const limit = Math.trunc(parseFloat(getComputedStyle(select.listbox).maxHeight)) || 240;
      const needed = Math.min(select.listbox.scrollHeight, limit);
      const below = document.documentElement.clientHeight - rect.bottom;
      const above = rect.top;
      if (below >= needed) return [true, limit];
      if (above >= needed) return [false, limit];
      return below > above ? [true, Math.max(0, below - 2)] : [false, Math.max(0, above - 2)];
    });
    selects.forEach((select, index) => {
      const [below, maxHeight] = placed[index];
      select.position = below ? 'below' : 'above';
      select.classList.toggle('below', below);
      select.classList.toggle('above', !below);
      select.listbox.style.maxHeight = maxHeight + 'px';
    });
  };
  ${workFloorAria}
  class BenchWorkFloorOption extends BenchAriaElement {
    static styles = unsafeCSS(optionStyles);
    static properties = {
      selected: { attribute: false },
      selectedAttribute: { type: Boolean, attribute: 'selected' },
      disabled: { type: Boolean, reflect: true },
      value: {},
      content: { attribute: false, noAccessor: true },
    };
    constructor() { super(); this.selected = false; }
    // Read first with the option's first drawing, as ours reads it before its first update: set
    // in firstUpdated through Lit's accessor it cost every option a second update.
    get content() { return this.slotted; }
    set content(nodes) { const old = this.slotted; this.slotted = nodes; this.requestUpdate('content', old); }
    connectedCallback() { super.connectedCallback(); this.setAttribute('role', 'option'); }
    // A change of the selection after the first is told to the lists, as ours tells it.
    requestUpdate(name, old, options) {
      super.requestUpdate(name, old, options);
      if (name === 'selected' && old !== undefined && old !== this.selected)
        this.dispatchEvent(new CustomEvent('ql-option-selected-changed', { bubbles: true, composed: true, detail: { selected: this.selected, value: this.value } }));
    }
    // The label as ours resolves it: the attribute, else the content's text, else the value.
    get label() {
      const given = this.getAttribute('label');
      if (given !== null) return given;
      const text = (this.content ?? [...this.childNodes]).map((node) => (node instanceof HTMLElement ? node.innerText : node.textContent)).join('');
      return text || this.value || this.textContent.trim();
    }
    firstUpdated() {
      this.slotted = this.renderRoot.querySelector('.content slot').assignedNodes();
    }
    updated() {
      this.setAttribute('aria-selected', String(this.selected));
      this.classList.toggle('selected', this.selected);
    }
    render() {
      // The start and end areas wait, as ours do, for the list to be shown.
      return html\`<span class="content" part="content"><slot @slotchange=\${this.readContent}></slot></span>\`;
    }
    // A slot change that assigns the nodes read already changes nothing, as ours finds.
    readContent = (event) => {
      const nodes = event.target.assignedNodes();
      const held = this.content;
      if (nodes.length !== held?.length || nodes.some((node, index) => node !== held[index])) this.content = nodes;
    };
  }
  class BenchWorkFloorSelect extends BenchAriaElement {
    static formAssociated = true;
    static styles = unsafeCSS(selectStyles);
    static properties = {
      value: { type: String },
      label: { type: String, reflect: true },
      slottedOptions: { attribute: false },
      // Attributes of ours that a page may set as well as read: observed, and reflected.
      selectedValue: { attribute: 'selected-value', reflect: true },
      currentValue: { attribute: 'current-value', reflect: true },
      position: { reflect: true },
    };
    constructor() {
      super();
      this.internals = this.attachInternals();
      this.slottedOptions = [];
      // Made once: a new copy at each render would have the chevron drawn again at every update.
      this.chevron = chevron.content.cloneNode(true);
      this.listboxId = 'listbox-' + ++ids;
      for (const type of ['click', 'focusin', 'focusout', 'keydown', 'mousedown']) this.addEventListener(type, () => {});
    }
    connectedCallback() {
      super.connectedCallback();
      this.setAttribute('role', 'combobox');
      this.setAttribute('aria-haspopup', 'listbox');
      this.setAttribute('aria-expanded', 'false');
      this.setAttribute('aria-controls', '');
      this.setAttribute('aria-disabled', 'false');
      this.setAttribute('tabindex', '0');
      this.classList.add('collapsible');
      // The first value, as ours chooses it: the option marked selected, else the first.
      const options = [...this.querySelectorAll('bench-work-floor-option')];
      const first = options.find((option) => option.hasAttribute('selected')) ?? options[0];
      this.value = first ? (first.getAttribute('value') ?? first.textContent) : '';
      // The first value, as ours keeps it.
      this.selectedValue = this.value;
      waiting.add(this);
      placing ||= requestAnimationFrame(place);
      // An option's text edited in place, or a label given to it, is shown, as ours follows them.
      (this.edits ??= new MutationObserver(() => this.requestUpdate())).observe(this, { subtree: true, characterData: true, attributeFilter: ['label'] });
    }
    willUpdate(changed) {
      if (changed.has('label')) this.setAttribute('aria-label', this.label);
      if (changed.has('value')) this.currentValue = this.value;
    }
    firstUpdated() {
      this.control = this.renderRoot.querySelector('.control');
      this.listbox = this.renderRoot.querySelector('.listbox');
      const label = this.renderRoot.querySelector('.label');
      sizes.observe(this.listbox);
      sizes.observe(label);
      for (const type of ['click', 'mousedown']) label.addEventListener(type, stopText);
      // The options are what the list's slot holds, flattened, read again at each change.
      const slot = this.listbox.querySelector('slot');
      const read = () => {
        const options = slot.assignedNodes({ flatten: true }).filter((node) => node instanceof HTMLElement && node.getAttribute('role') === 'option' && !node.hidden);
        options.forEach((option, index) => {
          option.id ||= 'option-' + ++ids;
          option.setAttribute('aria-posinset', String(index + 1));
          option.setAttribute('aria-setsize', String(options.length));
        });
        this.slottedOptions = options;
      };
      slot.addEventListener('slotchange', read);
      read();
    }
    updated() {
      let chosen = null;
      for (const option of this.slottedOptions) {
        option.selected = option.value === this.value;
        if (option.selected) chosen = option;
      }
      this.setAttribute('aria-activedescendant', chosen?.id ?? '');
      this.internals.setFormValue(this.value);
    }
    render() {
      const chosen = this.slottedOptions.find((option) => option.value === this.value);
      return html\`<quillora-typography class="label" variant="button-small" color="type-color-default">\${this.label}</quillora-typography><div class="control" part="control"><span part="start"><slot name="start"></slot></span><slot name="button-container"><div class="selected-value" part="selected-value"><slot name="selected-value">\${chosen?.label ?? ''}</slot></div><div aria-hidden="true" class="indicator" part="indicator"><slot name="indicator"><quillora-svg>\${this.chevron}</quillora-svg></slot></div></slot><span part="end"><slot name="end"></slot></span></div><div class="listbox" part="listbox" role="listbox" id=\${this.listboxId} hidden><slot></slot></div>\`;
    }
  }
  customElements.define('bench-work-floor-option', BenchWorkFloorOption);
  customElements.define('bench-work-floor-select', BenchWorkFloorSelect);`;

/**
 * The number of selects, not of elements: with three options in each, a side holds 4000 of its own
 * select and option elements, before any nested in their shadow roots. The work floor places all
 * the selects waiting for a frame in a single pass, so a higher count makes that one frame longer
 * instead of adding frames. The checks look at one select at a time and fix its options at three,
 * so they do not depend on this number.
 */
const COUNT = 1000;
// What ours and the work floor both show beyond the chosen text: the label drawn, the chevron's
// glyph, each option's selection and the host's active option; and what both keep: the options
// read from the list's slot, each option's content read from its own, and a report of every
// change of an option's selection after its first (the first option chosen, then the second).
const DRAWN = `(el, phase) => {
  const slotted = el.slottedOptions ?? [];
  if (slotted.length !== 3 || slotted.some((option, index) => option !== el.children[index])) return 'slotted options ' + slotted.length;
  if ([...el.children].some((option) => option.content?.length !== 1 || option.content[0] !== option.firstChild)) return 'an option without its content read';
  const told = el.optionChanges ?? 0;
  if (told !== (phase === 'update' ? 3 : 1)) return told + ' selection changes told';
  const root = el.shadowRoot;
  const host = ['aria-controls', 'aria-disabled', 'selected-value'].map((name) => el.getAttribute(name));
  if (host.join() !== ',false,a') return 'host aria-controls, aria-disabled, selected-value: ' + host.join();
  const label = root.querySelector('.label');
  if (!label?.shadowRoot || label.textContent !== 'Fruit') return 'no drawn label';
  if (!root.querySelector('.indicator quillora-svg')?.shadowRoot?.querySelector('svg')) return 'no chevron';
  // Placed: the host's placement, and the list as high as its sheet allows (9.5 controls): every
  // select here has room on one side.
  const place = el.getAttribute('position');
  if (!el.classList.contains(place) || el.classList.contains(place === 'below' ? 'above' : 'below')) return 'placed ' + place + ', classes ' + el.className;
  const list = root.querySelector('.listbox').style.maxHeight;
  if (list !== 9.5 * parseFloat(getComputedStyle(root.querySelector('.control')).height) + 'px') return 'list max-height ' + list;
  const options = [...el.children];
  const chosen = phase === 'update' ? 1 : 0;
  if (options.map((o) => o.getAttribute('aria-selected')).join() !== [0, 1, 2].map((i) => String(i === chosen)).join())
    return 'option ' + chosen + ' is not the one selected';
  if (!options[chosen].id || el.getAttribute('aria-activedescendant') !== options[chosen].id)
    return 'active descendant ' + el.getAttribute('aria-activedescendant');
  return null;
}`;
/**
 * Gives the text of the option chosen in a phase; whatever is not 'update' counts as the first
 * drawing. It runs here, while the check strings are put together, and not in the page:
 * shown('update') leaves the plain literal 'Banana' in the source, and the page's own phase test
 * picks between the two literals. The words must match the texts in the fill, and Banana must stay
 * the text of value 'b', which the update sets. They land between single quotes unescaped, so a
 * text with an apostrophe would break the check.
 */
const shown = (phase: string) => (phase === 'update' ? 'Banana' : 'Apple');

/**
 * The functions in strings run in the page and see nothing of this module except what is
 * interpolated, which is why DRAWN is pasted in parentheses and called on the spot. A check
 * returns null when all is well, else the reason. The fill adds its listener before it writes the
 * options, so that the first choice is counted: option a turning on makes 1, then the update turns
 * a off and b on, making the 3 that DRAWN expects. Shoelace's select is given value 'a' because it
 * would otherwise start with nothing chosen. A tag missing from the fill's table gets
 * bench-floor-option children.
 */
export default {
  element: 'select',
  count: COUNT,
  targets: { render: 3, update: 3 },
  fill: `(el) => {
    el.addEventListener('ql-option-selected-changed', () => (el.optionChanges = (el.optionChanges ?? 0) + 1));
    const option = { 'quillora-select': 'quillora-option', 'sl-select': 'sl-option', 'bench-work-floor-select': 'bench-work-floor-option' }[el.localName] ?? 'bench-floor-option';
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
        return (${DRAWN})(el, phase);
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
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-select',
      wrapper: 'quillora-theme-provider',
      script: WORK_FLOOR,
      check: `(el, phase) => {
        const root = el.shadowRoot;
        const value = root?.querySelector('.control .selected-value');
        if (!value) return 'no selected-value box in the control';
        const want = phase === 'update' ? '${shown('update')}' : '${shown('render')}';
        if (value.textContent.trim() !== want) return 'shows ' + value.textContent;
        return (${DRAWN})(el, phase);
      }`,
    },
  ],
  weigh: [
    { name: 'quillora-option', entry: OPTION, peer: 'Shoelace sl-option' },
    { name: 'quillora-select (with the option)', entry: OURS },
    { name: 'Shoelace sl-select (with sl-option)', entry: SHOELACE },
    {
      name: 'Shoelace sl-option',
      entry: `import '@shoelace-style/shoelace/dist/components/option/option.js';`,
    },
  ],
} satisfies RenderCase;
