/*
 * Renders `quillora-squircle-button`, whose default content is either the children or the
 * deprecated icon prop. A private ref serves both the popoverchange listener and the ref given by
 * the caller. The actions go into a slot of their own, and the remaining props are written under
 * the names in ATTRIBUTES where those differ.
 */
import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { SquircleButtonElement } from '../../buttons/squircle-button/squircle-button.ts';
import { builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { useEventListener } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { slottedIn } from '../slots.ts';
import './register-squircle-button.ts';

export interface SquircleButtonOwnProps {
  variant?: string;
  size?: string;
  position?: string;
  disabled?: boolean;
  type?: 'button' | 'submit' | 'reset';
  name?: string;
  value?: string;
  label?: string;
  labelId?: string;
  split?: boolean;
  isLoading?: boolean;
  loadingDisablesMenu?: boolean;
  displayLabel?: boolean;
  popoverWidth?: string;
  popoverZIndex?: number;
  menuLabel?: string;
  disableFocusTrap?: boolean;
  /** @deprecated use the default slot */
  icon?: ReactNode;
  actions?: ReactNode;
  onPopoverChange?: (event: CustomEvent<{ isOpen: boolean }>) => void;
  children?: ReactNode;
}
export type SquircleButtonProps = WrapperComponentProps<SquircleButtonElement, SquircleButtonOwnProps>;

const ATTRIBUTES = {
  loadingDisablesMenu: 'loading-disables-menu',
  labelId: 'label-id',
  displayLabel: 'display-label',
  popoverWidth: 'popover-width',
  popoverZIndex: 'popover-z-index',
  menuLabel: 'menu-label',
  isLoading: 'is-loading',
  disableFocusTrap: 'disable-focus-trap',
};

const ICON_WARNING = !builtAsDev
  ? ''
  : [
      '[Quillora SquircleButton] The `icon` prop is deprecated and will be removed in a future version.',
      'Use the default slot instead:',
      '<SquircleButton><FooIcon /></SquircleButton>',
    ].join('\n');

/**
 * Decides whether icon is still needed as a fallback. A failed `&&` condition that gives false and
 * an array of length 0 both fall back to it; the number 0 is content, and so is [null], because an
 * array is judged by its length alone.
 */
const hasChildren = (children: ReactNode) =>
  children !== undefined &&
  children !== null &&
  children !== false &&
  !(Array.isArray(children) && !children.length);

export const SquircleButton = forwardRef<SquircleButtonElement, SquircleButtonProps>(
  function SquircleButton(props, ref) {
    const { icon, actions, onPopoverChange, children, ...rest } = props;
    const inner = useRef<SquircleButtonElement | null>(null);
    // Runs after React has filled `inner`, so the caller's ref receives the element itself.
    useImperativeHandle(ref, () => inner.current!, []);
    useEventListener<CustomEvent<{ isOpen: boolean }>>('popoverchange', onPopoverChange, inner);
    // Warns even when children win and icon is not rendered.
    if (devChecksEnabled() && icon !== undefined) console.warn(ICON_WARNING);
    return createElementWrapper({
      tagName: 'quillora-squircle-button',
      props: { ...toAttributes(rest, ATTRIBUTES), ref: inner },
      children: [slottedIn('div', actions, 'actions'), hasChildren(children) ? children : icon],
    });
  },
);
