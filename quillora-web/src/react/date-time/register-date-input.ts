// Loading this module registers what the wrapper renders, under the default prefix.
import { registerDateInput } from '../../date-time/date-input/date-input.ts';

registerDateInput({});
