// 200 Windows title bars with their three window controls: ours beside a floor, a minimal Lit
// element with the row of slots and three icon buttons, minimal Lit elements around a button,
// each holding its glyph in a minimal Lit icon element, as ours do (no outside library has such a
// bar). The update
// gives every bar a close label of its own.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

/**
 * Module source kept as text and used in two places: after OUR_PAGE it becomes the script of our
 * side, and on its own it is the entry to be weighed. A registration added or dropped here
 * therefore changes both the page that is timed and the bundle whose weight is reported. The bar
 * is defined last, after the badge counter and icon button have been registered. The imports sit
 * inside a string, so the compiler does not check their names when it checks this module.
 */
const OURS = `
  import { registerBadgeCounter } from '@fenra/quillora-web/content/badge-counter';
  import { registerIconButton } from '@fenra/quillora-web/buttons/icon-button';
  import { defineElement } from '@fenra/quillora-web/foundation';
  import { TopBarElement } from '@fenra/quillora-web/navigation/top-bar';
  registerBadgeCounter(); registerIconButton(); defineElement(TopBarElement, {});`;

/**
 * One fill and one update serve both sides, so the floor must read the same close-label attribute
 * and offer the same slot names as ours. The fill sets no close label: on the floor closeLabel is
 * undefined, the fallback gives 'Close', and that is what the check wants before the update;
 * afterwards trim() yields 'Quit'. A blank label would also fall back to 'Close'. The floor puts
 * the label on the button's host, where the check reads it, and passes it as a property for the
 * inner button. Escaped backticks and \${ leave the nested templates for the page to evaluate.
 */
export default {
  element: 'top-bar',
  count: 200,
  targets: { render: 3, update: 3 },
  fill: `(el) => {
    el.setAttribute('platform', 'windows');
    el.innerHTML = '<span slot="logo">L</span><button slot="button-container">Help</button>';
  }`,
  update: `(el) => { el.setAttribute('close-label', 'Quit'); }`,
  sides: [
    {
      name: 'quillora-top-bar',
      role: 'ours',
      tag: 'quillora-top-bar',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: `(el, phase) => {
        const close = el.shadowRoot?.getElementById('windows-button-close');
        if (!close || !el.shadowRoot.getElementById('windows-button-minimize')) return 'no window controls';
        const label = phase === 'update' ? 'Quit' : 'Close';
        if (close.getAttribute('aria-label') !== label) return 'close label is not ' + label;
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-top-bar',
      script: `
        import { LitElement, html } from 'lit';
        import { unsafeHTML } from 'lit/directives/unsafe-html.js';
        const glyph = (d) => '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" role="img"><path fill="currentColor" d="' + d + '"/></svg>';
        const MINUS = glyph('M5 11h14v2H5z');
        const MAXIMIZE = glyph('M4 4h16v16H4V4Zm2 2v12h12V6H6Z');
        const CLOSE = glyph('m6.4 5 5.6 5.6L17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6l5.6-5.6L5 6.4 6.4 5Z');
        class BenchFloorIcon extends LitElement {
          render() { return html\`<span part="icon"><slot></slot></span>\`; }
        }
        class BenchFloorIconButton extends LitElement {
          static properties = { label: { type: String } };
          declare label: string;
          render() { return html\`<button type="button" part="control" aria-label=\${this.label}><slot></slot></button>\`; }
        }
        customElements.define('bench-floor-icon', BenchFloorIcon);
        customElements.define('bench-floor-icon-button', BenchFloorIconButton);
        class BenchFloorTopBar extends LitElement {
          static properties = { closeLabel: { type: String, attribute: 'close-label' } };
          declare closeLabel: string;
          render() {
            const control = (id, label, svg) => html\`<bench-floor-icon-button id=\${id} aria-label=\${label} .label=\${label}><bench-floor-icon aria-hidden="true">\${unsafeHTML(svg)}</bench-floor-icon></bench-floor-icon-button>\`;
            return html\`<div class="row"><slot name="logo"></slot><slot name="search-field"></slot><slot name="button-container"></slot>
              \${control('min', 'Minimize', MINUS)}\${control('max', 'Maximize', MAXIMIZE)}\${control('close', this.closeLabel?.trim() || 'Close', CLOSE)}</div>\`;
          }
        }
        customElements.define('bench-floor-top-bar', BenchFloorTopBar);`,
      check: `(el, phase) => {
        const close = el.shadowRoot?.getElementById('close');
        if (!close?.shadowRoot?.querySelector('button') || !close.querySelector('svg')) return 'no close button with its glyph';
        const label = phase === 'update' ? 'Quit' : 'Close';
        if (close?.getAttribute('aria-label') !== label) return 'close label is not ' + label;
        return null;
      }`,
    },
  ],
  weigh: [{ name: 'quillora-top-bar', entry: OURS }],
} satisfies RenderCase;
