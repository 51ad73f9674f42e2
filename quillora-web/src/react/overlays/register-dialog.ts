// Loading this module registers what the wrapper renders, under the default prefix.
import { registerBadgeCounter } from '../../content/badge-counter/badge-counter.ts';
import { registerDialog } from '../../overlays/dialog/dialog.ts';

registerBadgeCounter();
registerDialog();
