// Loading this module registers what the wrapper renders, under the default prefix.
import { registerInputField } from '../../text-entry/input-field/input-field.ts';

registerInputField({});
