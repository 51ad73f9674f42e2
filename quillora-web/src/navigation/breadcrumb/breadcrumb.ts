import { html, ref } from '@microsoft/fast-element';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import { withVersionAndBaseName } from '../../foundation/element/mixins.ts';
import {
  defineFoundationElements,
  prefixAwareStyles,
} from '../../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import type { MenuElement } from '../../overlays/menu/menu.ts';
import { BreadcrumbItemElement, breadcrumbItemDefinition } from '../breadcrumb-item/breadcrumb-item.ts';
import { breadcrumbStyles } from './breadcrumb.styles.ts';

const COLLAPSE_ABOVE = 4;

type Crumb = Element & { separator?: boolean; active?: boolean };

// Most trails are short: the collapse menu's elements are loaded, under the trail's own prefix,
// only when a trail first collapses and the page has not registered them itself.
const menuLoads = new Map<string, Promise<unknown>>();
function loadCollapseMenu(prefix: string): Promise<unknown> {
  let load = menuLoads.get(prefix);
  if (!load) {
    load = import('./breadcrumb-menu.ts').then((module) => module.registerBreadcrumbMenu(prefix));
    menuLoads.set(prefix, load);
  }
  return load;
}

// A collapsed crumb stands in a menu item, not in a list: it is no list item while there.
const demoted = new WeakSet<Element>();
function inMenu(crumb: Element, yes: boolean): void {
  const role = crumb.getAttribute('role');
  // A crumb not yet connected has no role yet: it would take "listitem" then.
  if (yes && (role === null || role === 'listitem')) {
    crumb.setAttribute('role', 'none');
    demoted.add(crumb);
  } else if (!yes && demoted.has(crumb)) {
    crumb.setAttribute('role', 'listitem');
    demoted.delete(crumb);
  }
}

/**
 * The path to the current page. The last crumb is the current page, without its link; a trail
 * of more than four crumbs keeps the first and the last two in the row and collapses the rest
 * into a menu behind a "..." crumb.
 */
export class BreadcrumbElement extends withVersionAndBaseName(FoundationElement, 'breadcrumb') {
  declare variant: string;
  declare moreMenuLabel: string;
  declare label: string;
  declare menuBreadcrumbItem: BreadcrumbItemElement | undefined;
  declare menu: MenuElement | undefined;
  #menuPending = false;

  /** The element children as they stood at the last distribution. */
  items: Element[] = [];
  readonly childrenObserver = new MutationObserver((records) => {
    // One distribution per record, as each reports a change of the trail.
    for (const _record of records) this.#distributeChildren();
  });

  constructor() {
    super();
    Object.assign(this, { _variant: 'default', _moreMenuLabel: 'More', _label: 'Breadcrumb' });
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.childrenObserver.observe(this, { childList: true });
    this.#distributeChildren();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.childrenObserver.disconnect();
  }

  variantChanged(_previous: string, next: string): void {
    if (
      next === 'overflow-content' &&
      this.$fastController.isConnected &&
      this.children.length > COLLAPSE_ABOVE
    ) {
      this.#distributeChildren();
    }
  }

