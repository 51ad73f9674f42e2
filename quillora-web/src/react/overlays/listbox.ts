/*
 * Renders a listbox, its items and the interactive sub-item as custom elements for React. The
 * three components are independent thin wrappers, and nesting them is left to the caller through
 * `children`. Importing the module registers their elements together with the tooltip, so the tags
 * are defined before the first render.
 */
import { forwardRef } from 'react';
import { InteractiveSubItemElement } from '../../overlays/interactive-sub-item/interactive-sub-item.ts';
import { ListboxItemElement } from '../../overlays/listbox-item/listbox-item.ts';
import { ListboxElement } from '../../overlays/listbox/listbox.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';
import './register-listbox.ts';

export type ListboxProps = WrapperComponentProps<ListboxElement, object>;
/**
 * No inner ref is kept, because nothing here attaches listeners or sets properties; the caller's
 * ref goes to the element directly.
 */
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
/**
 * `label` is not destructured, so it travels in `rest` and reaches the wrapper under its own name.
 */
export const InteractiveSubItem = forwardRef<InteractiveSubItemElement, InteractiveSubItemProps>(
  function InteractiveSubItem({ children, ...rest }, ref) {
    return createElementWrapper({
      tagName: 'quillora-interactive-sub-item',
      props: { ...rest, ref },
      children,
    });
  },
);
