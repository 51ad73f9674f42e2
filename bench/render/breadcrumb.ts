// 200 trails of five crumbs, collapsed into a menu: ours beside Shoelace 2's sl-breadcrumb and a
// floor, minimal Lit elements doing what ours must: crumb elements (a list item with a link or,
// for the current page, its text, and a separator), and past four crumbs a "..." crumb holding a
// popover with a menu whose items take the middle crumbs, the first crumb before it and the last
// two after it. The update takes the last crumb away, so both put every crumb back in the row.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

const root = path.resolve(import.meta.dirname, '../..');
// The trail's module defines the trail and its crumbs; its collapse menu loads when first needed.
const OURS = `import '@fenra/quillora-web/navigation/breadcrumb/register';`;
// The kit batches its template updates into the next animation frame; checks and the update flush it.
const FLUSH = `
  import { DOM } from '@microsoft/fast-element';
  globalThis.benchFlushKitUpdates = () => DOM.processUpdates();`;
const SHOELACE = `
  import '@shoelace-style/shoelace/dist/components/breadcrumb/breadcrumb.js';
  import '@shoelace-style/shoelace/dist/components/breadcrumb-item/breadcrumb-item.js';`;

const FLOOR = `
  import { LitElement, html, nothing } from 'lit';
  class BenchFloorCrumb extends LitElement {
    static properties = { href: {}, active: { type: Boolean, reflect: true }, separator: { type: Boolean } };
    constructor() { super(); this.active = false; this.separator = false; }
    render() {
      return html\`<div class="listitem" role="listitem">\${this.active ? html\`<slot></slot>\` : html\`<a class="control" href=\${this.href}><span class="content"><slot></slot></span></a>\`}\${this.separator ? html\`<span class="separator" aria-hidden="true"><slot name="separator">/</slot></span>\` : nothing}</div>\`;
    }
  }
  class BenchFloorPopover extends LitElement {
    render() { return html\`<dialog class="panel"><div class="content" tabindex="-1"><div class="inner"><slot></slot></div><div class="arrow"></div></div></dialog>\`; }
  }
  class BenchFloorMenu extends LitElement {
    connectedCallback() { super.connectedCallback(); this.setAttribute('role', 'menu'); }
    render() { return html\`<slot></slot>\`; }
  }
  class BenchFloorMenuItem extends LitElement {
    connectedCallback() { super.connectedCallback(); this.setAttribute('role', 'menuitem'); }
    render() { return html\`<span class="content"><slot></slot></span>\`; }
  }
  class BenchFloorBreadcrumb extends LitElement {
    constructor() { super(); this.observer = new MutationObserver(() => this.distribute()); }
    connectedCallback() { super.connectedCallback(); this.observer.observe(this, { childList: true }); this.distribute(); }
    disconnectedCallback() { super.disconnectedCallback(); this.observer.disconnect(); }
    async getUpdateComplete() {
      await super.getUpdateComplete();
      await Promise.all([...this.children].map((crumb) => crumb.updateComplete));
      return true;
    }
    distribute() {
      const crumbs = [...this.children];
      const n = crumbs.length;
      const collapse = n > 4;
      this.middle = collapse ? n - 3 : 0;
      crumbs.forEach((crumb, i) => {
        const slot = !collapse || i === 0 ? null : i <= n - 3 ? 'menu-item-' + i : 'after';
        if (slot === null) crumb.removeAttribute('slot'); else crumb.setAttribute('slot', slot);
        crumb.active = i === n - 1;
        crumb.separator = i < n - 1 && !(slot ?? '').startsWith('menu-item-');
      });
      this.requestUpdate();
    }
    render() {
      const items = [];
      for (let i = 1; i <= (this.middle ?? 0); i++) items.push(html\`<bench-floor-menu-item><slot name=\${'menu-item-' + i}></slot></bench-floor-menu-item>\`);
      return html\`<nav aria-label="Breadcrumb"><div class="list" role="list"><slot></slot><bench-floor-crumb class="menu" ?hidden=\${!this.middle}><span id="trigger" tabindex="0">...</span><bench-floor-popover><bench-floor-menu aria-label="More">\${items}</bench-floor-menu></bench-floor-popover></bench-floor-crumb><slot name="after"></slot></div></nav>\`;
    }
  }
  const parts = { 'bench-floor-crumb': BenchFloorCrumb, 'bench-floor-popover': BenchFloorPopover, 'bench-floor-menu': BenchFloorMenu, 'bench-floor-menu-item': BenchFloorMenuItem, 'bench-floor-breadcrumb': BenchFloorBreadcrumb };
  for (const [tag, element] of Object.entries(parts)) customElements.define(tag, element);`;

