// Loading this module registers what the wrapper renders, under the default prefix.
import { registerIconBadge } from '../../content/icon-badge/icon-badge.ts';

registerIconBadge({});
