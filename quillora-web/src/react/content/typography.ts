/*
 * Renders the typography element for React, with its multi-word props renamed to the element's
 * attribute names on the way to createElementWrapper.
 */
import { forwardRef } from 'react';
import { TypographyElement } from '../../content/typography/typography.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import './register-typography.ts';

export interface TypographyOwnProps {
  tag?: string;
  variant?: string;
  color?: string;
  gutterBottom?: boolean;
  gutterTop?: boolean;
  lineClamp?: number | string;
}
export type TypographyProps = WrapperComponentProps<TypographyElement, TypographyOwnProps>;

/**
 * Only multi-word props need an entry. As an attribute, HTML would lower-case gutterBottom to
 * gutterbottom, which is not gutter-bottom.
 */
const ATTRIBUTES = { gutterBottom: 'gutter-bottom', gutterTop: 'gutter-top', lineClamp: 'line-clamp' };

export const Typography = forwardRef<TypographyElement, TypographyProps>(function Typography(
  { children, ...rest },
  ref,
) {
  return createElementWrapper({
    tagName: 'quillora-typography',
    props: { ...toAttributes(rest, ATTRIBUTES), ref },
    children,
  });
});
