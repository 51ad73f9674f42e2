import type { Constructor } from '../../foundation/element/mixins.ts';
import type { MenuHost } from '../menu/roving-menu.ts';

/** The roles an entry of a menu takes, each its own name. */
export const MenuItemRole = {
  menuitem: 'menuitem',
  menuitemcheckbox: 'menuitemcheckbox',
  menuitemradio: 'menuitemradio',
} as const;

// Only these take aria-checked: an entry drawn inside another (role none) must not carry it.
export const CHECKABLE: ReadonlySet<string> = new Set<string>([
  MenuItemRole.menuitemcheckbox,
  MenuItemRole.menuitemradio,
]);

/** The part of a submenu our entries rely on. */
export interface Submenu extends HTMLElement {
  collapseExpandedItem(): void;
}

/** What an element base gives the entry: the menu's needs and its events. */
export interface EntryHost extends MenuHost {
  $emit(type: string, detail?: unknown, options?: Omit<CustomEventInit, 'detail'>): boolean | void;
}

/** The arrow toward the inline end, where a submenu opens: ArrowLeft in a right-to-left menu. */
export const submenuOpenKey = (entry: Element): string =>
  entry.matches(':dir(rtl)') ? 'ArrowLeft' : 'ArrowRight';

/**
 * The menu entry on any element base: a command ("change" when invoked), a checkbox or radio
 * entry, or the opener of the submenu among its children (role menu), opened on hover, Enter,
 * Space and the arrow toward the inline end, closed by the other arrow or Escape; "expanded-change"
 * reports each opening and closing.
 */
export function menuEntry<T extends Constructor<EntryHost>>(Base: T) {
  class MenuEntry extends Base {
    declare disabled: boolean;
    declare expanded: boolean;
    /** The widest start column among the menu's entries (0, 1 or 2), set by the menu. */
    declare startColumnCount: number;
    declare role: string;
    declare checked: boolean;
    declare hasSubmenu: boolean;
    declare currentDirection: 'ltr' | 'rtl';
    declare submenu: Submenu | undefined;
    declare focusSubmenuOnLoad: boolean;

    handleMenuItemKeyDown(event: KeyboardEvent): boolean {
      if (event.defaultPrevented) return false;
      switch (event.key) {
        case 'Enter':
        case ' ':
          this.invoke();
          return false;
        case 'ArrowRight':
        case 'ArrowLeft':
        case 'Escape':
          if (event.key === submenuOpenKey(this)) {
            this.expandAndFocus();
            return false;
          }
          // Reached from the submenu's entries too: the focus comes back to its opener.
          if (this.expanded) {
            this.expanded = false;
            this.focus();
            return false;
          }
      }
      return true;
    }

    handleMenuItemClick(event: MouseEvent): boolean {
      if (event.defaultPrevented || this.disabled) return false;
      this.invoke();
      return false;
    }

    submenuLoaded(): void {
      if (!this.focusSubmenuOnLoad) return;
      this.focusSubmenuOnLoad = false;
      if (this.hasSubmenu) {
        this.submenu!.focus();
        this.setAttribute('tabindex', '-1');
      }
    }

    handleMouseOver(_event: MouseEvent): boolean {
      if (this.disabled || !this.hasSubmenu || this.expanded) return false;
      this.expanded = true;
      return false;
    }

    handleMouseOut(_event: MouseEvent): boolean {
      if (!this.expanded || this.contains(document.activeElement)) return false;
      this.expanded = false;
      return false;
    }

    expandAndFocus(): void {
      if (!this.hasSubmenu) return;
      this.focusSubmenuOnLoad = true;
      this.expanded = true;
    }

    invoke(): void {
      if (this.disabled) return;
      if (this.role === MenuItemRole.menuitemcheckbox) this.checked = !this.checked;
      else if (this.role === MenuItemRole.menuitemradio) {
        if (!this.checked) this.checked = true;
      } else if (this.role === MenuItemRole.menuitem) {
        this.updateSubmenu();
        if (this.hasSubmenu) this.expandAndFocus();
        else this.$emit('change');
      }
    }

    updateSubmenu(): void {
      this.submenu = this.domChildren().find((element) => element.getAttribute('role') === 'menu') as
        Submenu | undefined;
      // Written only on a change: a default read until set would count the first write as one,
      // and draw every entry a second time.
      const has = this.submenu !== undefined;
      if (this.hasSubmenu !== has) this.hasSubmenu = has;
    }

    expandedChanged(): void {
      if (!this.live || this.submenu === undefined) return;
      if (this.expanded === false) this.submenu.collapseExpandedItem();
      else this.currentDirection = this.closest<HTMLElement>('[dir]')?.dir === 'rtl' ? 'rtl' : 'ltr';
      this.$emit('expanded-change', this, { bubbles: false });
    }

    checkedChanged(): void {
      if (this.live) this.$emit('change');
    }

    override connectedCallback(): void {
      super.connectedCallback();
      this.afterChildren(() => this.updateSubmenu());
      if (!this.startColumnCount) this.startColumnCount = 1;
    }

    override disconnectedCallback(): void {
      super.disconnectedCallback();
      this.submenu = undefined;
    }

    domChildren(): Element[] {
      return [...this.children].filter((child) => !child.hasAttribute('hidden'));
    }
  }
  return MenuEntry;
}
