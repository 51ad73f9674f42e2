// Loading this module registers what the wrapper renders, under the default prefix.
import { registerButton } from '../../buttons/button/button.ts';
import { dataTableActionsDefinition } from '../../content/data-table-actions/data-table-actions.ts';
import { dataTableBodyDefinition } from '../../content/data-table-body/data-table-body.ts';
import { dataTableCellDefinition } from '../../content/data-table-cell/data-table-cell.ts';
import { dataTableFilterBarDefinition } from '../../content/data-table-filter-bar/data-table-filter-bar.ts';
import { dataTableGroupRowDefinition } from '../../content/data-table-group-row/data-table-group-row.ts';
import { dataTableHeaderCellDefinition } from '../../content/data-table-header-cell/data-table-header-cell.ts';
import { dataTableHeaderDefinition } from '../../content/data-table-header/data-table-header.ts';
import { dataTablePaginationDefinition } from '../../content/data-table-pagination/data-table-pagination.ts';
import { dataTableRowDefinition } from '../../content/data-table-row/data-table-row.ts';
import { dataTableDefinition } from '../../content/data-table/data-table.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { registerTypography } from '../../content/typography/typography.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';

// The whole family at once, after what its templates nest: the table is defined last, so markup
// already in the page has its members upgraded when the table first spreads its density.
registerSvgIcon();
registerButton();
registerTypography();
defineFoundationElements(
  {},
  dataTableActionsDefinition,
  dataTableBodyDefinition,
  dataTableCellDefinition,
  dataTableHeaderDefinition,
  dataTablePaginationDefinition,
  dataTableRowDefinition,
  dataTableGroupRowDefinition,
  dataTableFilterBarDefinition,
  dataTableHeaderCellDefinition,
  dataTableDefinition,
);
