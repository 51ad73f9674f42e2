// Loading this module registers what the wrapper renders, under the default prefix.
import { registerAvatarGroup } from '../../content/avatar-group/avatar-group.ts';

registerAvatarGroup({});
