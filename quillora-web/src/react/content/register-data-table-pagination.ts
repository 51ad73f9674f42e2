// Loading this module registers what the wrapper renders, under the default prefix.
import { dataTablePaginationDefinition } from '../../content/data-table-pagination/data-table-pagination.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';

defineFoundationElements({}, dataTablePaginationDefinition);
