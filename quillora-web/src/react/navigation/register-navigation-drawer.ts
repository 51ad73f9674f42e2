// Loading this module registers what the wrapper renders, under the default prefix.
import { registerTypography } from '../../content/typography/typography.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { navigationDrawerHeaderDefinition } from '../../navigation/navigation-drawer-header/navigation-drawer-header.ts';
import { navigationDrawerItemDefinition } from '../../navigation/navigation-drawer-item/navigation-drawer-item.ts';
import { navigationDrawerLinkDefinition } from '../../navigation/navigation-drawer-link/navigation-drawer-link.ts';
import { navigationDrawerSectionDefinition } from '../../navigation/navigation-drawer-section/navigation-drawer-section.ts';
import { navigationDrawerDefinition } from '../../navigation/navigation-drawer/navigation-drawer.ts';

// The header and section templates look the typography tag up when they are built.
registerTypography({});
defineFoundationElements(
  {},
  navigationDrawerLinkDefinition,
  navigationDrawerItemDefinition,
  navigationDrawerHeaderDefinition,
  navigationDrawerSectionDefinition,
  navigationDrawerDefinition,
);