  #distributeChildren(): void {
    this.items = [...this.children];
    this.distributeItemsToSlots(this.items);
  }

  /** The tag of a collapse-menu element under this trail's prefix, once it is defined. */
  #menuTag(baseName: string): string | undefined {
    const tag = `${this.localName.slice(0, -'breadcrumb'.length)}${baseName}`;
    return customElements.get(tag) ? tag : undefined;
  }

  /** The popover and menu behind the "..." crumb, made at the first collapse. */
  #ensureMenu(): boolean {
    if (this.menu) return true;
    const popoverTag = this.#menuTag('popover');
    const menuTag = this.#menuTag('menu');
    if (!popoverTag || !menuTag || !this.#menuTag('menu-item')) {
      if (!this.#menuPending) {
        this.#menuPending = true;
        void loadCollapseMenu(this.localName.slice(0, -'-breadcrumb'.length)).then(() => {
          this.#menuPending = false;
          if (this.isConnected) this.#distributeChildren();
        });
      }
      return false;
    }
    const popover = document.createElement(popoverTag);
    popover.setAttribute('trigger-id', 'trigger');
    popover.setAttribute('menu', '');
    const menu = document.createElement(menuTag) as MenuElement;
    popover.append(menu);
    this.menuBreadcrumbItem?.append(popover);
    this.menu = menu;
    this.moreMenuLabelChanged();
    return true;
  }

  moreMenuLabelChanged(): void {
    const label = this.moreMenuLabel;
    if (label === null || label === undefined) this.menu?.removeAttribute('aria-label');
    else this.menu?.setAttribute('aria-label', label);
  }

  distributeItemsToSlots(crumbs: Element[]): void {
    const n = crumbs.length;
    const trigger = this.menuBreadcrumbItem;
    if (n <= COLLAPSE_ABOVE) {
      trigger?.classList.remove('visible');
      for (const crumb of crumbs) {
        setSeparator(crumb, true);
        crumb.removeAttribute('slot');
        inMenu(crumb, false);
        restoreLink(crumb);
      }
      crumbs.forEach((crumb, index) => {
        if (index === n - 1) {
          setSeparator(crumb, false);
          setActive(crumb, true);
          parkLink(crumb);
        } else {
          setActive(crumb, false);
        }
      });
      return;
    }
    trigger?.classList.add('visible');
    const hasMenu = this.#ensureMenu();
    this.menu?.replaceChildren();
    const menuItemTag = `${this.localName.slice(0, -'breadcrumb'.length)}menu-item`;
    crumbs.forEach((crumb, index) => {
      inMenu(crumb, index > 0 && index <= n - 3);
      if (index === 0) {
        crumb.removeAttribute('slot');
        setSeparator(crumb, true);
        restoreLink(crumb);
        setActive(crumb, false);
      } else if (index <= n - 3) {
        const name = `menu-item-${index}`;
        if (hasMenu) {
          const entry = document.createElement(menuItemTag);
          const slot = document.createElement('slot');
          slot.name = name;
          entry.append(slot);
          this.menu?.append(entry);
        }
        crumb.setAttribute('slot', name);
        setSeparator(crumb, false);
        restoreLink(crumb);
        setActive(crumb, false);
      } else if (index === n - 2) {
        crumb.setAttribute('slot', 'after');
        setSeparator(crumb, true);
        restoreLink(crumb);
        setActive(crumb, false);
      } else {
        crumb.setAttribute('slot', 'after');
        setSeparator(crumb, false);
        setActive(crumb, true);
        parkLink(crumb);
      }
    });
  }
}

function setSeparator(crumb: Crumb, on: boolean): void {
  crumb.separator = on;
}

function setActive(crumb: Crumb, on: boolean): void {
  crumb.active = on;
}

// The current page is no link: its address waits in data-href until the crumb is not last.
function parkLink(crumb: Element): void {
  const href = crumb.getAttribute('href');
  if (href === null) return;
  crumb.setAttribute('data-href', href);
  crumb.removeAttribute('href');
}

function restoreLink(crumb: Element): void {
  const parked = crumb.getAttribute('data-href');
  if (parked === null) return;
  crumb.setAttribute('href', parked);
  crumb.removeAttribute('data-href');
}

// The "..." crumb is a button for the keyboard too: it takes the focus. Its popover and menu
// are added at the first collapse.
const breadcrumbTemplate = () => {
  const crumb = tagNameFor(BreadcrumbItemElement).toLowerCase();
  return html<BreadcrumbElement>`<nav aria-label=${(x) => x.label}
    ><div class="list" part="list" role="list"
      ><slot></slot
      ><${crumb} class="menu" ${ref('menuBreadcrumbItem')}
        ><span id="trigger" tabindex="0">...</span></${crumb}
      ><slot name="after"></slot
    ></div
  ></nav>`;
};

export const breadcrumbDefinition = BreadcrumbElement.compose({
  baseName: 'breadcrumb',
  template: breadcrumbTemplate as never,
  styles: prefixAwareStyles(breadcrumbStyles) as never,
  attributes: [
    { property: 'variant' },
    { property: 'moreMenuLabel', attribute: 'more-menu-label' },
    { property: 'label' },
  ],
});

let registered = false;

/** Registers the trail and its crumbs, once, under the default prefix; its menu loads on demand. */
export function registerBreadcrumbFamily(): void {
  if (registered) return;
  registered = true;
  defineFoundationElements({ prefix: 'quillora' }, breadcrumbItemDefinition, breadcrumbDefinition);
}
