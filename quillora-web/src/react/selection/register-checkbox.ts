// Loading this module registers what the wrapper renders, under the default prefix.
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { registerTypography } from '../../content/typography/typography.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { checkboxDefinition } from '../../selection/checkbox/checkbox.ts';

registerTypography({});
registerSvgIcon({});
defineFoundationElements({}, checkboxDefinition);
