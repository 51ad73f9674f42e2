/*
 * Wraps the navigation drawer and the pieces placed in it for React. The drawer, header, link and
 * section are stateless: they split children and slotted content from the props and pass the
 * caller's ref straight to the element. The item also reports events, so it keeps an inner ref for
 * its listeners and exposes the element to the caller through that.
 */
import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { NavigationDrawerHeaderElement } from '../../navigation/navigation-drawer-header/navigation-drawer-header.ts';
import { NavigationDrawerItemElement } from '../../navigation/navigation-drawer-item/navigation-drawer-item.ts';
import { NavigationDrawerLinkElement } from '../../navigation/navigation-drawer-link/navigation-drawer-link.ts';
import { NavigationDrawerSectionElement } from '../../navigation/navigation-drawer-section/navigation-drawer-section.ts';
import { NavigationDrawerElement } from '../../navigation/navigation-drawer/navigation-drawer.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { useEventListener } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { slotted } from '../slots.ts';
import './register-navigation-drawer.ts';

export interface NavigationDrawerOwnProps {
  labelId?: string;
  size?: 'small' | 'medium' | 'large';
}
export type NavigationDrawerProps = WrapperComponentProps<NavigationDrawerElement, NavigationDrawerOwnProps>;

export const NavigationDrawer = forwardRef<NavigationDrawerElement, NavigationDrawerProps>(
  function NavigationDrawer({ children, ...rest }, ref) {
    // Only labelId goes out under another attribute name, label-id; size already matches its
    // attribute.
    return createElementWrapper({
      tagName: 'quillora-navigation-drawer',
      props: { ...toAttributes(rest, { labelId: 'label-id' }), ref },
      children,
    });
  },
);

/**
 * The header has no props of its own, so object adds nothing to what WrapperComponentProps already
 * allows.
 */
export type NavigationDrawerHeaderProps = WrapperComponentProps<NavigationDrawerHeaderElement, object>;

export const NavigationDrawerHeader = forwardRef<NavigationDrawerHeaderElement, NavigationDrawerHeaderProps>(
  function NavigationDrawerHeader({ children, ...rest }, ref) {
    return createElementWrapper({
      tagName: 'quillora-navigation-drawer-header',
      props: { ...rest, ref },
      children,
    });
  },
);

export interface NavigationDrawerItemOwnProps {
  selected?: boolean;
  disabled?: boolean;
  label?: string;
  start?: ReactNode;
  end?: ReactNode;
  /**
   * Receives the element's DOM event as it is, not a SyntheticChangeEvent as the rail's entries
   * do.
   */
  onChange?: (event: Event) => void;
  /** The element's DOM click; the handler is not handed to the element. */
  onClick?: (event: MouseEvent) => void;
  /** The element's DOM keydown; the handler is not handed to the element. */
  onKeyDown?: (event: KeyboardEvent) => void;
  /**
   * Comes from the element's nav-drawer-action event, whose detail is null. On a mouse click it is
   * called after onChange and before onClick.
   */
  onAction?: (event: CustomEvent<null>) => void;
}
export type NavigationDrawerItemProps = WrapperComponentProps<
  NavigationDrawerItemElement,
  NavigationDrawerItemOwnProps
>;

/**
 * The four callbacks are taken out of the props by name, so rest holds only what the element
 * itself should receive. A new callback has to be added both here and to the listeners below, or
 * it would be passed on as a prop.
 */
export const NavigationDrawerItem = forwardRef<NavigationDrawerItemElement, NavigationDrawerItemProps>(
  function NavigationDrawerItem(
    { start, end, onChange, onClick, onKeyDown, onAction, children, ...rest },
    ref,
  ) {
    // The listeners need a ref that exists even when the caller gives none, which is why the
    // caller's ref is not passed to the element directly.
    const inner = useRef<NavigationDrawerItemElement | null>(null);
    // The element's ref is attached before React runs this, so the assertion holds. The empty list
    // means the handle is not rebuilt on every render.
    useImperativeHandle(ref, () => inner.current!, []);
    useEventListener('change', onChange, inner);
    useEventListener<MouseEvent>('click', onClick, inner);
    useEventListener<KeyboardEvent>('keydown', onKeyDown, inner);
    useEventListener<CustomEvent<null>>('nav-drawer-action', onAction, inner);
    // Start and end content surround the children in document order as well as being slotted, so
    // both orders agree.
    return createElementWrapper({
      tagName: 'quillora-navigation-drawer-item',
      props: { ...rest, ref: inner },
      children: [slotted(start, 'start'), children, slotted(end, 'end')],
    });
  },
);

export interface NavigationDrawerLinkOwnProps {
  href?: string;
  target?: string;
  selected?: boolean;
  label?: string;
  start?: ReactNode;
  end?: ReactNode;
}
export type NavigationDrawerLinkProps = WrapperComponentProps<
  NavigationDrawerLinkElement,
  NavigationDrawerLinkOwnProps
>;

/**
 * The link has no callbacks among its own props, so unlike the item it can hand the caller's ref
 * to the element without an inner one.
 */
export const NavigationDrawerLink = forwardRef<NavigationDrawerLinkElement, NavigationDrawerLinkProps>(
  function NavigationDrawerLink({ start, end, children, ...rest }, ref) {
    return createElementWrapper({
      tagName: 'quillora-navigation-drawer-link',
      props: { ...rest, ref },
      children: [slotted(start, 'start'), children, slotted(end, 'end')],
    });
  },
);

export interface NavigationDrawerSectionOwnProps {
  end?: ReactNode;
}
export type NavigationDrawerSectionProps = WrapperComponentProps<
  NavigationDrawerSectionElement,
  NavigationDrawerSectionOwnProps
>;

export const NavigationDrawerSection = forwardRef<
  NavigationDrawerSectionElement,
  NavigationDrawerSectionProps
>(function NavigationDrawerSection({ end, children, ...rest }, ref) {
  // A section has a place for trailing content only, so its children come first and nothing is
  // slotted at the start.
  return createElementWrapper({
    tagName: 'quillora-navigation-drawer-section',
    props: { ...rest, ref },
    children: [children, slotted(end, 'end')],
  });
});
