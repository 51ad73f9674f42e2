/*
 * Renders `quillora-icon-button` with the children as its default content. The deprecated start
 * and end props are still honoured around them, each in its own slot, and the other props go
 * through toAttributes. Registration comes from the side-effect import.
 */
import { forwardRef, type ReactNode } from 'react';
import { IconButtonElement } from '../../buttons/icon-button/icon-button.ts';
import { devChecksEnabled } from '../../foundation/dev-build.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { slotted } from '../slots.ts';
import { slotPropWarning } from './button-link.ts';
import './register-icon-button.ts';

export interface IconButtonOwnProps {
  variant?: string;
  size?: string;
  disabled?: boolean;
  type?: 'button' | 'submit' | 'reset';
  name?: string;
  value?: string;
  label?: string;
  labelId?: string;
  isLoading?: boolean;
  badge?: boolean;
  count?: number;
  beacon?: boolean;
  badgeLabel?: string;
  maxCountLabel?: string;
  /** @deprecated use the default slot */
  start?: ReactNode;
  /** @deprecated use the default slot */
  end?: ReactNode;
}
export type IconButtonProps = WrapperComponentProps<IconButtonElement, IconButtonOwnProps>;

/**
 * Holds just the props whose attribute is spelled differently: badgeLabel becomes badge-label,
 * while count or beacon need no entry.
 */
const ATTRIBUTES = {
  isLoading: 'is-loading',
  labelId: 'label-id',
  badgeLabel: 'badge-label',
  maxCountLabel: 'max-count-label',
};

export const IconButton = forwardRef<IconButtonElement, IconButtonProps>(function IconButton(props, ref) {
  const { start, end, children, ...rest } = props;
  // slotPropWarning gets the component name, so the text is put together at the moment of warning;
  // null counts as a passed prop.
  if (devChecksEnabled()) {
    if (start !== undefined) console.warn(slotPropWarning('IconButton', 'start'));
    if (end !== undefined) console.warn(slotPropWarning('IconButton', 'end'));
  }
  return createElementWrapper({
    tagName: 'quillora-icon-button',
    props: { ...toAttributes(rest, ATTRIBUTES), ref },
    children: [slotted(start, 'start'), children, slotted(end, 'end')],
  });
});
