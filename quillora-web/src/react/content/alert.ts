import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { AlertElement } from '../../content/alert/alert.ts';
import { registerBadgeCounter } from '../../content/badge-counter/badge-counter.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { defineElement } from '../../foundation/registry/registry.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { useEventListener } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { slotted } from '../slots.ts';

registerSvgIcon();
registerBadgeCounter();
// The close button's element comes before the alert, whose template looks its tag up.
registerIconButton();
defineElement(AlertElement, {});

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
  useImperativeHandle(ref, () => inner.current!, []);
  useEventListener('close', onClose, inner);
  return createElementWrapper({
    tagName: 'quillora-alert',
    props: { ...toAttributes(rest, { ariaCloseLabel: 'close-aria-label' }), ref: inner },
    children: [slotted(action, 'action'), slotted(icon, 'icon'), slotted(actions, 'actions'), children],
  });
});
