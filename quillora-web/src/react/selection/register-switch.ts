// Loading this module registers what the wrapper renders, under the default prefix.
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { switchDefinition } from '../../selection/switch/switch.ts';

defineFoundationElements({}, switchDefinition);
