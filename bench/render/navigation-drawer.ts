// 200 drawers of a header, a section, three items and a link: ours beside a floor, a minimal Lit
// element with role menu and one slot, whose header, section, items and link are minimal Lit
// elements drawing what ours show (a heading in a text element; a row of start, label and end
// regions; an anchor) (no outside library has such a drawer). The update makes
// every drawer small, which hands the size to its entries.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

/**
 * Module text kept as a string: these imports take effect in the page's script, not when this file
 * loads. It serves twice, after OUR_PAGE in the script of the "ours" side and alone as the entry
 * under weigh, so it must import for itself each name it uses, and whatever is added here changes
 * both the timed page and the weighed entry. The definitions cover each tag that fill writes for
 * our side (header, section, item, link) and the drawer around them. A tag left without its
 * definition would stay a plain unknown element, and the check would miss its role or its size.
 */
const OURS = `
  import { registerTypography } from '@fenra/quillora-web/content/typography';
  import { defineFoundationElements } from '@fenra/quillora-web/foundation';
  import { navigationDrawerLinkDefinition } from '@fenra/quillora-web/navigation/navigation-drawer-link';
  import { navigationDrawerItemDefinition } from '@fenra/quillora-web/navigation/navigation-drawer-item';
  import { navigationDrawerHeaderDefinition } from '@fenra/quillora-web/navigation/navigation-drawer-header';
  import { navigationDrawerSectionDefinition } from '@fenra/quillora-web/navigation/navigation-drawer-section';
  import { navigationDrawerDefinition } from '@fenra/quillora-web/navigation/navigation-drawer';
  registerTypography();
  defineFoundationElements({}, navigationDrawerLinkDefinition, navigationDrawerItemDefinition,
    navigationDrawerHeaderDefinition, navigationDrawerSectionDefinition, navigationDrawerDefinition);`;

/**
 * Puts a hook on globalThis because fill, update and check are separate function strings that
 * can't see this module's imports. DOM.processUpdates runs FAST's queued updates at once instead
 * of waiting for its scheduled turn. The update calls it when i is 199, the last index of 200
 * drawers, so the queue is emptied once for the whole run and not 200 times; a changed count needs
 * that number changed too. The check flushes again before it reads attributes. The floor never
 * sets the hook, hence the optional calls. Being apart from OURS, it stays out of the weighed
 * entry.
 */
const FLUSH = `
  import { DOM } from '@microsoft/fast-element';
  globalThis.benchFlushKitUpdates = () => DOM.processUpdates();`;

/**
 * The four in both checks is three items plus one link. The items get role menuitem from fill, the
 * link doesn't: the floor's link inherits the connectedCallback that sets it, and our link must
 * bring its own. Nor does fill set an aria-label, so "Workspace" must reach our drawer from its
 * header's text. On the floor, size="small" sets the drawer's property, updated() copies it to
 * each menuitem, and each entry reflects it as an attribute: 0 small entries before, 4 after. The
 * drawer itself isn't counted, as querySelectorAll looks at descendants. The declare fields emit
 * no code, so they can't shadow Lit's accessors.
 */
export default {
  element: 'navigation-drawer',
  count: 200,
  targets: { render: 3, update: 3 },
  fill: `(el) => {
    const ours = el.localName === 'quillora-navigation-drawer';
    const tag = (name) => (ours ? 'quillora-navigation-drawer-' : 'bench-floor-drawer-') + name;
    el.innerHTML = '<' + tag('header') + '>Workspace</' + tag('header') + '>' +
      '<' + tag('section') + '>Files</' + tag('section') + '>' +
      ['Chat', 'Calls', 'Notes'].map((n) => '<' + tag('item') + ' role="menuitem">' + n + '</' + tag('item') + '>').join('') +
      '<' + tag('link') + ' href="#docs">Docs</' + tag('link') + '>';
  }`,
  update: `(el, i) => {
    el.setAttribute('size', 'small');
    if (i === 199) globalThis.benchFlushKitUpdates?.();
  }`,
  sides: [
    {
      name: 'quillora-navigation-drawer',
      role: 'ours',
      tag: 'quillora-navigation-drawer',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS + FLUSH,
      check: `(el, phase) => {
        globalThis.benchFlushKitUpdates?.();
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
        import { LitElement, html, css } from 'lit';
        class BenchFloorText extends LitElement {
          static properties = { tag: { type: String } };
          declare tag: string;
          render() { return this.tag === 'h1' ? html\`<h1><slot></slot></h1>\` : html\`<h2><slot></slot></h2>\`; }
        }
        class BenchFloorDrawerHeader extends LitElement {
          render() { return html\`<bench-floor-text tag="h1"><slot></slot></bench-floor-text>\`; }
        }
        class BenchFloorDrawerSection extends LitElement {
          render() { return html\`<bench-floor-text tag="h2"><slot></slot></bench-floor-text><slot name="end"></slot>\`; }
        }
        class BenchFloorDrawerItem extends LitElement {
          // the look a size changes: the row's height and its text
          static styles = css\`:host { display: flex; align-items: center; height: 36px; } :host([size='small']) { height: 24px; font-size: 12px; }\`;
          static properties = { size: { type: String, reflect: true } };
          declare size: string;
          connectedCallback() { super.connectedCallback(); this.setAttribute('role', 'menuitem'); }
          render() { return html\`<slot name="start" part="start"></slot><span part="content"><slot></slot></span><slot name="end" part="end"></slot>\`; }
        }
        class BenchFloorDrawerLink extends BenchFloorDrawerItem {
          render() { return html\`<a part="control" href=\${this.getAttribute('href')}><slot name="start"></slot><span part="content"><slot></slot></span><slot name="end"></slot></a>\`; }
        }
        customElements.define('bench-floor-text', BenchFloorText);
        customElements.define('bench-floor-drawer-header', BenchFloorDrawerHeader);
        customElements.define('bench-floor-drawer-section', BenchFloorDrawerSection);
        customElements.define('bench-floor-drawer-item', BenchFloorDrawerItem);
        customElements.define('bench-floor-drawer-link', BenchFloorDrawerLink);
        class BenchFloorDrawer extends LitElement {
          static properties = { size: { type: String } };
          declare size: string;
          connectedCallback() { super.connectedCallback(); this.setAttribute('role', 'menu'); }
          updated() { for (const e of this.querySelectorAll('[role="menuitem"]')) e.size = this.size; }
          render() { return html\`<slot></slot>\`; }
        }
        customElements.define('bench-floor-drawer', BenchFloorDrawer);`,
      check: `(el, phase) => {
        if (!el.shadowRoot?.querySelector('slot')) return 'no slot';
        if (!el.children[0].shadowRoot?.querySelector('bench-floor-text')?.shadowRoot?.querySelector('h1')) return 'no heading';
        const entries = el.querySelectorAll('[role="menuitem"]');
        if (entries.length !== 4 || ![...entries].every((e) => e.shadowRoot?.querySelector('[part="content"]'))) return 'an entry without its row';
        const sized = el.querySelectorAll('[size="small"]').length;
        if (sized !== (phase === 'update' ? 4 : 0)) return sized + ' entries small';
        return null;
      }`,
    },
  ],
  weigh: [{ name: 'quillora-navigation-drawer', entry: OURS }],
} satisfies RenderCase;
