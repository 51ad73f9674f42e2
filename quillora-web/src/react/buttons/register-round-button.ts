// Loading this module registers what the wrapper renders, under the default prefix.
import { registerRoundButton } from '../../buttons/round-button/round-button.ts';

registerRoundButton({});
