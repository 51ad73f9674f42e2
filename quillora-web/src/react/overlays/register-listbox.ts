// Loading this module registers what the wrapper renders, under the default prefix.
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { interactiveSubItemDefinition } from '../../overlays/interactive-sub-item/interactive-sub-item.ts';
import { listboxItemDefinition } from '../../overlays/listbox-item/listbox-item.ts';
import { listboxDefinition } from '../../overlays/listbox/listbox.ts';
import { tooltipDefinition } from '../../overlays/tooltip/tooltip.ts';

// The option and the tooltip before the elements that nest them.
defineFoundationElements(
  {},
  listboxItemDefinition,
  tooltipDefinition,
  interactiveSubItemDefinition,
  listboxDefinition,
);
