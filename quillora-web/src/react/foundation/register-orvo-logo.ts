// Loading this module registers what the wrapper renders, under the default prefix.
import { registerOrvoLogo } from '../../foundation/brand/orvo-logo.ts';

registerOrvoLogo({});
