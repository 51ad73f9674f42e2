// Loading this module registers what the wrapper renders, under the default prefix.
import { registerRadioButton } from '../../radio/radio-button/radio-button.ts';

registerRadioButton({});
