// Loading this module registers what the wrapper renders, under the default prefix.
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { registerTypography } from '../../content/typography/typography.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { optionDefinition } from '../../selection/option/option.ts';
import { selectDefinition } from '../../selection/select/select.ts';

registerTypography();
registerSvgIcon();
defineFoundationElements({}, optionDefinition, selectDefinition);
