// 1000 lines of typography: ours beside a minimal Lit element drawing the same: one <p> around a
// slot, its font and colour from the tokens inline (Shoelace 2 has no text element). The update
// gives every line another colour.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

/**
 * The same string serves twice: after OUR_PAGE as the script of our side, and alone as the entry
 * under weigh. It therefore carries its own import and its own call to register the element, and
 * anything added here goes into both.
 */
const OURS = `import { registerTypography } from '@fenra/quillora-web/content/typography'; registerTypography();`;

/**
 * The update passes a token name without its prefix, which the floor's render completes:
 * 'type-color-danger' becomes 'color: var(--orvo-type-color-danger)'. Our check compares that
 * whole value, while the floor's looks for 'danger' in it, or for 'default' before the update, so
 * both sides must start from type-color-default. Backticks and dollar signs inside the floor's
 * script are escaped so that its template is evaluated in the page and not here.
 */
export default {
  element: 'typography',
  count: 1000,
  targets: { render: 3, update: 3 },
  fill: `(el, i) => { el.textContent = 'Line ' + i; }`,
  update: `(el) => { el.color = 'type-color-danger'; }`,
  sides: [
    {
      name: 'quillora-typography',
      role: 'ours',
      tag: 'quillora-typography',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: `(el, phase) => {
        const text = el.shadowRoot?.querySelector('p[part="text"] > slot')?.parentElement;
        if (!text) return 'no p around a slot';
        const want = phase === 'update' ? 'var(--orvo-type-color-danger)' : 'var(--orvo-type-color-default)';
        if (text.style.color !== want) return 'colour is not ' + want;
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-typography',
      script: `
        import { LitElement, html } from 'lit';
        class BenchFloorTypography extends LitElement {
          static properties = { color: { type: String } };
          constructor() { super(); this.color = 'type-color-default'; }
          render() { return html\`<p part="text" style=\${'font: var(--orvo-body-small); color: var(--orvo-' + this.color + ')'}><slot></slot></p>\`; }
        }
        customElements.define('bench-floor-typography', BenchFloorTypography);`,
      check: `(el, phase) => {
        const want = phase === 'update' ? 'danger' : 'default';
        if (!el.shadowRoot?.querySelector('p')?.style.color.includes(want)) return 'colour is not ' + want;
        return null;
      }`,
    },
  ],
  weigh: [{ name: 'quillora-typography', entry: OURS }],
} satisfies RenderCase;
