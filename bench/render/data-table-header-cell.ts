// 1000 sortable column headings: ours beside a minimal Lit element with the columnheader role, a
// native button around its slot and the sort arrow while sorted, and a work floor: what a heading
// of ours must draw, in plain Lit under our sheet (its sort state named for assistive technology,
// the heading's box, the button's text in our typography, the arrow in our icon element). Shoelace
// 2 has no data table. The update sorts every one of them ascending.
import { ARROW_UP_ICON } from '../../quillora-web/src/foundation/icons/icons.ts';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { workFloorAria } from '../render-floor.ts';

/**
 * Page source held as a string and used twice: after OUR_PAGE as the script of our timed side, and
 * on its own as the weigh entry. A line added here therefore changes both what is timed and what
 * is weighed. The specifiers sit inside a string, so the type checker does not follow them, and a
 * renamed export shows up when the page source is run or bundled.
 */
const OURS = `
  import { registerDataTableHeaderCell } from '@fenra/quillora-web/content/data-table-header-cell';
  registerDataTableHeaderCell();`;

/**
 * Two levels of template meet here. A plain placeholder, such as the icon, is filled in when this
 * module loads; an escaped one stays in the page source for Lit to evaluate per element, and
 * losing its backslash would evaluate it here instead. The shared aria source has to precede the
 * class that extends its base. The role is set on connection because a custom element made by
 * createElement must not gain attributes in its constructor. Setting sort to 'asc' draws the arrow
 * and then, in updated, sets aria-sort to "ascending"; other values remove both.
 */
const WORK_FLOOR =
  OUR_PAGE +
  `
  import { LitElement, html, nothing, unsafeCSS } from 'lit';
  import { dataTableHeaderCellStyles } from './quillora-web/src/content/data-table-header-cell/data-table-header-cell.styles.ts';
  import { registerSvgIcon } from '@fenra/quillora-web/content/svg-icon';
  import { registerTypography } from '@fenra/quillora-web/content/typography';
  registerSvgIcon();
  registerTypography();
  const ARROW = html\`<quillora-svg class="sort-glyph" part="sort-glyph">${ARROW_UP_ICON}</quillora-svg>\`;
  ${workFloorAria}
  class BenchWorkFloorHeaderCell extends BenchAriaElement {
    static styles = unsafeCSS(dataTableHeaderCellStyles);
    static properties = { sort: { type: String, reflect: true }, disabled: { type: Boolean, reflect: true } };
    constructor() {
      super();
      this.addEventListener('click', (event) => { if (this.disabled) { event.preventDefault(); event.stopPropagation(); } });
    }
    connectedCallback() { super.connectedCallback(); this.setAttribute('role', 'columnheader'); }
    updated() {
      if (this.sort === 'asc') this.setAttribute('aria-sort', 'ascending');
      else this.removeAttribute('aria-sort');
    }
    render() {
      return html\`<div class="heading"><button class="control" part="control" type="button" ?disabled=\${this.disabled} @click=\${() => this.dispatchEvent(new CustomEvent('sort', { bubbles: true, composed: true, cancelable: true }))}><quillora-typography variant="caption-medium-strong" color="type-color-secondary"><slot></slot></quillora-typography></button>\${this.sort === 'asc' ? ARROW : nothing}</div>\`;
    }
  }
  customElements.define('bench-work-floor-header-cell', BenchWorkFloorHeaderCell);`;

// The heading's role, button and sort glyph; the work floor must show the same.
const CHECK_HEADING = `(el, phase) => {
  if (el.getAttribute('role') !== 'columnheader') return 'no columnheader role';
  const button = el.shadowRoot?.querySelector('button.control');
  if (!button?.querySelector('slot')) return 'no heading button with its slot';
  const glyph = el.shadowRoot.querySelector('.sort-glyph');
  if (phase === 'update' ? !glyph?.shadowRoot?.querySelector('.resolved-icon svg') : glyph) return 'the sort glyph is wrong for ' + phase;
  if ((el.getAttribute('aria-sort') === 'ascending') !== (phase === 'update')) return 'aria-sort is wrong for ' + phase;
  return null;
}`;

/**
 * The same fill and update run against each side, so every element here must take its heading from
 * light DOM text and react to a sort property. Element 7 starts as "Column 7" with no arrow;
 * setting sort to 'asc' then makes it draw one. A check returns null when the element is as
 * expected, or a text saying what differs. Ours and the work floor share one check and one wrapper
 * so that they are held to the same result, while the plain floor is asked for just its slotted
 * button and, after the update, an svg.
 */
export default {
  element: 'data-table-header-cell',
  count: 1000,
  targets: { render: 3, update: 3 },
  fill: `(el, i) => { el.textContent = 'Column ' + i; }`,
  update: `(el) => { el.sort = 'asc'; }`,
  sides: [
    {
      name: 'quillora-data-table-header-cell',
      role: 'ours',
      tag: 'quillora-data-table-header-cell',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: CHECK_HEADING,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-header-cell',
      script: `
        import { LitElement, html, nothing } from 'lit';
        const ARROW = html\`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M11 20h2V7.41l5.3 5.3 1.4-1.42L12 3.59l-7.7 7.7 1.4 1.42 5.3-5.3V20Z"/></svg>\`;
        class BenchFloorHeaderCell extends LitElement {
          static properties = { sort: { type: String, reflect: true } };
          connectedCallback() { super.connectedCallback(); this.setAttribute('role', 'columnheader'); }
          render() {
            return html\`<button @click=\${() => this.dispatchEvent(new CustomEvent('sort', { bubbles: true }))}><slot></slot></button>\${this.sort === 'asc' ? ARROW : nothing}\`;
          }
        }
        customElements.define('bench-floor-header-cell', BenchFloorHeaderCell);`,
      check: `(el, phase) => {
        if (!el.shadowRoot?.querySelector('button slot')) return 'no button with its slot';
        if (phase === 'update' && !el.shadowRoot.querySelector('svg')) return 'no arrow';
        return null;
      }`,
    },
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-header-cell',
      wrapper: 'quillora-theme-provider',
      script: WORK_FLOOR,
      check: CHECK_HEADING,
    },
  ],
  weigh: [{ name: 'quillora-data-table-header-cell', entry: OURS }],
} satisfies RenderCase;
