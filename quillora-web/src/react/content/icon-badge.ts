/*
 * Puts the `quillora-icon-badge` element behind a React component, passing the children through
 * and renaming the one prop whose attribute is hyphenated.
 */
import { forwardRef } from 'react';
import { IconBadgeElement } from '../../content/icon-badge/icon-badge.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import './register-icon-badge.ts';

export interface IconBadgeOwnProps {
  size?: 'small' | 'medium' | 'xlarge';
  border?: 'none' | 'fill';
  /**
   * The union with `string` lets any variant name type-check; the two literals only show the
   * common names.
   */
  variant?: 'primary' | 'tertiary' | string;
  disabled?: boolean;
  /** The background, as a token name without the leading dashes. */
  colorToken?: string;
  label?: string;
}
export type IconBadgeProps = WrapperComponentProps<IconBadgeElement, IconBadgeOwnProps>;

export const IconBadge = forwardRef<IconBadgeElement, IconBadgeProps>(function IconBadge(
  { children, ...rest },
  ref,
) {
  // `colorToken` is handed on as `color-token`; `ref` is added after the renaming, so it stays out
  // of it.
  return createElementWrapper({
    tagName: 'quillora-icon-badge',
    props: { ...toAttributes(rest, { colorToken: 'color-token' }), ref },
    children,
  });
});
