// Loading this module registers what the wrapper renders, under the default prefix.
import { registerButton } from '../../buttons/button/button.ts';
import { dataTableFilterBarDefinition } from '../../content/data-table-filter-bar/data-table-filter-bar.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';

registerSvgIcon();
registerButton();
defineFoundationElements({}, dataTableFilterBarDefinition);
