// Loading this module registers what the wrapper renders, under the default prefix.
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { registerTypography } from '../../content/typography/typography.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { breadcrumbItemDefinition } from '../../navigation/breadcrumb-item/breadcrumb-item.ts';
import { breadcrumbDefinition } from '../../navigation/breadcrumb/breadcrumb.ts';
import { menuItemDefinition } from '../../overlays/menu-item/menu-item.ts';
import { menuDefinition } from '../../overlays/menu/menu.ts';
import { popoverDefinition } from '../../overlays/popover/popover.ts';

// What the breadcrumb nests comes before it: its menu entries, the menu, the popover, the crumb.
registerSvgIcon({});
registerTypography({});
defineFoundationElements(
  {},
  menuItemDefinition,
  menuDefinition,
  popoverDefinition,
  breadcrumbItemDefinition,
  breadcrumbDefinition,
);
