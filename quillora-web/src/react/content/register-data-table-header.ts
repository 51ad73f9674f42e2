// Loading this module registers what the wrapper renders, under the default prefix.
import { dataTableHeaderDefinition } from '../../content/data-table-header/data-table-header.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';

defineFoundationElements({}, dataTableHeaderDefinition);
