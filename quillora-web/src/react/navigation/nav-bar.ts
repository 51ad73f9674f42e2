/*
 * Wraps the navigation bar and its items for React. Both wrappers hold their element in an inner
 * ref, which serves the event listener and also supplies the caller's ref. Text, icons, badges and
 * More entries all travel as children, told apart by their slot.
 */
import {
  forwardRef,
  isValidElement,
  useImperativeHandle,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { NavBarItemElement } from '../../navigation/nav-bar-item/nav-bar-item.ts';
// Loading the bar's module defines the bar, its items and what they nest.
import type { NavBarElement } from '../../navigation/nav-bar/nav-bar.ts';
import '../../navigation/nav-bar/register-nav-bar.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { useEventListener } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { slotted, withSlot } from '../slots.ts';

export interface NavBarOwnProps {
  moreLabel?: string;
  label?: string;
  /** Entries of the More popover; each element among them is given slot "more". */
  more?: ReactNode;
  onChange?: (event: CustomEvent<{ target: NavBarItemElement }>) => void;
}
export type NavBarProps = WrapperComponentProps<NavBarElement, NavBarOwnProps>;

/**
 * Flattens arrays at any depth and treats a single node as a list of one. Elements get the slot;
 * text and other plain values pass through unchanged, since they cannot carry one.
 */
function moreEntries(more: ReactNode): ReactNode[] {
  const entries = Array.isArray(more) ? (more as ReactNode[]).flat(Infinity as 1) : [more];
  // An entry's own key wins; otherwise its place in the flattened list supplies one, so an unkeyed
  // second entry becomes more-1.
  return entries.map((entry, index) =>
    isValidElement(entry)
      ? { ...withSlot(entry, { slot: 'more' }), key: entry.key ?? `more-${index}` }
      : (entry as ReactNode),
  );
}

export const NavBar = forwardRef<NavBarElement, NavBarProps>(function NavBar(
  { more, onChange, children, ...rest },
  ref,
) {
  const inner = useRef<NavBarElement | null>(null);
  // React attaches the child element's ref before it runs this, so inner.current is set by then
  // and the caller receives the element itself.
  useImperativeHandle(ref, () => inner.current!, []);
  useEventListener<CustomEvent<{ target: NavBarItemElement }>>('ql-nav-bar-change', onChange, inner);
  // Without more nothing is appended, and null counts the same as undefined. Otherwise the entries
  // follow the bar's own children.
  return createElementWrapper({
    tagName: 'quillora-nav-bar',
    props: { ...toAttributes(rest, { moreLabel: 'more-label' }), ref: inner },
    children: [children, ...(more === undefined || more === null ? [] : moreEntries(more))],
  });
});

export interface NavBarItemOwnProps {
  href?: string;
  target?: string;
  active?: boolean;
  external?: boolean;
  icon?: ReactNode;
  /** A badge counter; its `label` becomes the item's badge label. */
  badge?: ReactElement<{ label?: string }> | null;
  /** The element's DOM click; the handler is not handed to the element. */
  onClick?: (event: MouseEvent) => void;
}
export type NavBarItemProps = WrapperComponentProps<NavBarItemElement, NavBarItemOwnProps>;

export const NavBarItem = forwardRef<NavBarItemElement, NavBarItemProps>(function NavBarItem(
  { icon, badge, onClick, children, ...rest },
  ref,
) {
  const inner = useRef<NavBarItemElement | null>(null);
  useImperativeHandle(ref, () => inner.current!, []);
  useEventListener<MouseEvent>('click', onClick, inner);
  // Only a React element can supply a label. A missing or empty one leaves badgeLabel out of the
  // props altogether, while "2 unread" is passed on as it stands.
  const badgeLabel = isValidElement(badge) ? badge.props.label : undefined;
  return createElementWrapper({
    tagName: 'quillora-nav-bar-item',
    props: { ...rest, ...(badgeLabel ? { badgeLabel } : {}), ref: inner },
    children: [slotted(icon, 'icon'), children, slotted(badge, 'badge')],
  });
});
