// Loading this module registers what the wrapper renders, under the default prefix.
import { dateInputDefinition } from '../../date-time/date-input/date-input.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';

defineFoundationElements({}, dateInputDefinition);
