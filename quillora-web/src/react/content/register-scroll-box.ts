// Loading this module registers what the wrapper renders, under the default prefix.
import { registerScrollBox } from '../../content/scroll-box/scroll-box.ts';

registerScrollBox({});
