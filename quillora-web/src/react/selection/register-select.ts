// Loading this module registers what the wrapper renders, under the default prefix.
import { registerSelect } from '../../selection/select/select.ts';

registerSelect({});
