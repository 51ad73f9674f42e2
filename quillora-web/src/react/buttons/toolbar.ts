/*
 * Wraps the toolbar and its buttons as two React components. Both pass their props through
 * toAttributes without renames and forward the caller's ref directly to the element; the button
 * also spreads its icon and end nodes over slots. A single register import covers the module.
 */
import { forwardRef, type ReactNode } from 'react';
import { ToolbarElement } from '../../buttons/toolbar/toolbar.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { slotted } from '../slots.ts';
import './register-toolbar.ts';

export type ToolbarProps = WrapperComponentProps<ToolbarElement, { children?: ReactNode }>;

export const Toolbar = forwardRef<ToolbarElement, ToolbarProps>(function Toolbar(props, ref) {
  const { children, ...rest } = props;
  return createElementWrapper({
    tagName: 'quillora-toolbar',
    props: { ...toAttributes(rest, {}), ref },
    children,
  });
});

export interface ToolbarButtonOwnProps {
  disabled?: boolean;
  selected?: boolean;
  type?: 'button' | 'submit' | 'reset';
  name?: string;
  value?: string;
  icon?: ReactNode;
  end?: ReactNode;
}
export type ToolbarButtonProps = WrapperComponentProps<HTMLElement, ToolbarButtonOwnProps>;

export const ToolbarButton = forwardRef<HTMLElement, ToolbarButtonProps>(function ToolbarButton(props, ref) {
  const { icon, end, children, ...rest } = props;
  // The icon prop lands in the slot named start, so the slot name does not match the prop as it
  // does for end.
  return createElementWrapper({
    tagName: 'quillora-toolbar-button',
    props: { ...toAttributes(rest, {}), ref },
    children: [slotted(icon, 'start'), children, slotted(end, 'end')],
  });
});
