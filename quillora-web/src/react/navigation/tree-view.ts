/*
 * Wraps a tree and its items as React components over custom elements. TreeView passes its props
 * and ref straight through, while TreeItem also listens for two DOM events and gives the callbacks
 * a SyntheticChangeEvent built from the native one. Items are nested as ordinary children, between
 * the optional icons.
 */
import { forwardRef, useRef, type ReactNode } from 'react';
import { TreeItemElement } from '../../navigation/tree-item/tree-item.ts';
import { TreeViewElement } from '../../navigation/tree-view/tree-view.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { SyntheticChangeEvent } from '../events.ts';
import { useEventListener } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { mergeRefs } from '../refs.ts';
import { slotted } from '../slots.ts';
import '../../navigation/tree-view/register-tree-view.ts';

export interface TreeViewOwnProps {
  size?: 'small' | 'medium' | 'large';
  /**
   * A string, not a boolean, so a caller writes the value out as text.
   */
  renderCollapsedNodes?: string;
}
export type TreeViewProps = WrapperComponentProps<TreeViewElement, TreeViewOwnProps>;

export const TreeView = forwardRef<TreeViewElement, TreeViewProps>(function TreeView(
  { children, ...rest },
  ref,
) {
  // Only renderCollapsedNodes needs a hyphenated name; size passes under its own.
  return createElementWrapper({
    tagName: 'quillora-tree-view',
    props: { ...toAttributes(rest, { renderCollapsedNodes: 'render-collapsed-nodes' }), ref },
    children,
  });
});

export interface TreeItemOwnProps {
  expanded?: boolean;
  selected?: boolean;
  disabled?: boolean;
  unread?: boolean;
  leadingIcon?: ReactNode;
  trailingIcon?: ReactNode;
  onSelectedChange?: (event: SyntheticChangeEvent) => void;
  onExpandedChange?: (event: SyntheticChangeEvent) => void;
}
export type TreeItemProps = WrapperComponentProps<TreeItemElement, TreeItemOwnProps>;

export const TreeItem = forwardRef<TreeItemElement, TreeItemProps>(function TreeItem(
  { leadingIcon, trailingIcon, onSelectedChange, onExpandedChange, children, ...rest },
  ref,
) {
  // Both listeners below target the element held here, so it is merged with the caller's ref on
  // render.
  const inner = useRef<TreeItemElement | null>(null);
  // Without a callback the expression is undefined, so no event object is built for a handler that
  // does not exist.
  useEventListener(
    'selected-change',
    onSelectedChange && ((event: Event) => onSelectedChange(new SyntheticChangeEvent(event))),
    inner,
  );
  useEventListener(
    'expanded-change',
    onExpandedChange && ((event: Event) => onExpandedChange(new SyntheticChangeEvent(event))),
    inner,
  );
  // The icon props and slots differ in name: leadingIcon goes to "start" and trailingIcon to
  // "end". The remaining props of TreeItem's own are single lower-case words such as expanded, so
  // they are spread without a rename map.
  return createElementWrapper({
    tagName: 'quillora-tree-item',
    props: { ...rest, ref: mergeRefs(inner, ref) },
    children: [slotted(leadingIcon, 'start'), children, slotted(trailingIcon, 'end')],
  });
});
