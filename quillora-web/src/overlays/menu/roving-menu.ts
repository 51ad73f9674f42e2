import type { Constructor } from '../../foundation/element/mixins.ts';
import { ownEntry } from '../../foundation/own-entry.ts';
import { MenuItemRole } from '../menu-item/menu-entry.ts';

const FOCUSABLE_ROLES: Record<string, string> = { ...MenuItemRole };

/** What the menu reads and writes on its entries. */
export interface MenuEntry extends HTMLElement {
  expanded?: boolean;
  checked?: boolean;
  startColumnCount?: number;
}

// How far an entry's content sits in: a start slot, a checkbox or radio column, or both.
function indentOf(el: Element): number {
  const plain = el.getAttribute('role') === MenuItemRole.menuitem;
  const hasStart = el.querySelector('[slot=start]') !== null;
  if (!plain && hasStart) return 2;
  return plain && !hasStart ? 0 : 1;
}

/** What an element base gives the menu and its entries: the connected state and a deferred read. */
export interface MenuHost extends HTMLElement {
  readonly live: boolean;
  /** Runs `read` once the children that connect with the element have connected. */
  afterChildren(read: () => void): void;
  connectedCallback(): void;
  disconnectedCallback(): void;
}

/**
 * The menu on any element base: one tab stop that roves over its entries with the arrow keys,
 * Home and End; one expanded submenu at a time; radio entries between separators exclusive.
 */
