// 200 Windows title bars with their three window controls: ours beside a floor, a minimal Lit
// element with the row of slots and three buttons (no outside library has such a bar). The update
// gives every bar a close label of its own.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

const OURS = `
  import { registerBadgeCounter } from '@fenra/quillora-web/content/badge-counter';
  import { registerIconButton } from '@fenra/quillora-web/buttons/icon-button';
  import { defineElement } from '@fenra/quillora-web';
  import { TopBarElement } from '@fenra/quillora-web/navigation/top-bar';
  registerBadgeCounter(); registerIconButton(); defineElement(TopBarElement, {});`;

export default {
  element: 'top-bar',
  count: 200,
  targets: 'first render and update <= 2.0x the floor',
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
        class BenchFloorTopBar extends LitElement {
          static properties = { closeLabel: { type: String, attribute: 'close-label' } };
          declare closeLabel: string;
          render() {
            return html\`<div class="row"><slot name="logo"></slot><slot name="search-field"></slot><slot name="button-container"></slot>
              <button id="min" aria-label="Minimize"></button><button id="max" aria-label="Maximize"></button>
              <button id="close" aria-label=\${this.closeLabel?.trim() || 'Close'}></button></div>\`;
          }
        }
        customElements.define('bench-floor-top-bar', BenchFloorTopBar);`,
      check: `(el, phase) => {
        const close = el.shadowRoot?.getElementById('close');
        const label = phase === 'update' ? 'Quit' : 'Close';
        if (close?.getAttribute('aria-label') !== label) return 'close label is not ' + label;
        return null;
      }`,
    },
  ],
  weigh: [{ name: 'quillora-top-bar', entry: OURS }],
} satisfies RenderCase;
