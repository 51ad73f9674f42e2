// Loading this module registers what the wrapper renders, under the default prefix.
import { registerPresenceIndicator } from '../../content/presence-indicator/presence-indicator.ts';

registerPresenceIndicator({});
