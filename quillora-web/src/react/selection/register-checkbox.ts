// Loading this module registers what the wrapper renders, under the default prefix.
import { registerCheckbox } from '../../selection/checkbox/checkbox.ts';

registerCheckbox({});
