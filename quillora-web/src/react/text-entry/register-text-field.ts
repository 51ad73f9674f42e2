// Loading this module registers what the wrapper renders, under the default prefix.
import { registerTextField } from '../../text-entry/text-field/text-field.ts';

registerTextField({});
