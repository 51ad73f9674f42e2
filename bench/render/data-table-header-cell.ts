// 1000 sortable column headings: ours beside a minimal Lit element with the columnheader role, a
// native button around its slot and the sort arrow while sorted. Shoelace 2 has no data table.
// The update sorts every one of them ascending.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

const OURS = `
  import { registerDataTableHeaderCell } from '@fenra/quillora-web/content/data-table-header-cell';
  registerDataTableHeaderCell();`;

export default {
  element: 'data-table-header-cell',
  count: 1000,
  targets: 'first render and update <= 3.0x the floor',
  fill: `(el, i) => { el.textContent = 'Column ' + i; }`,
  update: `(el) => { el.sort = 'asc'; }`,
  sides: [
    {
      name: 'quillora-data-table-header-cell',
      role: 'ours',
      tag: 'quillora-data-table-header-cell',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: `(el, phase) => {
        if (el.getAttribute('role') !== 'columnheader') return 'no columnheader role';
        const button = el.shadowRoot?.querySelector('button.control');
        if (!button?.querySelector('slot')) return 'no heading button with its slot';
        const glyph = el.shadowRoot.querySelector('.sort-glyph');
        if (phase === 'update' ? !glyph : glyph) return 'the sort glyph is wrong for ' + phase;
        return null;
      }`,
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
  ],
  weigh: [{ name: 'quillora-data-table-header-cell', entry: OURS }],
} satisfies RenderCase;
