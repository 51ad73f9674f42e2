// Loading this module registers what the wrapper renders, under the default prefix.
import { registerAvatar } from '../../content/avatar/avatar.ts';

registerAvatar({});
