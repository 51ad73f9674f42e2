import { forwardRef } from 'react';
import { registerAvatar } from '../../content/avatar/avatar.ts';
import { AvatarGroupElement, avatarGroupDefinition } from '../../content/avatar-group/avatar-group.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';

registerSvgIcon({});
registerAvatar({});
defineFoundationElements({}, avatarGroupDefinition);

export interface AvatarGroupOwnProps {
  max?: number;
  size?: string;
}
export type AvatarGroupProps = WrapperComponentProps<AvatarGroupElement, AvatarGroupOwnProps>;

export const AvatarGroup = forwardRef<AvatarGroupElement, AvatarGroupProps>(function AvatarGroup(
  { children, ...rest },
  ref,
) {
  return createElementWrapper({ tagName: 'quillora-avatar-group', props: { ...rest, ref }, children });
});
