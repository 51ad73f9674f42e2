/*
 * Adds to the menu base what the entries cannot settle alone: one size for items and links at any
 * depth, and a name for the panel. Both are worked out on connection, after the base class has
 * connected. Later size changes are passed on through sizeChanged, while entries added afterwards
 * get their size at the next change or reconnection. The name comes from label-id first, then from
 * the first header, and a development build reports when neither these nor an aria-label exist.
 */
import { a11yError, builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { withVersionAndBaseName } from '../../foundation/element/mixins.ts';
import { prefixAwareStyles } from '../../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { MenuBase, menuBaseTemplate } from '../../overlays/menu/menu-base.ts';
import { startRovingAtFirstEntry } from '../../overlays/menu/roving-menu.ts';
import { NavigationDrawerHeaderElement } from '../navigation-drawer-header/navigation-drawer-header.ts';
import { NavigationDrawerItemElement } from '../navigation-drawer-item/navigation-drawer-item.ts';
import { NavigationDrawerLinkElement } from '../navigation-drawer-link/navigation-drawer-link.ts';
import { navigationDrawerStyles } from './navigation-drawer.styles.ts';

const NO_NAME = !builtAsDev
  ? ''
  : 'Navigation Drawer component must have an accessible label provided by either \n  1) text content in a Navigation Header component \n  2) a visible label whose id is given as the attribute labelId\n';

/**
 * A vertical navigation panel on our menu base, so that the arrow keys move from entry to
 * entry; it gives its items and links one size and takes its name from label-id or its header.
 */
export class NavigationDrawerElement extends withVersionAndBaseName(MenuBase, 'navigation-drawer') {
  declare size: string | null | undefined;
  declare labelId: string | null | undefined;

  constructor() {
    super();
    startRovingAtFirstEntry(this);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.propagateSizeAttribute(this.getAttribute('size'));
    this.setAccessibleLabel();
  }

  sizeChanged(_previous: string | null | undefined, next: string | null | undefined): void {
    // Before connection the change is skipped, as connectedCallback reads the size attribute
    // itself.
    if (this.$fastController.isConnected) this.propagateSizeAttribute(next);
  }

  propagateSizeAttribute(size: string | null | undefined): void {
    // Looked up on each call so that the selector follows the registered prefix: under "acme" it
    // becomes "acme-navigation-drawer-item,acme-navigation-drawer-link".
    const tags = [NavigationDrawerItemElement, NavigationDrawerLinkElement].map((c) =>
      tagNameFor(c).toLowerCase(),
    );
    // Searches all descendants, not just children, so entries grouped inside an accordion are
    // reached.
    for (const entry of this.querySelectorAll(tags.join(','))) {
      // The drawer owns this attribute: without a size of its own it also removes one written
      // directly on an entry.
      if (size) entry.setAttribute('size', size);
      else entry.removeAttribute('size');
    }
  }

  getNavDrawerHeaderTextContent(): string {
    const tag = tagNameFor(NavigationDrawerHeaderElement).toLowerCase();
    return this.querySelector(tag)?.textContent ?? '';
  }

  setAccessibleLabel(): void {
    // Returns before the header is read, so a drawer named by label-id gets no aria-label from
    // here.
    if (this.labelId) {
      this.setAttribute('aria-labelledby', this.labelId);
      return;
    }
    const header = this.getNavDrawerHeaderTextContent();
    // Header text replaces an aria-label already on the drawer; without such text that aria-label
    // stays and satisfies the check.
    if (header) this.setAttribute('aria-label', header);
    else if (builtAsDev) this.validateAccessibleLabel();
  }

  validateAccessibleLabel(): void {
    if (!(builtAsDev && devChecksEnabled())) return;
    if (this.getAttribute('aria-label') || this.getAttribute('aria-labelledby')) return;
    a11yError(NO_NAME, this);
  }
}

export const navigationDrawerDefinition = NavigationDrawerElement.compose({
  baseName: 'navigation-drawer',
  template: menuBaseTemplate,
  styles: prefixAwareStyles(navigationDrawerStyles) as never,
  attributes: [{ property: 'size' }, { property: 'labelId', attribute: 'label-id' }],
});
