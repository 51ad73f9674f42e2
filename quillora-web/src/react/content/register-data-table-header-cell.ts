// Loading this module registers what the wrapper renders, under the default prefix.
import { registerDataTableHeaderCell } from '../../content/data-table-header-cell/data-table-header-cell.ts';

registerDataTableHeaderCell();
