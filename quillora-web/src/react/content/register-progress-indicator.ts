// Loading this module registers what the wrapper renders, under the default prefix.
import { registerProgressIndicator } from '../../content/progress-indicator/progress-indicator.ts';

registerProgressIndicator({});
