// 1000 icon containers, each given a parsed svg: ours beside a minimal Lit element that shows a
// hidden copy of its svg child in its shadow root, sized inline (Shoelace 2's icon loads its
// glyphs from addresses). The update resizes every icon.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

/**
 * Shared by the page script and the weigh entry, so both use the same import and registration.
 */
const OURS = `import { registerSvgIcon } from '@fenra/quillora-web/content/svg-icon'; registerSvgIcon();`;
/**
 * The fill pastes this between single quotes, so it must stay on one line and hold double quotes
 * only; a single quote would end the string early.
 */
const GLYPH = '<svg viewBox="0 0 16 16"><path fill="currentColor" d="M7 2h2v5h5v2H9v5H7V9H2V7h5V2Z"/></svg>';

/**
 * The fill has to run before the first render: the floor's firstUpdated clones firstElementChild
 * without a null check. The clone leaves the original svg in the light DOM, where it isn't drawn
 * because the floor has no slot. Appending the copy by hand survives the update, since the only
 * binding in the floor's template is the style attribute and Lit leaves the div's children alone.
 * No width is set at first, so the style reads 'width: ' with nothing after it, and the checks
 * look for 24px only in the update phase.
 */
export default {
  element: 'svg-icon',
  count: 1000,
  targets: { render: 3, update: 3 },
  fill: `(el) => { el.innerHTML = '${GLYPH}'; }`,
  update: `(el) => { el.width = '24px'; }`,
  sides: [
    {
      name: 'quillora-svg',
      role: 'ours',
      tag: 'quillora-svg',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: `(el, phase) => {
        const shown = el.shadowRoot?.querySelector('.resolved-icon');
        if (shown?.firstElementChild?.getAttribute('aria-hidden') !== 'true') return 'no hidden copy of the svg';
        if (el.getAttribute('aria-hidden') !== 'true') return 'the host is not hidden';
        if (phase === 'update' && shown.style.width !== '24px') return 'width is not 24px';
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-svg-icon',
      script: `
        import { LitElement, html } from 'lit';
        class BenchFloorSvgIcon extends LitElement {
          static properties = { width: { type: String } };
          connectedCallback() { super.connectedCallback(); this.setAttribute('aria-hidden', 'true'); }
          render() { return html\`<div class="resolved-icon" style=\${'width: ' + (this.width ?? '')}></div>\`; }
          firstUpdated() {
            const copy = this.firstElementChild.cloneNode(true);
            copy.setAttribute('aria-hidden', 'true');
            this.renderRoot.firstElementChild.append(copy);
          }
        }
        customElements.define('bench-floor-svg-icon', BenchFloorSvgIcon);`,
      check: `(el, phase) => {
        const shown = el.shadowRoot?.querySelector('.resolved-icon');
        if (!shown?.querySelector('svg')) return 'no copy of the svg';
        if (phase === 'update' && shown.style.width !== '24px') return 'width is not 24px';
        return null;
      }`,
    },
  ],
  weigh: [{ name: 'quillora-svg', entry: OURS }],
} satisfies RenderCase;
