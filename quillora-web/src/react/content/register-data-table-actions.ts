// Loading this module registers what the wrapper renders, under the default prefix.
import { dataTableActionsDefinition } from '../../content/data-table-actions/data-table-actions.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';

defineFoundationElements({}, dataTableActionsDefinition);
