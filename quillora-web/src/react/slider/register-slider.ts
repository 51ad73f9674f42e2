// Loading this module registers what the wrapper renders, under the default prefix.
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { defineElement } from '../../foundation/registry/registry.ts';
import { tooltipDefinition } from '../../overlays/tooltip/tooltip.ts';
import { SliderElement } from '../../slider/slider/slider.ts';

defineFoundationElements({}, tooltipDefinition);
defineElement(SliderElement, {});
