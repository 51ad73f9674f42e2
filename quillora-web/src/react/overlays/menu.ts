/*
 * Renders a menu and its items, sections and separators as custom elements for React. The menu and
 * the item keep an inner ref, because their callbacks are attached as listeners on the element
 * itself; the section and the separator only pass props and the ref on. An item's icons and
 * submenu are placed in named slots beside its children. The caller nests the components, and
 * loading the module registers the whole family.
 */
import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { MenuItemElement } from '../../overlays/menu-item/menu-item.ts';
import { MenuSectionElement } from '../../overlays/menu-section/menu-section.ts';
import { MenuSeparatorElement } from '../../overlays/menu-separator/menu-separator.ts';
import { MenuElement } from '../../overlays/menu/menu.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { useEventListener } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { slotted } from '../slots.ts';
import './register-menu.ts';

export interface MenuOwnProps {
  label?: string;
  labelId?: string;
  /** The kit's "change" of an entry, bubbling to the menu. */
  onChange?: (event: Event) => void;
}
export type MenuProps = WrapperComponentProps<MenuElement, MenuOwnProps>;

/**
 * `onChange` is kept out of `rest` so that it is attached once, as a listener on the menu element,
 * and is not also passed down as a prop.
 */
export const Menu = forwardRef<MenuElement, MenuProps>(function Menu({ onChange, children, ...rest }, ref) {
  const inner = useRef<MenuElement | null>(null);
  useImperativeHandle(ref, () => inner.current!, []);
  useEventListener('change', onChange, inner);
  return createElementWrapper({
    tagName: 'quillora-menu',
    props: { ...toAttributes(rest, { labelId: 'label-id' }), ref: inner },
    children,
  });
});

export interface MenuItemOwnProps {
  size?: 'small' | 'medium' | 'large';
  href?: string;
  target?: string;
  disabled?: boolean;
  checked?: boolean;
  role?: 'menuitem' | 'menuitemcheckbox' | 'menuitemradio';
  variant?: 'danger' | 'secondary';
  toggleable?: boolean;
  leadingIcon?: ReactNode;
  trailingIcon?: ReactNode;
  /**
   * Goes into the item's "submenu" slot, so it is rendered as a child of the item, not as its
   * sibling.
   */
  subMenu?: ReactNode;
  /** The item's "menuitemclick"; the element's own click is not handed to it. */
  onClick?: (event: Event) => void;
}
export type MenuItemProps = WrapperComponentProps<MenuItemElement, MenuItemOwnProps>;

export const MenuItem = forwardRef<MenuItemElement, MenuItemProps>(function MenuItem(
  { leadingIcon, trailingIcon, subMenu, onClick, children, ...rest },
  ref,
) {
  const inner = useRef<MenuItemElement | null>(null);
  // The caller's ref receives the real element, the same one the listener below uses, and not a
  // reduced handle.
  useImperativeHandle(ref, () => inner.current!, []);
  // The prop name and the event name differ: a handler given as `onClick` runs on "menuitemclick"
  // and receives that event.
  useEventListener('menuitemclick', onClick, inner);
  // The empty map renames nothing, so toAttributes only returns a copy of the props. `href`,
  // `checked`, `toggleable` and the others keep their names.
  return createElementWrapper({
    tagName: 'quillora-menu-item',
    props: { ...toAttributes(rest, {}), ref: inner },
    children: [
      slotted(leadingIcon, 'start'),
      children,
      slotted(trailingIcon, 'end'),
      slotted(subMenu, 'submenu'),
    ],
  });
});

export type MenuSectionProps = WrapperComponentProps<MenuSectionElement, object>;
export const MenuSection = forwardRef<MenuSectionElement, MenuSectionProps>(function MenuSection(
  { children, ...rest },
  ref,
) {
  return createElementWrapper({ tagName: 'quillora-menu-section', props: { ...rest, ref }, children });
});

export type MenuSeparatorProps = WrapperComponentProps<MenuSeparatorElement, object>;
/**
 * Children are discarded here, so a separator stays empty even when content is passed to it.
 */
export const MenuSeparator = forwardRef<MenuSeparatorElement, MenuSeparatorProps>(function MenuSeparator(
  { children: _none, ...rest },
  ref,
) {
  return createElementWrapper({ tagName: 'quillora-menu-separator', props: { ...rest, ref } });
});
