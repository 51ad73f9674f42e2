// Loading this module registers what the wrapper renders, under the default prefix.
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { textAreaDefinition } from '../../text-entry/text-area/text-area.ts';

defineFoundationElements({}, textAreaDefinition);
