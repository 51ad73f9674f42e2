/*
 * Gives React two stateless wrappers, one for the breadcrumb trail and one for its entries. Each
 * separates the children from the other props and passes both, with the caller's ref, to
 * createElementWrapper, and neither listens for events itself.
 */
import { forwardRef } from 'react';
import { BreadcrumbItemElement } from '../../navigation/breadcrumb-item/breadcrumb-item.ts';
import { BreadcrumbElement } from '../../navigation/breadcrumb/breadcrumb.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import './register-breadcrumb.ts';

export interface BreadcrumbOwnProps {
  moreMenuLabel?: string;
  label?: string;
  variant?: 'default' | 'overflow-content';
}
export type BreadcrumbProps = WrapperComponentProps<BreadcrumbElement, BreadcrumbOwnProps>;

export const Breadcrumb = forwardRef<BreadcrumbElement, BreadcrumbProps>(function Breadcrumb(
  { children, ...rest },
  ref,
) {
  // Of the trail's own props only moreMenuLabel needs another attribute name; label and variant
  // keep theirs. The ref is spread last, so nothing in rest can replace it.
  return createElementWrapper({
    tagName: 'quillora-breadcrumb',
    props: { ...toAttributes(rest, { moreMenuLabel: 'more-menu-label' }), ref },
    children,
  });
});

export interface BreadcrumbItemOwnProps {
  href?: string;
  target?: string;
  active?: boolean;
}
export type BreadcrumbItemProps = WrapperComponentProps<BreadcrumbItemElement, BreadcrumbItemOwnProps>;

export const BreadcrumbItem = forwardRef<BreadcrumbItemElement, BreadcrumbItemProps>(function BreadcrumbItem(
  { children, ...rest },
  ref,
) {
  return createElementWrapper({ tagName: 'quillora-breadcrumb-item', props: { ...rest, ref }, children });
});
