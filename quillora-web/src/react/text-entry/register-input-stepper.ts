// Loading this module registers what the wrapper renders, under the default prefix.
import { registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { inputStepperDefinition } from '../../text-entry/input-stepper/input-stepper.ts';
import { numberFieldDefinition } from '../../text-entry/number-field/number-field.ts';

registerSvgIcon({});
registerIconButton({});
defineFoundationElements({}, numberFieldDefinition, inputStepperDefinition);
