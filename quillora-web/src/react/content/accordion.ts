/*
 * Wraps an accordion and its items as a pair of React components meant to be nested. Each keeps
 * its own ref for its event listeners and shares the element with the caller's ref. An item places
 * itself in the accordion's item slot, and its heading and icon go into slots of the item.
 */
import { createElement, forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { AccordionItemElement } from '../../content/accordion-item/accordion-item.ts';
import { AccordionElement } from '../../content/accordion/accordion.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { useEventListener } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { slotted } from '../slots.ts';
import './register-accordion.ts';

export interface AccordionOwnProps {
  expandMode?: 'single' | 'multi';
  size?: 'small' | 'large';
  chevronPosition?: 'right' | 'left';
  divider?: 'top' | 'bottom' | 'top-bottom';
  /** An item's toggle by the user; the event's target is that item. */
  onChange?: (event: Event) => void;
  /** Any item's expanded change; the event's target is that item. */
  onExpanded?: (event: Event) => void;
}
export type AccordionProps = WrapperComponentProps<AccordionElement, AccordionOwnProps>;

export const Accordion = forwardRef<AccordionElement, AccordionProps>(function Accordion(
  { onChange, onExpanded, children, ...rest },
  ref,
) {
  const inner = useRef<AccordionElement | null>(null);
  useImperativeHandle(ref, () => inner.current!, []);
  // The listeners sit on the accordion while the events start at its items, so a handler should
  // read event.target; currentTarget is the accordion.
  useEventListener('change', onChange, inner);
  useEventListener('expanded', onExpanded, inner);
  return createElementWrapper({
    tagName: 'quillora-accordion',
    props: {
      ...toAttributes(rest, { expandMode: 'expand-mode', chevronPosition: 'chevron-position' }),
      ref: inner,
    },
    children,
  });
});

export interface AccordionItemOwnProps {
  expanded?: boolean;
  disabled?: boolean;
  chevronPosition?: 'right' | 'left';
  divider?: 'top' | 'bottom' | 'top-bottom';
  fullWidth?: boolean;
  label?: string;
  headingLevel?: number;
  heading?: ReactNode;
  leadingIcon?: ReactNode;
  onChange?: (event: Event) => void;
}
export type AccordionItemProps = WrapperComponentProps<AccordionItemElement, AccordionItemOwnProps>;

const ITEM_ATTRIBUTES = {
  chevronPosition: 'chevron-position',
  fullWidth: 'full-width',
  headingLevel: 'heading-level',
};

export const AccordionItem = forwardRef<AccordionItemElement, AccordionItemProps>(function AccordionItem(
  { heading, leadingIcon, onChange, children, ...rest },
  ref,
) {
  const inner = useRef<AccordionItemElement | null>(null);
  useImperativeHandle(ref, () => inner.current!, []);
  useEventListener('change', onChange, inner);
  // slot comes after the spread, so a slot prop from the caller cannot move the item out of the
  // accordion's list. The heading is tested for truth: an absent one, or 0, makes no empty div.
  // The div lets plain text take a slot, since a text node cannot carry the attribute.
  return createElementWrapper({
    tagName: 'quillora-accordion-item',
    // The accordion lists the elements of its "item" slot.
    props: { ...toAttributes(rest, ITEM_ATTRIBUTES), slot: 'item', ref: inner },
    children: [
      children,
      heading ? createElement('div', { slot: 'heading', key: 'heading' }, heading) : null,
      slotted(leadingIcon, 'start'),
    ],
  });
});
