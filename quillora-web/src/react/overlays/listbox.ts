import { forwardRef } from 'react';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import {
  InteractiveSubItemElement,
  interactiveSubItemDefinition,
} from '../../overlays/interactive-sub-item/interactive-sub-item.ts';
import { ListboxItemElement, listboxItemDefinition } from '../../overlays/listbox-item/listbox-item.ts';
import { ListboxElement, listboxDefinition } from '../../overlays/listbox/listbox.ts';
import { tooltipDefinition } from '../../overlays/tooltip/tooltip.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';

// The option and the tooltip before the elements that nest them.
defineFoundationElements(
  {},
  listboxItemDefinition,
  tooltipDefinition,
  interactiveSubItemDefinition,
  listboxDefinition,
);

export type ListboxProps = WrapperComponentProps<ListboxElement, object>;
export const Listbox = forwardRef<ListboxElement, ListboxProps>(function Listbox({ children, ...rest }, ref) {
  return createElementWrapper({ tagName: 'quillora-listbox', props: { ...rest, ref }, children });
});

export type ListboxItemProps = WrapperComponentProps<ListboxItemElement, object>;
export const ListboxItem = forwardRef<ListboxItemElement, ListboxItemProps>(function ListboxItem(
  { children, ...rest },
  ref,
) {
  return createElementWrapper({ tagName: 'quillora-listbox-item', props: { ...rest, ref }, children });
});

export interface InteractiveSubItemOwnProps {
  /** Accessible name of the sub-item and the text of its tooltip. */
  label?: string;
}
export type InteractiveSubItemProps = WrapperComponentProps<
  InteractiveSubItemElement,
  InteractiveSubItemOwnProps
>;
export const InteractiveSubItem = forwardRef<InteractiveSubItemElement, InteractiveSubItemProps>(
  function InteractiveSubItem({ children, ...rest }, ref) {
    return createElementWrapper({
      tagName: 'quillora-interactive-sub-item',
      props: { ...rest, ref },
      children,
    });
  },
);
