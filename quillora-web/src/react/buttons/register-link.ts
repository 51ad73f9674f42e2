// Loading this module registers what the wrapper renders, under the default prefix.
import { linkDefinition } from '../../buttons/link/link.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';

defineFoundationElements({}, linkDefinition);
