// Loading this module registers what the wrapper renders, under the default prefix.
import { dataTableHeaderCellDefinition } from '../../content/data-table-header-cell/data-table-header-cell.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { registerTypography } from '../../content/typography/typography.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';

registerTypography();
registerSvgIcon();
defineFoundationElements({}, dataTableHeaderCellDefinition);
