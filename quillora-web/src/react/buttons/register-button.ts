// Loading this module registers what the wrapper renders, under the default prefix.
import { registerButton } from '../../buttons/button/button.ts';

registerButton({});
