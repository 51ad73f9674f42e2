// 1000 filter bars with one filter chip and a clear button: ours beside a minimal Lit element with
// the same slots and one native button that swaps its text as filters come and go, and a work
// floor: that element with our sheet and the button of ours a bar must show, sized with the bar,
// so its ratio counts what the bar itself adds. Shoelace 2 has no filter bar. The update
// condenses every bar, which resizes its controls.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { workFloorAria } from '../render-floor.ts';

const OURS = `
  import { registerDataTableFilterBar } from '@fenra/quillora-web/content/data-table-filter-bar';
  registerDataTableFilterBar();`;

// Plain Lit doing what a bar of ours must: our sheet, the parts and slots, the slotted elements
// and our button sized with the bar, the button "open" with its text once there are filters.
const WORK_FLOOR =
  OUR_PAGE +
  `
  import { LitElement, html, unsafeCSS } from 'lit';
  import { dataTableFilterBarStyles } from './quillora-web/src/content/data-table-filter-bar/data-table-filter-bar.styles.ts';
  import { registerButton } from '@fenra/quillora-web/buttons/button';
  registerButton();
  ${workFloorAria}
  class BenchWorkFloorFilterBar extends BenchAriaElement {
    static styles = unsafeCSS(dataTableFilterBarStyles);
    static properties = { condensed: { type: Boolean, reflect: true }, openFiltersText: { attribute: 'open-filters-text' }, filters: { state: true } };
    constructor() { super(); this.condensed = false; this.filters = []; }
    updated(changed) {
      if (!changed.has('condensed') && !changed.has('filters')) return;
      for (const child of this.filters) child.setAttribute('size', this.condensed ? 'small' : 'medium');
    }
    render() {
      const size = this.condensed ? 'small' : 'medium';
      return html\`<div class="bar"><div class="filters" part="filters"><slot name="filters" @slotchange=\${(e) => { this.filters = e.target.assignedElements(); }}></slot><quillora-button class="filter-button open" variant="tertiary" size=\${size} @click=\${() => this.dispatchEvent(new CustomEvent('filter-button-click', { bubbles: true, composed: true }))}>\${this.openFiltersText}</quillora-button></div><div class="actions" part="actions"><slot name="favorite"></slot><slot name="clear"></slot></div><slot name="filter-panel"></slot></div>\`;
    }
  }
  customElements.define('bench-work-floor-filter-bar', BenchWorkFloorFilterBar);`;

// Our bar and the work floor: the open button with its text and both it and the chip sized.
const CHECK = `(el, phase) => {
  const button = el.shadowRoot?.querySelector('.filter-button.open');
  if (!button || button.textContent.trim() !== 'Filters') return 'no open button with its text';
  if (!button.shadowRoot?.querySelector('button')) return 'the open button is not drawn';
  const size = phase === 'update' ? 'small' : 'medium';
  if (button.getAttribute('size') !== size) return 'the button is not ' + size;
  if (el.querySelector('[slot="filters"]').getAttribute('size') !== size) return 'the chip is not ' + size;
  return null;
}`;

export default {
  element: 'data-table-filter-bar',
  count: 1000,
  targets: { render: 3, update: 3 },
  fill: `(el, i) => {
    el.setAttribute('open-filters-text', 'Filters');
    const chip = document.createElement('span');
    chip.slot = 'filters';
    chip.textContent = 'Filter ' + i;
    const clear = document.createElement('span');
    clear.slot = 'clear';
    clear.textContent = 'Clear';
    el.append(chip, clear);
  }`,
  update: `(el) => { el.condensed = true; }`,
  sides: [
    {
      name: 'quillora-data-table-filter-bar',
      role: 'ours',
      tag: 'quillora-data-table-filter-bar',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: CHECK,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-filter-bar',
      script: `
        import { LitElement, html } from 'lit';
        class BenchFloorFilterBar extends LitElement {
          static properties = { condensed: { type: Boolean, reflect: true }, count: { state: true } };
          constructor() { super(); this.condensed = false; this.count = 0; }
          updated(changed) {
            if (!changed.has('condensed')) return;
            for (const child of this.children) child.setAttribute('size', this.condensed ? 'small' : 'medium');
          }
          render() {
            const size = this.condensed ? 'small' : 'medium';
            return html\`<div><slot name="filters" @slotchange=\${(e) => { this.count = e.target.assignedElements().length; }}></slot><button size=\${size}>\${this.count ? 'Filters' : 'Add filter'}</button></div><div><slot name="favorite"></slot><slot name="clear"></slot></div><slot name="filter-panel"></slot>\`;
          }
        }
        customElements.define('bench-floor-filter-bar', BenchFloorFilterBar);`,
      check: `(el, phase) => {
        if (!el.shadowRoot?.querySelector('slot[name="filters"]')) return 'no filters slot';
        const size = phase === 'update' ? 'small' : 'medium';
        if (el.shadowRoot.querySelector('button').getAttribute('size') !== size) return 'the button is not ' + size;
        return null;
      }`,
    },
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-filter-bar',
      wrapper: 'quillora-theme-provider',
      script: WORK_FLOOR,
      check: CHECK,
    },
  ],
  weigh: [{ name: 'quillora-data-table-filter-bar', entry: OURS }],
} satisfies RenderCase;
