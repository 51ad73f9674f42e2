/*
 * Wraps the quillora-banner element for React. Four content props are placed in named slots ahead
 * of the children, while onClose and onActionClick are attached as listeners to the element that
 * inner holds.
 */
import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { BannerElement } from '../../content/banner/banner.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { useEventListener } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { slotted } from '../slots.ts';
import './register-banner.ts';

export interface BannerOwnProps {
  variant?: 'neutral' | 'marketing' | 'danger' | 'success';
  closable?: boolean;
  multiline?: boolean;
  ariaCloseLabel?: string;
  icon?: ReactNode;
  action?: ReactNode;
  dismiss?: ReactNode;
  /**
   * Goes to the slot "dismisstext", written in lower case without a hyphen; slot names are matched
   * exactly, so the spelling must agree with the element's.
   */
  dismissText?: ReactNode;
  onClose?: (event: Event) => void;
  onActionClick?: (event: Event) => void;
}
export type BannerProps = WrapperComponentProps<BannerElement, BannerOwnProps>;

export const Banner = forwardRef<BannerElement, BannerProps>(function Banner(
  { icon, action, dismiss, dismissText, onClose, onActionClick, children, ...rest },
  ref,
) {
  const inner = useRef<BannerElement | null>(null);
  // Hands the caller the element held in inner, which stays the tag's only ref because both
  // listeners below depend on it.
  useImperativeHandle(ref, () => inner.current!, []);
  useEventListener('close', onClose, inner);
  useEventListener('action-click', onActionClick, inner);
  return createElementWrapper({
    tagName: 'quillora-banner',
    props: { ...toAttributes(rest, { ariaCloseLabel: 'close-aria-label' }), ref: inner },
    children: [
      slotted(icon, 'icon'),
      slotted(action, 'action'),
      slotted(dismiss, 'dismiss'),
      slotted(dismissText, 'dismisstext'),
      children,
    ],
  });
});
