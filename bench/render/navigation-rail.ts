// 200 rails of three items and a link, 400px high so that all fit: ours beside a floor, a minimal
// Lit element with role menu, one slot and a toggle button (no outside library has such a rail).
// The update collapses every rail, which hands the state to its entries.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

const OURS = `
  import '@fenra/quillora-web/navigation/navigation-rail/register';`;

export default {
  element: 'navigation-rail',
  count: 200,
  targets: 'first render and update <= 2.0x the floor',
  fill: `(el) => {
    const ours = el.localName === 'quillora-navigation-rail';
    el.style.height = '400px';
    el.setAttribute('label', 'Main');
    const item = ours ? 'quillora-navigation-rail-item' : 'div';
    el.innerHTML = ['Chat', 'Calls', 'Notes'].map((n) => '<' + item + ' role="menuitem">' + n + '</' + item + '>').join('') +
      (ours ? '<quillora-navigation-rail-link href="#docs">Docs</quillora-navigation-rail-link>' : '<a role="menuitem" href="#docs">Docs</a>');
  }`,
  update: `(el) => { el.setAttribute('state', 'collapsed'); }`,
  sides: [
    {
      name: 'quillora-navigation-rail',
      role: 'ours',
      tag: 'quillora-navigation-rail',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: `(el, phase) => {
        if (el.getAttribute('role') !== 'menu' || el.getAttribute('aria-label') !== 'Main') return 'no named menu';
        if (!el.shadowRoot?.querySelector('[part="toggle-button"]')) return 'no toggle button';
        const entries = el.querySelectorAll('quillora-navigation-rail-item, quillora-navigation-rail-link');
        if (entries.length !== 4) return entries.length + ' entries';
        const collapsed = [...entries].filter((e) => e.getAttribute('state') === 'collapsed').length;
        if (collapsed !== (phase === 'update' ? 4 : 0)) return collapsed + ' entries collapsed';
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-rail',
      script: `
        import { LitElement, html } from 'lit';
        class BenchFloorRail extends LitElement {
          static properties = { state: { type: String } };
          declare state: string;
          connectedCallback() { super.connectedCallback(); this.setAttribute('role', 'menu'); }
          updated() { for (const e of this.querySelectorAll('[role="menuitem"]')) this.state ? e.setAttribute('state', this.state) : e.removeAttribute('state'); }
          render() { return html\`<slot></slot><button part="toggle-button">\${this.state === 'collapsed' ? 'Expand' : 'Collapse'}</button>\`; }
        }
        customElements.define('bench-floor-rail', BenchFloorRail);`,
      check: `(el, phase) => {
        if (!el.shadowRoot?.querySelector('slot')) return 'no slot';
        const collapsed = el.querySelectorAll('[state="collapsed"]').length;
        if (collapsed !== (phase === 'update' ? 4 : 0)) return collapsed + ' entries collapsed';
        return null;
      }`,
    },
  ],
  weigh: [{ name: 'quillora-navigation-rail', entry: OURS }],
} satisfies RenderCase;
