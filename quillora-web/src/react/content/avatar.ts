/*
 * Wraps the quillora-avatar element for React, turning badge and presence into slotted children
 * and onAction into a listener for the element's "avatar-action" event. The ordinary children come
 * first, ahead of both slotted parts.
 */
import { forwardRef, useRef, type ReactNode } from 'react';
import { AvatarElement } from '../../content/avatar/avatar.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { useEventListener } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { mergeRefs } from '../refs.ts';
import { slotted } from '../slots.ts';
import './register-avatar.ts';

export interface AvatarOwnProps {
  size?: string;
  variant?: 'primary' | 'secondary';
  type?: 'default' | 'button';
  disabled?: boolean;
  colorToken?: string;
  label?: string;
  hidden?: boolean;
  badge?: ReactNode;
  presence?: ReactNode;
  /** "avatar-action": its detail is the click or key event that caused it. */
  onAction?: (event: CustomEvent<Event>) => void;
}
export type AvatarProps = WrapperComponentProps<AvatarElement, AvatarOwnProps>;

export const Avatar = forwardRef<AvatarElement, AvatarProps>(function Avatar(
  { badge, presence, onAction, children, ...rest },
  ref,
) {
  // Gives the listener its target. It is merged with the caller's ref below because a tag takes
  // one ref; passing the caller's alone would leave this one null and onAction would have no
  // element to listen on.
  const inner = useRef<AvatarElement | null>(null);
  useEventListener<CustomEvent<Event>>('avatar-action', onAction, inner);
  return createElementWrapper({
    tagName: 'quillora-avatar',
    props: { ...toAttributes(rest, { colorToken: 'color-token' }), ref: mergeRefs(inner, ref) },
    children: [children, slotted(badge, 'badge'), slotted(presence, 'presence')],
  });
});