export function rovingMenu<T extends Constructor<MenuHost>>(Base: T) {
  class RovingMenu extends Base {
    declare items: Node[];
    /** The children, hidden ones left out, from the first time the entries were set. */
    menuItems: Element[] | undefined;
    expandedItem: MenuEntry | null = null;
    focusIndex = -1;

    isNestedMenu = (): boolean => this.parentElement?.getAttribute('role') === 'menuitem';

    handleFocusOut = (event: FocusEvent): void => {
      if (this.contains(event.relatedTarget as Node | null) || this.menuItems === undefined) return;
      this.collapseExpandedItem();
      const first = this.menuItems.findIndex(this.isFocusableElement);
      this.menuItems[this.focusIndex]?.setAttribute('tabindex', '-1');
      this.menuItems[first]?.setAttribute('tabindex', '0');
      this.focusIndex = first;
    };

    handleItemFocus = (event: Event): void => {
      const target = event.target as Element;
      if (this.menuItems === undefined || target === this.menuItems[this.focusIndex]) return;
      this.menuItems[this.focusIndex]?.setAttribute('tabindex', '-1');
      this.focusIndex = this.menuItems.indexOf(target);
      target.setAttribute('tabindex', '0');
    };

    handleExpandedChanged = (event: Event): void => {
      if (event.defaultPrevented || event.target === null || this.menuItems === undefined) return;
      if (!this.menuItems.includes(event.target as Element)) return;
      event.preventDefault();
      const changed = event.target as MenuEntry;
      // An open entry closed without another opening.
      if (this.expandedItem !== null && changed === this.expandedItem && changed.expanded === false) {
        this.expandedItem = null;
        return;
      }
      if (!changed.expanded) return;
      if (this.expandedItem !== null && this.expandedItem !== changed) this.expandedItem.expanded = false;
      this.menuItems[this.focusIndex]?.setAttribute('tabindex', '-1');
      this.expandedItem = changed;
      this.focusIndex = this.menuItems.indexOf(changed);
      changed.setAttribute('tabindex', '0');
    };

    removeItemListeners = (): void => {
      for (const item of this.menuItems ?? []) {
        item.removeEventListener('expanded-change', this.handleExpandedChanged);
        item.removeEventListener('focus', this.handleItemFocus);
      }
    };

    setItems = (): void => {
      this.removeItemListeners();
      this.menuItems = this.domChildren();
      const entries = this.menuItems.filter(this.isMenuItemElement) as MenuEntry[];
      if (entries.length) this.focusIndex = 0;
      const indent = entries.reduce((widest, entry) => Math.max(widest, indentOf(entry)), 0);
      entries.forEach((entry, index) => {
        entry.setAttribute('tabindex', index === 0 ? '0' : '-1');
        entry.addEventListener('expanded-change', this.handleExpandedChanged);
        entry.addEventListener('focus', this.handleItemFocus);
        if ('startColumnCount' in entry) entry.startColumnCount = indent;
      });
    };

    // A radio entry checked unchecks the radio entries beside it, up to the separators.
    changeHandler = (event: Event): void => {
      if (this.menuItems === undefined) return;
      const changed = event.target as MenuEntry;
      const at = this.menuItems.indexOf(changed);
      if (
        at === -1 ||
        changed.getAttribute('role') !== MenuItemRole.menuitemradio ||
        changed.checked !== true
      )
        return;
      for (const step of [-1, 1]) {
        for (let i = at + step; i >= 0 && i < this.menuItems.length; i += step) {
          const item = this.menuItems[i] as MenuEntry;
          const role = item.getAttribute('role');
          if (role === MenuItemRole.menuitemradio) item.checked = false;
          if (role === 'separator') break;
        }
      }
    };

    isMenuItemElement = (el: Element): boolean =>
      el instanceof HTMLElement && ownEntry(FOCUSABLE_ROLES, el.getAttribute('role')) !== undefined;

    isFocusableElement = (el: Element): boolean => this.isMenuItemElement(el);

    itemsChanged(): void {
      // Only once connected and the entries first set.
      if (this.live && this.menuItems !== undefined) this.setItems();
    }

    override connectedCallback(): void {
      super.connectedCallback();
      // The children connect first, so their roles are there to read.
      this.afterChildren(() => this.setItems());
      this.addEventListener('change', this.changeHandler);
    }

    override disconnectedCallback(): void {
      super.disconnectedCallback();
      this.removeItemListeners();
      this.menuItems = undefined;
      this.removeEventListener('change', this.changeHandler);
    }

    override focus(): void {
      this.setFocus(0, 1);
    }

    collapseExpandedItem(): void {
      if (this.expandedItem === null) return;
      this.expandedItem.expanded = false;
      this.expandedItem = null;
    }

    handleMenuKeyDown(event: KeyboardEvent): boolean | void {
      if (event.defaultPrevented || this.menuItems === undefined) return;
      switch (event.key) {
        case 'ArrowDown':
          return this.setFocus(this.focusIndex + 1, 1);
        case 'ArrowUp':
          return this.setFocus(this.focusIndex - 1, -1);
        case 'End':
          return this.setFocus(this.menuItems.length - 1, -1);
        case 'Home':
          return this.setFocus(0, 1);
        default:
          // Any other key keeps its default action.
          return true;
      }
    }

    domChildren(): Element[] {
      return [...this.children].filter((child) => !child.hasAttribute('hidden'));
    }

    setFocus(focusIndex: number, adjustment: number): void {
      if (this.menuItems === undefined) return;
      for (let index = focusIndex; index >= 0 && index < this.menuItems.length; index += adjustment) {
        const child = this.menuItems[index] as HTMLElement;
        if (!this.isFocusableElement(child)) continue;
        if (this.focusIndex > -1) this.menuItems[this.focusIndex]?.setAttribute('tabindex', '-1');
        this.focusIndex = index;
        child.setAttribute('tabindex', '0');
        child.focus();
        return;
      }
    }
  }
  return RovingMenu;
}

// The roving-focus state, as a menu's patch reads it.
interface KitMenu {
  menuItems: Element[] | undefined;
  focusIndex: number;
  setItems: () => void;
  isFocusableElement: (element: Element) => boolean;
}

/**
 * A menu's roving index points at its first child even when that is a section, a
 * separator or a heading, which then takes tab stops; the index starts at the first entry instead.
 */
export function startRovingAtFirstEntry(menu: HTMLElement): void {
  const kit = menu as unknown as KitMenu;
  const kitSetItems = kit.setItems;
  kit.setItems = () => {
    kitSetItems();
    if (kit.menuItems?.length) kit.focusIndex = kit.menuItems.findIndex((el) => kit.isFocusableElement(el));
  };
}
