// Loading this module registers what the wrapper renders, under the default prefix.
import { accordionItemDefinition } from '../../content/accordion-item/accordion-item.ts';
import { accordionDefinition } from '../../content/accordion/accordion.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';

// The item's chevrons are icon elements, looked up when its definition is registered.
registerSvgIcon();
defineFoundationElements({}, accordionItemDefinition, accordionDefinition);
