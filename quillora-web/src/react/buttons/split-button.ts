/*
 * Renders `quillora-split-button` and passes its popoverchange event to a React callback. The
 * component keeps a ref of its own to the element, because the listener hook and the caller's ref
 * both need it: the hook listens through it, and useImperativeHandle hands the same element on.
 * The icon and action props go into wrapped slots, and other props become attributes.
 */
import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { SplitButtonElement } from '../../buttons/split-button/split-button.ts';
import { builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { useEventListener } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { slottedIn } from '../slots.ts';
import './register-split-button.ts';

export interface SplitButtonOwnProps {
  variant?: string;
  size?: string;
  disabled?: boolean;
  type?: 'button' | 'submit' | 'reset';
  name?: string;
  value?: string;
  fullWidth?: boolean;
  isLoading?: boolean;
  loadingDisablesMenu?: boolean;
  popoverWidth?: string;
  popoverZIndex?: number;
  label?: string;
  labelId?: string;
  menuLabel?: string;
  disableFocusTrap?: boolean;
  /** @deprecated use `leadingIcon` */
  start?: ReactNode;
  leadingIcon?: ReactNode;
  actions?: ReactNode;
  onPopoverChange?: (event: CustomEvent<{ isOpen: boolean }>) => void;
  children?: ReactNode;
}
export type SplitButtonProps = WrapperComponentProps<SplitButtonElement, SplitButtonOwnProps>;

const ATTRIBUTES = {
  loadingDisablesMenu: 'loading-disables-menu',
  fullWidth: 'full-width',
  popoverWidth: 'popover-width',
  popoverZIndex: 'popover-z-index',
  menuLabel: 'menu-label',
  isLoading: 'is-loading',
  disableFocusTrap: 'disable-focus-trap',
  labelId: 'label-id',
};

const START_WARNING = !builtAsDev
  ? ''
  : '[Quillora SplitButton] The `start` prop is deprecated. Please use `leadingIcon` instead. The `start` prop will be removed in a future version.';

export const SplitButton = forwardRef<SplitButtonElement, SplitButtonProps>(function SplitButton(props, ref) {
  // onPopoverChange leaves `rest` because it is delivered by a listener on the element, not as an
  // attribute.
  const { start, leadingIcon, actions, onPopoverChange, children, ...rest } = props;
  const inner = useRef<SplitButtonElement | null>(null);
  // React attaches the element's ref before the component's layout effects run, so `current` is
  // set when the handle is made; that is what the non-null assertion counts on.
  useImperativeHandle(ref, () => inner.current!, []);
  useEventListener<CustomEvent<{ isOpen: boolean }>>('popoverchange', onPopoverChange, inner);
  if (devChecksEnabled() && start !== undefined) console.warn(START_WARNING);
  // slottedIn names the tag that carries the slot: span for the icons, div for the actions.
  return createElementWrapper({
    tagName: 'quillora-split-button',
    props: { ...toAttributes(rest, ATTRIBUTES), ref: inner },
    children: [
      slottedIn('span', start, 'start'),
      slottedIn('span', leadingIcon, 'leading-icon'),
      slottedIn('div', actions, 'actions'),
      children,
    ],
  });
});
