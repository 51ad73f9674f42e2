/*
 * Renders the quillora-avatar-group element from React. It holds no state and adds no listener:
 * the caller's ref, the children and the other props go straight to createElementWrapper, with no
 * attribute renaming.
 */
import { forwardRef } from 'react';
import { AvatarGroupElement } from '../../content/avatar-group/avatar-group.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';
import './register-avatar-group.ts';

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
