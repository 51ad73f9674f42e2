// Loading this module registers what the wrapper renders, under the default prefix.
import { dataTableGroupRowDefinition } from '../../content/data-table-group-row/data-table-group-row.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';

registerSvgIcon();
defineFoundationElements({}, dataTableGroupRowDefinition);
