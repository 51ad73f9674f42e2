// Loading this module registers what the wrapper renders, under the default prefix.
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { registerTypography } from '../../content/typography/typography.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { defineElement } from '../../foundation/registry/registry.ts';
import { menuItemDefinition } from '../../overlays/menu-item/menu-item.ts';
import { MenuSectionElement } from '../../overlays/menu-section/menu-section.ts';
import { menuSeparatorDefinition } from '../../overlays/menu-separator/menu-separator.ts';
import { menuDefinition } from '../../overlays/menu/menu.ts';

// One set of options for the whole family; the entries and the separator before the menu.
registerSvgIcon({});
registerTypography({});
defineElement(MenuSectionElement, {});
defineFoundationElements({}, menuItemDefinition, menuSeparatorDefinition, menuDefinition);
