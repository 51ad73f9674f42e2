// Loading this module registers what the wrapper renders, under the default prefix.
import { registerPopover } from '../../overlays/popover/popover.ts';

registerPopover();
