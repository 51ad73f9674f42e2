// Loading this module registers what the wrapper renders, under the default prefix.
import { registerSwitch } from '../../selection/switch/switch.ts';

registerSwitch({});
