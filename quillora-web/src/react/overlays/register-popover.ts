// Loading this module registers what the wrapper renders, under the default prefix.
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { popoverDefinition } from '../../overlays/popover/popover.ts';

defineFoundationElements({}, popoverDefinition);
