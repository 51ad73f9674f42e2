/*
 * Renders `quillora-round-button`: props become attributes, children fill the default slot, and
 * the deprecated start and end props keep slots of their own before and after them. The register
 * import is evaluated first, so registration has run by the time anything renders.
 */
import { forwardRef, type ReactNode } from 'react';
import { RoundButtonElement } from '../../buttons/round-button/round-button.ts';
import { devChecksEnabled } from '../../foundation/dev-build.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { slotted } from '../slots.ts';
import { slotPropWarning } from './button-link.ts';
import './register-round-button.ts';

export interface RoundButtonOwnProps {
  variant?: string;
  size?: string;
  disabled?: boolean;
  type?: 'button' | 'submit' | 'reset';
  name?: string;
  value?: string;
  label?: string;
  labelId?: string;
  isLoading?: boolean;
  displayLabel?: boolean;
  /** @deprecated use the default slot */
  start?: ReactNode;
  /** @deprecated use the default slot */
  end?: ReactNode;
}
export type RoundButtonProps = WrapperComponentProps<RoundButtonElement, RoundButtonOwnProps>;

const ATTRIBUTES = { isLoading: 'is-loading', labelId: 'label-id', displayLabel: 'display-label' };

export const RoundButton = forwardRef<RoundButtonElement, RoundButtonProps>(function RoundButton(props, ref) {
  // Each prop named here is kept out of toAttributes; a node prop left in `rest` would be treated
  // as an attribute.
  const { start, end, children, ...rest } = props;
  // An explicit null for start or end also warns, on each render.
  if (devChecksEnabled()) {
    if (start !== undefined) console.warn(slotPropWarning('RoundButton', 'start'));
    if (end !== undefined) console.warn(slotPropWarning('RoundButton', 'end'));
  }
  return createElementWrapper({
    tagName: 'quillora-round-button',
    props: { ...toAttributes(rest, ATTRIBUTES), ref },
    children: [slotted(start, 'start'), children, slotted(end, 'end')],
  });
});
