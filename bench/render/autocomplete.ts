// 1000 autocompletes of three options, each labelled, the first option chosen at first; the update
// has the page choose the second (its `selected` set while the list is closed). Shoelace 2 has no
// combobox: the floor alone stands beside ours, a minimal Lit combobox (a text field showing the
// chosen option's label, the clear button, out of sight until focused, and the toggle button, icon
// buttons showing their glyphs in icon elements as ours nests, a hidden list around a slot) of
// minimal Lit options.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { floorParts } from '../render-floor.ts';

/**
 * One register call stands for the whole control: `fill` writes quillora-option elements into it,
 * and no line here registers them separately. The string serves as the page script, after
 * OUR_PAGE, and as the weighed entry, so an import added for the page would also add to the
 * weight.
 */
const OURS = `
  import { registerAutocomplete } from '@fenra/quillora-web/selection/autocomplete';
  registerAutocomplete();`;

/**
 * Setting an option's `selected` calls `choose` on its parent, which clears the others and shows
 * the label. Clearing cannot loop back, because the setter calls `choose` only on a change from
 * false to true. `noAccessor` keeps Lit from making its own accessor, so the setter must call
 * `requestUpdate` itself. The first choice takes another path: `connectedCallback` writes
 * `_selected` directly, and the combobox reads it in `firstUpdated`, falling back to an empty text
 * when no option is chosen. The label span is among the children too, but its `selected` is
 * undefined, so both loops pass over it.
 */
const FLOOR = `
  import { LitElement, html } from 'lit';
  import { CHEVRON_DOWN_ICON, CLOSE_CIRCLE_FILLED_ICON } from './quillora-web/src/foundation/icons/icons.ts';
  ${floorParts('{ clear: CLOSE_CIRCLE_FILLED_ICON, chevron: CHEVRON_DOWN_ICON }')}
  class BenchFloorCombobox extends LitElement {
    static properties = { chosen: { type: String } };
    constructor() { super(); this.chosen = ''; }
    firstUpdated() { this.chosen = [...this.children].find((o) => o.selected)?.textContent ?? ''; }
    choose(option) {
      for (const other of this.children) if (other !== option && other.selected) other.selected = false;
      this.chosen = option.textContent;
    }
    render() {
      return html\`<label for="f"><slot name="label"></slot></label><div part="control"><input id="f" role="combobox" aria-expanded="false" .value=\${this.chosen}><div class="buttons"><bench-floor-icon-button class="clear-btn" hidden aria-label="Clear"><bench-floor-svg glyph="clear" aria-hidden="true"></bench-floor-svg></bench-floor-icon-button><bench-floor-icon-button class="chevron" aria-label="Show options"><bench-floor-svg glyph="chevron" aria-hidden="true"></bench-floor-svg></bench-floor-icon-button></div></div><div role="listbox" hidden><slot></slot></div>\`;
    }
  }
  class BenchFloorOption extends LitElement {
    static properties = { selected: { type: Boolean, noAccessor: true } };
    get selected() { return Boolean(this._selected); }
    set selected(next) {
      const old = this.selected;
      this._selected = next;
      this.requestUpdate('selected', old);
      if (next && !old && this.isConnected) this.parentElement?.choose?.(this);
    }
    connectedCallback() {
      super.connectedCallback();
      this.setAttribute('role', 'option');
      if (this.hasAttribute('selected')) this._selected = true;
    }
    updated() { this.setAttribute('aria-selected', String(this.selected)); }
    render() { return html\`<span part="content"><slot></slot></span>\`; }
  }
  customElements.define('bench-floor-option', BenchFloorOption);
  customElements.define('bench-floor-combobox', BenchFloorCombobox);`;

/**
 * Runs while this module loads, not in the page: both labels are pasted into each check between
 * single quotes, and the page then picks one by its own `phase`. They must match the texts in
 * `fill`, the option with index 0 for the first render and the one `update` picks afterwards.
 */
const shown = (phase: string) => (phase === 'update' ? 'Banana' : 'Apple');

/**
 * `children[2]` is Banana because the label span comes first: 0 is the label, 1 Apple, 2 Banana.
 * Putting another child before the options would shift the choice. `fill` marks the first option
 * through the `selected` attribute, while `update` sets the property, which is what starts the
 * floor's `choose`. Our check also wants exactly one selected option, so it fails if Apple stays
 * chosen beside Banana. Both checks count two glyphs in either phase; the floor's clear button is
 * `hidden` but still rendered, so it counts.
 */
export default {
  element: 'autocomplete',
  count: 1000,
  targets: { render: 3, update: 3 },
  fill: `(el) => {
    const option = el.localName === 'quillora-autocomplete' ? 'quillora-option' : 'bench-floor-option';
    if (option === 'quillora-option') {
      el.setAttribute('clear-button-label', 'Clear');
      el.setAttribute('toggle-button-label', 'Show options');
    }
    el.innerHTML = '<span slot="label">Fruit</span>' + [['a', 'Apple'], ['b', 'Banana'], ['c', 'Cherry']]
      .map(([value, text], i) => '<' + option + ' value="' + value + '"' + (i === 0 ? ' selected' : '') + '>' + text + '</' + option + '>').join('');
  }`,
  update: `(el) => {
    el.children[2].selected = true;
  }`,
  sides: [
    {
      name: 'quillora-autocomplete',
      role: 'ours',
      tag: 'quillora-autocomplete',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: `(el, phase) => {
        const input = el.shadowRoot?.querySelector('.control input.selected-value');
        if (!input) return 'no text field in the control';
        if (input.value !== (phase === 'update' ? '${shown('update')}' : '${shown('render')}')) return 'shows ' + input.value;
        if (el.selectedOptions.length !== 1) return el.selectedOptions.length + ' selected';
        if (!el.shadowRoot.querySelector('[part="listbox"] slot')) return 'no list';
        const glyphs = [...el.shadowRoot.querySelectorAll('.buttons > .clear-btn > [aria-hidden="true"], .buttons > .chevron > [aria-hidden="true"]')];
        if (glyphs.length !== 2 || !glyphs.every((g) => g.shadowRoot?.querySelector('svg'))) return 'no buttons with their glyphs';
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-combobox',
      script: FLOOR,
      check: `(el, phase) => {
        const input = el.shadowRoot?.querySelector('[part="control"] input');
        if (!input || !el.shadowRoot.querySelector('[role="listbox"] slot')) return 'no field and list';
        const glyphs = [...el.shadowRoot.querySelectorAll('.buttons > bench-floor-icon-button > bench-floor-svg')];
        if (glyphs.length !== 2 || !glyphs.every((g) => g.shadowRoot?.querySelector('svg'))) return 'no buttons with their glyphs';
        if (input.value !== (phase === 'update' ? '${shown('update')}' : '${shown('render')}')) return 'shows ' + input.value;
        return null;
      }`,
    },
  ],
  weigh: [{ name: 'quillora-autocomplete (with the option, chip and icon button)', entry: OURS }],
} satisfies RenderCase;
