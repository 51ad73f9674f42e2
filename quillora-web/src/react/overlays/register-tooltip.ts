// Loading this module registers what the wrapper renders, under the default prefix.
import { registerTooltip } from '../../overlays/tooltip/tooltip.ts';

registerTooltip();
