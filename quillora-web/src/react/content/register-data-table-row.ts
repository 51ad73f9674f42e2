// Loading this module registers what the wrapper renders, under the default prefix.
import { dataTableRowDefinition } from '../../content/data-table-row/data-table-row.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';

defineFoundationElements({}, dataTableRowDefinition);
