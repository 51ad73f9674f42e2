import { a11yError, builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { withVersion } from '../../foundation/element/mixins.ts';
import { prefixAwareStyles } from '../../foundation/registry/foundation-elements.ts';
import { MenuBase, menuBaseTemplate } from './menu-base.ts';
import { menuStyles } from './menu.styles.ts';

const NO_NAME = (kind: string) =>
  !builtAsDev
    ? ''
    : `${kind} component must have an accessible label provided by either \n    1) a visible label whose id is given as the attribute label-id/labelId\n    2) a non-empty label attribute to be used as aria-label.\n    `;

// The roving-focus state, private in the kit's types (the navigation drawer's menu is the kit's).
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

/** A vertical menu of entries, sections and separators; also the submenu of an entry. */
export class MenuElement extends withVersion(MenuBase) {
  declare label: string | null | undefined;
  declare labelId: string | null | undefined;

  constructor() {
    super();
    startRovingAtFirstEntry(this);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAccessibleLabel();
  }

  labelChanged(): void {
    if (this.$fastController.isConnected) this.setAccessibleLabel();
  }

  labelIdChanged(): void {
    if (this.$fastController.isConnected) this.setAccessibleLabel();
  }

  isSubmenu(): boolean {
    return this.getAttribute('slot') === 'submenu';
  }

  setAccessibleLabel(): void {
    if (this.labelId) this.setAttribute('aria-labelledby', this.labelId);
    else if (this.label) this.setAttribute('aria-label', this.label);
    else if (builtAsDev) this.validateAccessibleLabel();
  }

  validateAccessibleLabel(): void {
    if (!devChecksEnabled()) return;
    if (this.getAttribute('aria-label') || this.getAttribute('aria-labelledby')) return;
    a11yError(NO_NAME(this.isSubmenu() ? 'SubMenu' : 'Menu'), this);
  }
}

export const menuDefinition = MenuElement.compose({
  baseName: 'menu',
  template: menuBaseTemplate,
  styles: prefixAwareStyles(menuStyles) as never,
  attributes: [{ property: 'label' }, { property: 'labelId', attribute: 'label-id' }],
});
