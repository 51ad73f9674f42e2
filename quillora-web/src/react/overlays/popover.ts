/*
 * Renders a popover element from React props and reports its opening and closing back. Most props
 * become attributes, while the trigger element is set as a property, since an object reference
 * cannot be written as an attribute. Both that property and the change listener work on the inner
 * ref, which is also what the caller's ref exposes.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { PopoverElement } from '../../overlays/popover/popover.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { useEventListener, useProperty } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import './register-popover.ts';

export interface PopoverOwnProps {
  triggerId?: string;
  /** Wins over `triggerId`; written to the element also when absent. */
  triggerElement?: HTMLElement | null;
  isOpen?: boolean;
  triggerOn?: string;
  position?: string;
  width?: number | string;
  minWidth?: number;
  maxWidth?: number;
  zIndex?: number;
  disableFocusTrap?: boolean;
  popoverMode?: 'auto' | 'manual';
  compact?: boolean;
  inverted?: boolean;
  arrow?: boolean;
  menu?: boolean;
  label?: string;
  labelId?: string;
  hidden?: boolean;
  onChange?: (event: CustomEvent<{ isOpen: boolean }>) => void;
}
export type PopoverProps = WrapperComponentProps<PopoverElement, PopoverOwnProps>;

/**
 * `triggerElement` is left out because it is handed over as a property; names such as `position`
 * and `width` need no entry, being the same on both sides.
 */
const ATTRIBUTES = {
  triggerId: 'trigger-id',
  isOpen: 'is-open',
  triggerOn: 'trigger-on',
  minWidth: 'min-width',
  maxWidth: 'max-width',
  zIndex: 'z-index',
  disableFocusTrap: 'disable-focus-trap',
  popoverMode: 'popover-mode',
  labelId: 'label-id',
};

export const Popover = forwardRef<PopoverElement, PopoverProps>(function Popover(
  { triggerElement, onChange, children, ...rest },
  ref,
) {
  const inner = useRef<PopoverElement | null>(null);
  useImperativeHandle(ref, () => inner.current!, []);
  // Null is turned into undefined, and `propagateUndefined` has that written as well, so a trigger
  // that the caller takes away does not stay set on the element.
  useProperty(inner, 'triggerElement', triggerElement ?? undefined, { propagateUndefined: true });
  // `onChange` is bound to "popoverchange", so a plain "change" event from a field inside the
  // popover does not call it.
  useEventListener<CustomEvent<{ isOpen: boolean }>>('popoverchange', onChange, inner);
  return createElementWrapper({
    tagName: 'quillora-popover',
    props: { ...toAttributes(rest, ATTRIBUTES), ref: inner },
    children,
  });
});
