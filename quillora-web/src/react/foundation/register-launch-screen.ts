// Loading this module registers what the wrapper renders, under the default prefix.
import { registerLaunchScreen } from '../../foundation/brand/launch-screen.ts';

registerLaunchScreen({});
