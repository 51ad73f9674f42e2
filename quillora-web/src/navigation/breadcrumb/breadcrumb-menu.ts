// The collapse menu of a trail: its popover, menu and menu items, with the icon they draw.
import { SvgIconElement, registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { menuItemDefinition } from '../../overlays/menu-item/menu-item.ts';
import { menuDefinition } from '../../overlays/menu/menu.ts';
import { popoverDefinition } from '../../overlays/popover/popover.ts';

/** Registers what a collapsed trail of the given prefix nests; a tag defined before is kept. */
export function registerBreadcrumbMenu(prefix: string): void {
  if (!customElements.get(`${prefix}-${SvgIconElement.baseName}`)) registerSvgIcon({ prefix });
  defineFoundationElements({ prefix }, menuItemDefinition, menuDefinition, popoverDefinition);
}
