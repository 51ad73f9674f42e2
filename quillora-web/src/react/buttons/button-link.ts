/*
 * Offers the button link element as a React component that forwards its ref. Props are turned into
 * attributes under the element's own names, and children are passed on together with the
 * deprecated `end` content. Importing the module also runs the registration import.
 */
import { forwardRef, type ReactNode } from 'react';
import { ButtonLinkElement } from '../../buttons/button-link/button-link.ts';
import { builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { slotted } from '../slots.ts';
import './register-button-link.ts';

export interface ButtonLinkOwnProps {
  href?: string;
  target?: string;
  download?: string;
  rel?: string;
  hreflang?: string;
  ping?: string;
  referrerpolicy?: string;
  type?: string;
  variant?: string;
  size?: string;
  disabled?: boolean;
  isLoading?: boolean;
  fullWidth?: boolean;
  externalLinkLabel?: string;
  /** @deprecated the element has no start slot; nothing is placed for it */
  start?: ReactNode;
  /** @deprecated use the default slot */
  end?: ReactNode;
}
export type ButtonLinkProps = WrapperComponentProps<ButtonLinkElement, ButtonLinkOwnProps>;

/**
 * Lists the props whose attribute is spelled differently, here in kebab case.
 */
const ATTRIBUTES = {
  isLoading: 'is-loading',
  fullWidth: 'full-width',
  externalLinkLabel: 'external-link-label',
};

/** The slot warning of a wrapper whose element keeps the deprecated "start" and "end" slots. */
export const slotPropWarning = (component: string, slot: string) =>
  !builtAsDev
    ? ''
    : `[Quillora ${component}] The slot="${slot}" is deprecated. Please use the default slot instead. Support for slot="${slot}" will be removed in a future version.`;

export const ButtonLink = forwardRef<ButtonLinkElement, ButtonLinkProps>(function ButtonLink(props, ref) {
  // `start` is taken out of `rest` so that it does not end up as an attribute on the element.
  const { start, end, children, ...rest } = props;
  if (devChecksEnabled()) {
    // Compares with undefined only, so passing null or false still warns.
    if (start !== undefined) console.warn(slotPropWarning('ButtonLink', 'start'));
    if (end !== undefined) console.warn(slotPropWarning('ButtonLink', 'end'));
  }
  // The `end` content comes after the children and is assigned to the slot of that name.
  return createElementWrapper({
    tagName: 'quillora-button-link',
    props: { ...toAttributes(rest, ATTRIBUTES), ref },
    children: [children, slotted(end, 'end')],
  });
});
