// Loading this module registers what the wrapper renders, under the default prefix.
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { registerTypography } from '../../content/typography/typography.ts';
import { defineElement } from '../../foundation/registry/registry.ts';
import { registerRadioButton } from '../../radio/radio-button/radio-button.ts';
import { RadioGroupElement } from '../../radio/radio-group/radio-group.ts';

registerTypography({});
registerSvgIcon({});
registerRadioButton({});
defineElement(RadioGroupElement, {});
