// 200 drawers of a header, a section, three items and a link: ours beside a floor, a minimal Lit
// element with role menu and one slot (no outside library has such a drawer). The update makes
// every drawer small, which hands the size to its entries.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

const OURS = `
  import { registerTypography } from '@fenra/quillora-web/content/typography';
  import { defineFoundationElements } from '@fenra/quillora-web';
  import { navigationDrawerLinkDefinition } from '@fenra/quillora-web/navigation/navigation-drawer-link';
  import { navigationDrawerItemDefinition } from '@fenra/quillora-web/navigation/navigation-drawer-item';
  import { navigationDrawerHeaderDefinition } from '@fenra/quillora-web/navigation/navigation-drawer-header';
  import { navigationDrawerSectionDefinition } from '@fenra/quillora-web/navigation/navigation-drawer-section';
  import { navigationDrawerDefinition } from '@fenra/quillora-web/navigation/navigation-drawer';
  registerTypography();
  defineFoundationElements({}, navigationDrawerLinkDefinition, navigationDrawerItemDefinition,
    navigationDrawerHeaderDefinition, navigationDrawerSectionDefinition, navigationDrawerDefinition);`;

export default {
  element: 'navigation-drawer',
  count: 200,
  targets: 'first render and update <= 2.0x the floor',
  fill: `(el) => {
    const ours = el.localName === 'quillora-navigation-drawer';
    const tag = (name) => (ours ? 'quillora-navigation-drawer-' + name : 'div');
    el.innerHTML = '<' + tag('header') + '>Workspace</' + tag('header') + '>' +
      '<' + tag('section') + '>Files</' + tag('section') + '>' +
      ['Chat', 'Calls', 'Notes'].map((n) => '<' + tag('item') + ' role="menuitem">' + n + '</' + tag('item') + '>').join('') +
      (ours ? '<quillora-navigation-drawer-link href="#docs">Docs</quillora-navigation-drawer-link>' : '<a role="menuitem" href="#docs">Docs</a>');
  }`,
  update: `(el) => { el.setAttribute('size', 'small'); }`,
  sides: [
    {
      name: 'quillora-navigation-drawer',
      role: 'ours',
      tag: 'quillora-navigation-drawer',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: `(el, phase) => {
        if (el.getAttribute('role') !== 'menu' || el.getAttribute('aria-label') !== 'Workspace') return 'no named menu';
        const entries = el.querySelectorAll('quillora-navigation-drawer-item, quillora-navigation-drawer-link');
        if (entries.length !== 4 || ![...entries].every((e) => e.getAttribute('role') === 'menuitem')) return 'entries without the menu role';
        const sized = [...entries].filter((e) => e.getAttribute('size') === 'small').length;
        if (sized !== (phase === 'update' ? 4 : 0)) return sized + ' entries small';
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-drawer',
      script: `
        import { LitElement, html } from 'lit';
        class BenchFloorDrawer extends LitElement {
          static properties = { size: { type: String } };
          declare size: string;
          connectedCallback() { super.connectedCallback(); this.setAttribute('role', 'menu'); }
          updated() { for (const e of this.querySelectorAll('[role="menuitem"]')) this.size ? e.setAttribute('size', this.size) : e.removeAttribute('size'); }
          render() { return html\`<slot></slot>\`; }
        }
        customElements.define('bench-floor-drawer', BenchFloorDrawer);`,
      check: `(el, phase) => {
        if (!el.shadowRoot?.querySelector('slot')) return 'no slot';
        const sized = el.querySelectorAll('[size="small"]').length;
        if (sized !== (phase === 'update' ? 4 : 0)) return sized + ' entries small';
        return null;
      }`,
    },
  ],
  weigh: [{ name: 'quillora-navigation-drawer', entry: OURS }],
} satisfies RenderCase;
