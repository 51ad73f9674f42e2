/*
 * Renders `quillora-link` from React props, sending the two icon props into slots and the rest
 * through toAttributes. It needs no listener or inner ref, so the caller's ref goes straight to
 * the element.
 */
import { forwardRef, type ReactNode } from 'react';
import { LinkElement } from '../../buttons/link/link.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { slotted } from '../slots.ts';
import './register-link.ts';

export interface LinkOwnProps {
  href?: string;
  target?: string;
  rel?: string;
  download?: string;
  variant?: string;
  disabled?: boolean;
  color?: string;
  leadingIcon?: ReactNode;
  trailingIcon?: ReactNode;
}
export type LinkProps = WrapperComponentProps<LinkElement, LinkOwnProps>;

export const Link = forwardRef<LinkElement, LinkProps>(function Link(props, ref) {
  const { leadingIcon, trailingIcon, children, ...rest } = props;
  // The slot names differ from the props: leadingIcon lands in start and trailingIcon in end.
  return createElementWrapper({
    tagName: 'quillora-link',
    props: { ...toAttributes(rest, {}), ref },
    children: [slotted(leadingIcon, 'start'), children, slotted(trailingIcon, 'end')],
  });
});
