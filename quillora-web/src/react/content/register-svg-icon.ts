// Loading this module registers what the wrapper renders, under the default prefix.
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';

registerSvgIcon({});
