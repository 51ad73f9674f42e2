import { createElement, forwardRef, type ReactNode } from 'react';
import { WidgetElement } from '../../content/widget/widget.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { type WrapperComponentProps } from '../props.ts';
import { slotted } from '../slots.ts';
import './register-widget.ts';

export interface WidgetOwnProps {
  headTitle?: string;
  dragTooltip?: string;
  resizable?: boolean;
  state?: 'default' | 'coming-soon' | 'empty' | 'error';
  collapsed?: boolean;
  /** The page's action controls, in a block in slot "actions". */
  actions?: ReactNode;
  icon?: ReactNode;
  overlayContent?: ReactNode;
  /** An element whose direct child is an icon button: it becomes the drag handle. */
  dragButton?: ReactNode;
  /** An element whose direct child is an icon button: it becomes the collapse button. */
  collapseButton?: ReactNode;
}
export type WidgetProps = WrapperComponentProps<WidgetElement, WidgetOwnProps>;

export const Widget = forwardRef<WidgetElement, WidgetProps>(function Widget(
  { headTitle, dragTooltip, actions, icon, overlayContent, dragButton, collapseButton, children, ...rest },
  ref,
) {
  return createElementWrapper({
    tagName: 'quillora-widget',
    // A head-title among the other properties comes later, and wins.
    props: { 'head-title': headTitle, 'drag-tooltip': dragTooltip, ...rest, ref },
    children: [
      createElement('div', { slot: 'actions', key: 'actions' }, actions),
      slotted(icon, 'icon'),
      slotted(overlayContent, 'overlay-content'),
      slotted(dragButton, 'drag-button'),
      slotted(collapseButton, 'collapse-button'),
      children,
    ],
  });
});