export default {
  element: 'breadcrumb',
  count: 200,
  targets: { render: 3, update: 3 },
  fill: `(el) => {
    const crumb = el.localName === 'quillora-breadcrumb' ? 'quillora-breadcrumb-item'
      : el.localName === 'sl-breadcrumb' ? 'sl-breadcrumb-item' : 'bench-floor-crumb';
    el.innerHTML = ['Home', 'Team', 'Files', 'Drafts', 'Notes']
      .map((n) => '<' + crumb + ' href="#' + n + '">' + n + '</' + crumb + '>').join('');
  }`,
  // Ours puts the crumbs back when its observer reports the removal, a microtask later; the flush
  // comes after that, so the timing holds the crumbs' new state.
  update: `(el, i) => {
    el.lastElementChild.remove();
    if (i === 199) queueMicrotask(() => globalThis.benchFlushKitUpdates?.());
  }`,
  sides: [
    {
      name: 'quillora-breadcrumb',
      role: 'ours',
      tag: 'quillora-breadcrumb',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS + FLUSH,
      check: `(el, phase) => {
        globalThis.benchFlushKitUpdates?.();
        if (!el.shadowRoot?.querySelector('nav [role="list"] > slot')) return 'no list in its landmark';
        const crumbs = [...el.children];
        const collapsed = crumbs.filter((c) => (c.getAttribute('slot') ?? '').startsWith('menu-item-')).length;
        if (collapsed !== (phase === 'render' ? 2 : 0)) return collapsed + ' crumbs in the menu';
        if (!crumbs.at(-1).hasAttribute('active')) return 'the last crumb is not current';
        return null;
      }`,
    },
    {
      name: 'Shoelace 2 sl-breadcrumb',
      role: 'anchor',
      tag: 'sl-breadcrumb',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: `(el, phase) => {
        if (!el.shadowRoot?.querySelector('nav')) return 'no landmark';
        if (el.children.length !== (phase === 'render' ? 5 : 4)) return 'wrong number of crumbs';
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-breadcrumb',
      script: FLOOR,
      check: `(el, phase) => {
        if (!el.shadowRoot?.querySelector('nav [role="list"] > slot')) return 'no list in its landmark';
        const crumbs = [...el.children];
        const collapsed = crumbs.filter((c) => (c.getAttribute('slot') ?? '').startsWith('menu-item-')).length;
        if (collapsed !== (phase === 'render' ? 2 : 0)) return collapsed + ' crumbs in the menu';
        const items = el.shadowRoot.querySelectorAll('bench-floor-menu-item').length;
        if (items !== collapsed) return items + ' menu items';
        if (el.shadowRoot.querySelector('.menu').hidden !== (phase === 'update')) return 'the "..." crumb shows wrong';
        if (!crumbs.at(-1).hasAttribute('active') || crumbs.at(-1).shadowRoot.querySelector('a')) return 'the last crumb is not current';
        if (!crumbs[0].shadowRoot?.querySelector('a[href] slot')) return 'the first crumb is no link';
        return null;
      }`,
    },
  ],
  weigh: [
    { name: 'quillora-breadcrumb', entry: OURS },
    { name: 'Shoelace sl-breadcrumb', entry: SHOELACE },
  ],
} satisfies RenderCase;
