// Loading this module registers what the wrapper renders, under the default prefix.
import { dataTableCellDefinition } from '../../content/data-table-cell/data-table-cell.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';

defineFoundationElements({}, dataTableCellDefinition);
