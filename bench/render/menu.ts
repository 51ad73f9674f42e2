// 1000 menus of three entries: ours beside Shoelace 2's sl-menu with sl-menu-item entries and two
// floors, a minimal Lit menu of minimal Lit entries (role, disabled state, a slot for the text),
// and one doing the work a menu and an entry of ours must: our sheets, the start, content and end
// regions, the host's classes "disabled" (the entry's sheet draws the disabled look from it) and
// "indent-" with the entries' start columns, the one roving tab stop over the entries, and the
// listeners the keys, the pointer and the focus need.
// The update disables the second entry of every menu.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

const root = path.resolve(import.meta.dirname, '../..');
const OURS = `
  import { registerSvgIcon } from '@fenra/quillora-web/content/svg-icon';
  import { registerTypography } from '@fenra/quillora-web/content/typography';
  import { defineElement, defineFoundationElements } from '@fenra/quillora-web/foundation';
  import { MenuSectionElement } from '@fenra/quillora-web/overlays/menu-section';
  import { menuItemDefinition } from '@fenra/quillora-web/overlays/menu-item';
  import { menuSeparatorDefinition } from '@fenra/quillora-web/overlays/menu-separator';
  import { menuDefinition } from '@fenra/quillora-web/overlays/menu';
  registerSvgIcon();
  registerTypography();
  defineElement(MenuSectionElement, {});
  defineFoundationElements({}, menuItemDefinition, menuSeparatorDefinition, menuDefinition);`;
const SHOELACE = `
  import '@shoelace-style/shoelace/dist/components/menu/menu.js';
  import '@shoelace-style/shoelace/dist/components/menu-item/menu-item.js';`;

const FLOOR = `
  import { LitElement, html } from 'lit';
  class BenchFloorMenu extends LitElement {
    connectedCallback() { super.connectedCallback(); this.setAttribute('role', 'menu'); }
    render() { return html\`<slot></slot>\`; }
  }
  class BenchFloorMenuItem extends LitElement {
    static properties = { disabled: { type: Boolean, reflect: true } };
    constructor() { super(); this.disabled = false; }
    connectedCallback() { super.connectedCallback(); this.setAttribute('role', 'menuitem'); }
    updated() { this.setAttribute('aria-disabled', String(this.disabled)); }
    render() { return html\`<span part="content"><slot></slot></span>\`; }
  }
  customElements.define('bench-floor-menu-item', BenchFloorMenuItem);
  customElements.define('bench-floor-menu', BenchFloorMenu);`;

// Restyling a disabled entry (its colour, its cursor) is most of what the update costs.
const WORK_FLOOR = `
  import { LitElement, html, unsafeCSS } from 'lit';
  import { menuItemStyles } from './quillora-web/src/overlays/menu-item/menu-item.styles.ts';
  import { menuStyles } from './quillora-web/src/overlays/menu/menu.styles.ts';
  const ignore = () => {};
  class BenchWorkFloorMenu extends LitElement {
    static styles = unsafeCSS(menuStyles);
    constructor() { super(); this.addEventListener('keydown', ignore); this.addEventListener('focusout', ignore); }
    connectedCallback() {
      super.connectedCallback();
      this.setAttribute('role', 'menu');
      this.addEventListener('change', ignore);
      // The entries connect after their menu: the tab stop goes to the first once they have.
      queueMicrotask(() => [...this.children].forEach((entry, index) => {
        entry.setAttribute('tabindex', index === 0 ? '0' : '-1');
        entry.addEventListener('focus', ignore);
        entry.addEventListener('expanded-change', ignore);
      }));
    }
    render() { return html\`<slot></slot>\`; }
  }
  class BenchWorkFloorMenuItem extends LitElement {
    static styles = unsafeCSS(menuItemStyles);
    static properties = { disabled: { type: Boolean, reflect: true } };
    constructor() {
      super();
      this.disabled = false;
      this.addEventListener('keydown', ignore);
      this.addEventListener('click', ignore);
    }
    connectedCallback() { super.connectedCallback(); this.setAttribute('role', 'menuitem'); this.classList.add('indent-0'); }
    updated() {
      this.setAttribute('aria-disabled', String(this.disabled));
      this.classList.toggle('disabled', this.disabled);
    }
    render() {
      return html\`<span part="start"><slot name="start"></slot></span><span class="content" part="content"><slot></slot></span><span part="end"><slot name="end"></slot></span>\`;
    }
  }
  customElements.define('bench-work-floor-menu-item', BenchWorkFloorMenuItem);
  customElements.define('bench-work-floor-menu', BenchWorkFloorMenu);`;

const entries = `(el, phase) => {
  const items = [...el.children];
  if (items.length !== 3 || items.some((item) => item.getAttribute('role') !== 'menuitem')) return 'not three menu items';
  if (items.some((item) => !item.shadowRoot?.querySelector('slot'))) return 'an item without its content slot';
  const disabled = items.map((item) => item.getAttribute('aria-disabled') === 'true').join();
  if (disabled !== (phase === 'update' ? 'false,true,false' : 'false,false,false')) return 'disabled items ' + disabled;
  return null;
}`;
// What ours and the work floor must both show besides: one tab stop, on the first entry.
const roving = `(el, phase) => {
  const problem = (${entries})(el, phase);
  if (problem) return problem;
  const stops = [...el.children].map((item) => item.getAttribute('tabindex')).join();
  return stops === '0,-1,-1' ? null : 'tab stops ' + stops;
}`;

export default {
  element: 'menu',
  count: 1000,
  targets: 'first render and update <= 2.0x the floor and at most half of Shoelace 2 ratio',
  fill: `(el) => {
    const item = el.localName + '-item';
    el.setAttribute('aria-label', 'Edit');
    el.innerHTML = ['Cut', 'Copy', 'Paste'].map((text) => '<' + item + '>' + text + '</' + item + '>').join('');
  }`,
  update: `(el) => {
    el.children[1].disabled = true;
  }`,
  sides: [
    {
      name: 'quillora-menu',
      role: 'ours',
      tag: 'quillora-menu',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: `(el, phase) => {
        const problem = (${roving})(el, phase);
        if (problem) return problem;
        if (el.getAttribute('role') !== 'menu') return 'menu role ' + el.getAttribute('role');
        return null;
      }`,
    },
    {
      name: 'Shoelace 2 sl-menu',
      role: 'anchor',
      tag: 'sl-menu',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: entries,
    },
    { name: 'floor', role: 'floor', tag: 'bench-floor-menu', script: FLOOR, check: entries },
    { name: 'work floor', role: 'floor', tag: 'bench-work-floor-menu', script: WORK_FLOOR, check: roving },
  ],
  weigh: [
    { name: 'quillora-menu', entry: OURS },
    { name: 'Shoelace sl-menu', entry: SHOELACE },
  ],
} satisfies RenderCase;
