/*
 * Wraps the quillora-alert custom element as a React component. The icon, action and actions props
 * become slotted children placed ahead of the ordinary ones, onClose becomes a listener for the
 * element's "close" event, and the remaining props go through toAttributes on their way to the
 * tag.
 */
import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { AlertElement } from '../../content/alert/alert.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { useEventListener } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { slotted } from '../slots.ts';
import './register-alert.ts';

export interface AlertOwnProps {
  variant?: 'info' | 'success' | 'warning' | 'danger';
  closable?: boolean;
  ariaCloseLabel?: string;
  icon?: ReactNode;
  action?: ReactNode;
  actions?: ReactNode;
  onClose?: (event: Event) => void;
}
export type AlertProps = WrapperComponentProps<AlertElement, AlertOwnProps>;

export const Alert = forwardRef<AlertElement, AlertProps>(function Alert(
  { icon, action, actions, onClose, children, ...rest },
  ref,
) {
  const inner = useRef<AlertElement | null>(null);
  // The tag's single ref is taken by inner, which the listener needs, so the caller's ref is
  // filled from it; the empty dependency list keeps that from being redone on every render.
  useImperativeHandle(ref, () => inner.current!, []);
  useEventListener('close', onClose, inner);
  return createElementWrapper({
    tagName: 'quillora-alert',
    props: { ...toAttributes(rest, { ariaCloseLabel: 'close-aria-label' }), ref: inner },
    children: [slotted(action, 'action'), slotted(icon, 'icon'), slotted(actions, 'actions'), children],
  });
});
