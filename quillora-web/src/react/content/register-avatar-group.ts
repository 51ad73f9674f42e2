// Loading this module registers what the wrapper renders, under the default prefix.
import { avatarGroupDefinition } from '../../content/avatar-group/avatar-group.ts';
import { registerAvatar } from '../../content/avatar/avatar.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';

registerSvgIcon({});
registerAvatar({});
defineFoundationElements({}, avatarGroupDefinition);
