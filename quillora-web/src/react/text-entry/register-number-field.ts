// Loading this module registers what the wrapper renders, under the default prefix.
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { numberFieldDefinition } from '../../text-entry/number-field/number-field.ts';

defineFoundationElements({}, numberFieldDefinition);
