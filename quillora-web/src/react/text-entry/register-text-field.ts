// Loading this module registers what the wrapper renders, under the default prefix.
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { textFieldDefinition } from '../../text-entry/text-field/text-field.ts';

defineFoundationElements({}, textFieldDefinition);
