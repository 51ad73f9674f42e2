// Loading this module registers what the wrapper renders, under the default prefix.
import { dataTableBodyDefinition } from '../../content/data-table-body/data-table-body.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';

defineFoundationElements({}, dataTableBodyDefinition);
