/*
 * Renders a dialog element from React props and connects the two in both directions. Plain props
 * go down as attributes, `restoreFocus` and `initialFocus` go through useProperty, and the
 * dialog's events come back through listeners on the element. Title and actions are placed in
 * named slots around the caller's children. An inner ref is shared by the property hooks, the
 * listeners and the caller's ref.
 */
import { createElement, forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { DialogElement } from '../../overlays/dialog/dialog.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { useEventListener, useProperty } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import './register-dialog.ts';

export interface DialogOwnProps {
  open?: boolean;
  closable?: boolean;
  size?: 'small' | 'medium' | 'large' | 'xlarge' | 'fullScreen';
  closeButtonLabel?: string;
  preventClose?: boolean;
  /** Wins over `title`. */
  titleSlot?: ReactNode;
  title?: ReactNode;
  actions?: ReactNode;
  restoreFocus?: boolean;
  initialFocus?: () => HTMLElement | SVGElement | null | undefined;
  onCancel?: (event: CustomEvent) => void;
  onBeforeClose?: (event: CustomEvent) => void;
  onClose?: (event: CustomEvent<{ returnValue: string }>) => void;
  onClosing?: (event: CustomEvent) => void;
  onClosed?: (event: CustomEvent) => void;
}
export type DialogProps = WrapperComponentProps<DialogElement, DialogOwnProps>;

/**
 * Only names that differ between the prop and the attribute are listed; `closable` and `size` pass
 * through unchanged.
 */
const ATTRIBUTES = { closeButtonLabel: 'close-button-label', preventClose: 'prevent-close' };

/**
 * Whatever stays in `rest` is passed to the element, so a new callback or slot prop has to be
 * destructured here as well.
 */
export const Dialog = forwardRef<DialogElement, DialogProps>(function Dialog(
  {
    open,
    titleSlot,
    title,
    actions,
    restoreFocus,
    initialFocus,
    onCancel,
    onBeforeClose,
    onClose,
    onClosing,
    onClosed,
    children,
    ...rest
  },
  ref,
) {
  const inner = useRef<DialogElement | null>(null);
  // React attaches `inner` before it runs this handle, which is why the non-null assertion holds
  // when the element has mounted.
  useImperativeHandle(ref, () => inner.current!, []);
  useProperty(inner, 'restoreFocus', restoreFocus);
  useProperty(inner, 'initialFocus', initialFocus);
  useEventListener('cancel', onCancel, inner);
  useEventListener('before-close', onBeforeClose, inner);
  useEventListener('close', onClose, inner);
  useEventListener('closing', onClosing, inner);
  useEventListener('closed', onClosed, inner);
  // `??` falls back to `title` only when `titleSlot` is null or undefined: an empty string in
  // `titleSlot` still wins and leaves the title blank. A missing `open` becomes false.
  return createElementWrapper({
    tagName: 'quillora-dialog',
    // `open` is always written, so a closed dialog says so.
    props: { ...toAttributes(rest, ATTRIBUTES), open: Boolean(open), ref: inner },
    children: [
      createElement('span', { slot: 'title', key: 'title' }, titleSlot ?? title),
      children,
      createElement('div', { slot: 'actions', key: 'actions' }, actions),
    ],
  });
});
