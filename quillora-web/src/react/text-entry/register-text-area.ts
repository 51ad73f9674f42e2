// Loading this module registers what the wrapper renders, under the default prefix.
import { registerTextArea } from '../../text-entry/text-area/text-area.ts';

registerTextArea({});
