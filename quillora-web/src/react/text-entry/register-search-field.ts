// Loading this module registers what the wrapper renders, under the default prefix.
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { searchFieldDefinition } from '../../text-entry/search-field/search-field.ts';

registerSvgIcon({});
defineFoundationElements({}, searchFieldDefinition);
