/*
 * Wraps the navigation rail, its items and its links for React. The rail appends a second group of
 * entries, cloned into their own slot, after its children and reports each toggle. Items and links
 * share one change handler, which converts the element's event and holds it back while the entry
 * is disabled. Each wrapper merges an inner ref, used for listening, with the caller's ref.
 */
import {
  Children,
  cloneElement,
  forwardRef,
  isValidElement,
  useMemo,
  useRef,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import type { NavigationRailItemElement } from '../../navigation/navigation-rail-item/navigation-rail-item.ts';
import type { NavigationRailLinkElement } from '../../navigation/navigation-rail-link/navigation-rail-link.ts';
import type { NavigationRailElement } from '../../navigation/navigation-rail/navigation-rail.ts';
// Loading the rail's module registers the rail, its entries and everything they nest.
import '../../navigation/navigation-rail/register-navigation-rail.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { SyntheticChangeEvent } from '../events.ts';
import { useEventListener } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { mergeRefs } from '../refs.ts';
import { slotted, withSlot } from '../slots.ts';

/**
 * Counts across every rail and every rebuild in the module, so a key is not used twice. If one
 * build gives two entries 1 and 2, the next gives 3 and 4, and React mounts new elements instead
 * of reusing the old ones.
 */
let secondaryKeys = 0;

export interface NavigationRailOwnProps {
  moreLabel?: string;
  collapseLabel?: string;
  expandLabel?: string;
  label?: string;
  state?: 'expanded' | 'collapsed';
  size?: 'small' | 'medium' | 'large';
  /** An element whose children become the rail's secondary entries, at its bottom. */
  secondaryItems?: ReactElement<{ children?: ReactNode }>;
  /**
   * Called without arguments; the new state has to be read from the element.
   */
  onToggle?: () => void;
}
export type NavigationRailProps = WrapperComponentProps<NavigationRailElement, NavigationRailOwnProps>;

/**
 * The element given as secondaryItems is never rendered itself: only the children in its props are
 * used. A component that creates its entries while rendering would therefore contribute none.
 */
export const NavigationRail = forwardRef<NavigationRailElement, NavigationRailProps>(function NavigationRail(
  { secondaryItems, onToggle, children, ...rest },
  ref,
) {
  const inner = useRef<NavigationRailElement | null>(null);
  // The arrow function keeps the event from reaching the callback. Without onToggle the expression
  // is undefined and no function is made.
  useEventListener('navrail-toggle', onToggle && (() => onToggle()), inner);
  // Rebuilt, with new keys, only when another element is given: its items are then mounted anew.
  const secondary = useMemo(
    () =>
      secondaryItems
        ? Children.toArray(secondaryItems.props.children).map((child) =>
            isValidElement(child)
              ? cloneElement(child as ReactElement<{ slot?: string }>, {
                  slot: 'secondary-items',
                  key: `navrail-secondary-item-${++secondaryKeys}`,
                })
              : withSlot(child, {
                  slot: 'secondary-items',
                  key: `navrail-secondary-item-${++secondaryKeys}`,
                }),
          )
        : null,
    [secondaryItems],
  );
  // The secondary entries follow the children, or null does when there are none. Children.toArray
  // has already dropped null, undefined and booleans, so an entry behind a false condition leaves
  // no gap.
  return createElementWrapper({
    tagName: 'quillora-navigation-rail',
    props: {
      ...toAttributes(rest, {
        moreLabel: 'more-label',
        collapseLabel: 'collapse-label',
        expandLabel: 'expand-label',
      }),
      ref: mergeRefs(inner, ref),
    },
    children: [children, secondary],
  });
});

interface EntryOwnProps {
  disabled?: boolean;
  selected?: boolean;
  slot?: string;
  icon?: ReactNode;
  badge?: ReactNode;
  /** Each activation, as the framework's change event; none while `disabled`. */
  onChange?: (event: SyntheticChangeEvent) => void;
}

// A change reaches onChange only while the wrapper's current `disabled` is not set.
function useEntryChange(
  inner: RefObject<Element | null>,
  disabled: boolean | undefined,
  onChange: ((event: SyntheticChangeEvent) => void) | undefined,
): void {
  // The handler reads this ref instead of the argument it closed over, so it sees the value from
  // the latest render however long it stays attached.
  const current = useRef(disabled);
  current.current = disabled;
  // The check runs for each event, not when listening begins: a change that arrives while disabled
  // is dropped and not delivered later. Without onChange no handler is made.
  useEventListener(
    'change',
    onChange &&
      ((event: Event) => {
        if (!current.current) onChange(new SyntheticChangeEvent(event));
      }),
    inner as RefObject<Element>,
  );
}

export type NavigationRailItemOwnProps = EntryOwnProps;
export type NavigationRailItemProps = WrapperComponentProps<
  NavigationRailItemElement,
  NavigationRailItemOwnProps
>;

export const NavigationRailItem = forwardRef<NavigationRailItemElement, NavigationRailItemProps>(
  function NavigationRailItem({ icon, badge, onChange, children, ...rest }, ref) {
    const inner = useRef<NavigationRailItemElement | null>(null);
    // Here disabled is read from rest without being removed, because the element needs it too.
    useEntryChange(inner, rest.disabled, onChange);
    // Both refs must receive the element: inner for the change listener, ref for the caller.
    return createElementWrapper({
      tagName: 'quillora-navigation-rail-item',
      props: { ...rest, ref: mergeRefs(inner, ref) },
      children: [slotted(icon, 'start'), children, slotted(badge, 'end')],
    });
  },
);

export interface NavigationRailLinkOwnProps extends EntryOwnProps {
  href?: string;
  target?: string;
}
export type NavigationRailLinkProps = WrapperComponentProps<
  NavigationRailLinkElement,
  NavigationRailLinkOwnProps
>;

export const NavigationRailLink = forwardRef<NavigationRailLinkElement, NavigationRailLinkProps>(
  function NavigationRailLink({ icon, badge, onChange, children, ...rest }, ref) {
    const inner = useRef<NavigationRailLinkElement | null>(null);
    useEntryChange(inner, rest.disabled, onChange);
    // Badge and icon come before the text, badge first, and carry a name attribute as well as a
    // slot, unlike the item's. Any falsy value is left out, so a badge of the number 0 shows
    // nothing.
    return createElementWrapper({
      tagName: 'quillora-navigation-rail-link',
      props: { ...rest, ref: mergeRefs(inner, ref) },
      children: [
        badge ? withSlot(badge, { slot: 'end', name: 'end' }) : null,
        icon ? withSlot(icon, { slot: 'start', name: 'start' }) : null,
        children,
      ],
    });
  },
);
