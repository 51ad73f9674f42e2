import { html, ref } from '@microsoft/fast-element';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import { withVersionAndBaseName } from '../../foundation/element/mixins.ts';
import { prefixAwareStyles } from '../../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { MenuItemElement } from '../../overlays/menu-item/menu-item.ts';
import { MenuElement } from '../../overlays/menu/menu.ts';
import { PopoverElement } from '../../overlays/popover/popover.ts';
import { BreadcrumbItemElement } from '../breadcrumb-item/breadcrumb-item.ts';
import { breadcrumbStyles } from './breadcrumb.styles.ts';

const COLLAPSE_ABOVE = 4;

type Crumb = Element & { separator?: boolean; active?: boolean };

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
    this.menu?.replaceChildren();
    const menuItemTag = tagNameFor(MenuItemElement).toLowerCase();
    crumbs.forEach((crumb, index) => {
      inMenu(crumb, index > 0 && index <= n - 3);
      if (index === 0) {
        crumb.removeAttribute('slot');
        setSeparator(crumb, true);
        restoreLink(crumb);
        setActive(crumb, false);
      } else if (index <= n - 3) {
        const name = `menu-item-${index}`;
        const entry = document.createElement(menuItemTag);
        const slot = document.createElement('slot');
        slot.name = name;
        entry.append(slot);
        this.menu?.append(entry);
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

// The "..." crumb is a button for the keyboard too: it takes the focus.
const breadcrumbTemplate = () => {
  const crumb = tagNameFor(BreadcrumbItemElement).toLowerCase();
  const popover = tagNameFor(PopoverElement).toLowerCase();
  const menu = tagNameFor(MenuElement).toLowerCase();
  return html<BreadcrumbElement>`<nav aria-label=${(x) => x.label}
    ><div class="list" part="list" role="list"
      ><slot></slot
      ><${crumb} class="menu" ${ref('menuBreadcrumbItem')}
        ><span id="trigger" tabindex="0">...</span
        ><${popover} trigger-id="trigger" menu
          ><${menu} aria-label=${(x) => x.moreMenuLabel} ${ref('menu')}></${menu}></${popover}
      ></${crumb}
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
