// 1000 menus of three entries: ours beside Shoelace 2's sl-menu with sl-menu-item entries and two
// floors, a minimal Lit menu of minimal Lit entries (role, disabled state, a slot for the text),
// and one doing the work a menu and an entry of ours must: our sheets, the start, content and end
// regions, the host's classes "disabled" (the entry's sheet draws the disabled look from it) and
// "indent-" with the entries' start columns, the one roving tab stop over the entries, read again
// at each change of the menu's slot, the listeners the keys, the pointer, the focus and an entry's
// "change" need, the start and end boxes marked as their slots fill, and each entry's look for a
// submenu among its children.
// The update disables the second entry of every menu.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { workFloorAria } from '../render-floor.ts';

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
  // An entry's start and end boxes are marked while their slots hold something (its sheet reads it).
  function onSlotChange(event) {
    const slot = event.target;
    if (slot.name === 'start' || slot.name === 'end') slot.parentElement.classList.toggle(slot.name, slot.assignedNodes().length > 0);
  }
  ${workFloorAria}
  class BenchWorkFloorMenu extends BenchAriaElement {
    static styles = unsafeCSS(menuStyles);
    constructor() { super(); this.addEventListener('keydown', ignore); this.addEventListener('focusout', ignore); }
    connectedCallback() {
      super.connectedCallback();
      this.setAttribute('role', 'menu');
      this.addEventListener('change', ignore);
      // The entries connect after their menu: the tab stop goes to the first once they have, and
      // again at each change of the slotted entries after.
      queueMicrotask(() => this.readEntries());
    }
    readEntries() {
      this.entriesRead = true;
      [...this.children].forEach((entry, index) => {
        entry.setAttribute('tabindex', index === 0 ? '0' : '-1');
        entry.addEventListener('focus', ignore);
        entry.addEventListener('expanded-change', ignore);
      });
    }
    #onSlotChange = () => { if (this.entriesRead) this.readEntries(); };
    render() { return html\`<slot @slotchange=\${this.#onSlotChange}></slot>\`; }
  }
  class BenchWorkFloorMenuItem extends BenchAriaElement {
    static styles = unsafeCSS(menuItemStyles);
    static properties = { disabled: { type: Boolean, reflect: true } };
    constructor() {
      super();
      this.addEventListener('keydown', ignore);
      this.addEventListener('click', ignore);
      this.addEventListener('change', ignore);
    }
    createRenderRoot() {
      const root = super.createRenderRoot();
      root.addEventListener('slotchange', onSlotChange);
      return root;
    }
    connectedCallback() {
      super.connectedCallback();
      this.setAttribute('role', 'menuitem');
      this.classList.add('indent-0');
      // Once its children are in: whether one is its submenu.
      queueMicrotask(() => {
        if ([...this.children].some((child) => child.getAttribute('role') === 'menu')) this.setAttribute('aria-haspopup', 'menu');
      });
    }
    // An entry never disabled carries no aria-disabled, as ours.
    updated() {
      if (this.disabled !== undefined) this.setAttribute('aria-disabled', String(this.disabled));
      this.classList.toggle('disabled', !!this.disabled);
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
// What ours and the work floor must both show besides: one tab stop, on the first entry, and no
// submenu opener among plain entries.
const roving = `(el, phase) => {
  const problem = (${entries})(el, phase);
  if (problem) return problem;
  const stops = [...el.children].map((item) => item.getAttribute('tabindex')).join();
  if (stops !== '0,-1,-1') return 'tab stops ' + stops;
  const marked = [...el.children].map((item) => item.hasAttribute('aria-disabled')).join();
  if (marked !== (phase === 'update' ? 'false,true,false' : 'false,false,false')) return 'aria-disabled on ' + marked;
  return [...el.children].some((item) => item.hasAttribute('aria-haspopup')) ? 'a plain entry opens a submenu' : null;
}`;

export default {
  element: 'menu',
  count: 1000,
  targets: { render: 2, update: 2, anchorShare: 0.5 },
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
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-menu',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + WORK_FLOOR,
      check: roving,
    },
  ],
  weigh: [
    { name: 'quillora-menu', entry: OURS },
    { name: 'Shoelace sl-menu', entry: SHOELACE },
  ],
} satisfies RenderCase;
