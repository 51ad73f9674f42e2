/*
 * Turns React props into a `quillora-button` element. Node props are pulled out and become slotted
 * children, the remaining props pass through toAttributes with the renames in ATTRIBUTES, and both
 * meet in one createElementWrapper call that also takes the forwarded ref. Importing the register
 * module is a side effect that runs before the component can render.
 */
import { forwardRef, type ReactNode } from 'react';
import { ButtonElement } from '../../buttons/button/button.ts';
import { builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { slotted } from '../slots.ts';
import './register-button.ts';

export interface ButtonOwnProps {
  variant?: string;
  size?: string;
  disabled?: boolean;
  type?: 'button' | 'submit' | 'reset';
  name?: string;
  value?: string;
  label?: string;
  isLoading?: boolean;
  labelId?: string;
  fullWidth?: boolean;
  autoFocus?: boolean;
  /** @deprecated use `leadingIcon` */
  start?: ReactNode;
  leadingIcon?: ReactNode;
  /** @deprecated use `trailingIcon` */
  end?: ReactNode;
  trailingIcon?: ReactNode;
}
export type ButtonProps = WrapperComponentProps<ButtonElement, ButtonOwnProps>;

const ATTRIBUTES = {
  isLoading: 'is-loading',
  labelId: 'label-id',
  fullWidth: 'full-width',
  autoFocus: 'autofocus',
};

/**
 * With builtAsDev false the result is an empty string, so START_WARNING and END_WARNING hold no
 * text.
 */
const deprecated = (old: string, now: string) =>
  !builtAsDev
    ? ''
    : `[Quillora Button] The \`${old}\` prop is deprecated. Please use \`${now}\` instead. The \`${old}\` prop will be removed in a future version.`;
const START_WARNING = deprecated('start', 'leadingIcon');
const END_WARNING = deprecated('end', 'trailingIcon');

export const Button = forwardRef<ButtonElement, ButtonProps>(function Button(props, ref) {
  const { start, leadingIcon, end, trailingIcon, children, ...rest } = props;
  // Compares with undefined, so an explicit null warns too; as part of render it warns again on
  // each render.
  if (devChecksEnabled()) {
    if (start !== undefined) console.warn(START_WARNING);
    if (end !== undefined) console.warn(END_WARNING);
  }
  // Old and new props have slots of their own, so passing start and leadingIcon together renders
  // both.
  return createElementWrapper({
    tagName: 'quillora-button',
    props: { ...toAttributes(rest, ATTRIBUTES), ref },
    children: [
      slotted(start, 'start'),
      slotted(leadingIcon, 'leading-icon'),
      children,
      slotted(end, 'end'),
      slotted(trailingIcon, 'trailing-icon'),
    ],
  });
});
