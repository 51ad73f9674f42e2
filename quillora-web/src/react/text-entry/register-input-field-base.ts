// Loading this module registers what the wrapper renders, under the default prefix.
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { inputFieldDefinition } from '../../text-entry/input-field/input-field.ts';

defineFoundationElements({}, inputFieldDefinition);
