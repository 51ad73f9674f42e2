import { forwardRef } from 'react';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { registerTypography } from '../../content/typography/typography.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import {
  BreadcrumbItemElement,
  breadcrumbItemDefinition,
} from '../../navigation/breadcrumb-item/breadcrumb-item.ts';
import { BreadcrumbElement, breadcrumbDefinition } from '../../navigation/breadcrumb/breadcrumb.ts';
import { menuItemDefinition } from '../../overlays/menu-item/menu-item.ts';
import { menuDefinition } from '../../overlays/menu/menu.ts';
import { popoverDefinition } from '../../overlays/popover/popover.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';

// What the breadcrumb nests comes before it: its menu entries, the menu, the popover, the crumb.
registerSvgIcon({});
registerTypography({});
defineFoundationElements(
  {},
  menuItemDefinition,
  menuDefinition,
  popoverDefinition,
  breadcrumbItemDefinition,
  breadcrumbDefinition,
);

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
