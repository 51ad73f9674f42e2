/*
 * Gives the number field its React component on top of the shared text-input base and registers it
 * on import.
 */
import { forwardRef } from 'react';
import { type NumberFieldElement } from '../../text-entry/number-field/number-field.ts';
import type { WrapperComponentProps } from '../props.ts';
import { generateInputFieldBase, type InputFieldBaseOwnProps } from './input-field-base.ts';
import './register-number-field.ts';

export interface NumberFieldOwnProps extends InputFieldBaseOwnProps {
  min?: number;
  max?: number;
  step?: number;
  hideStep?: boolean;
}
export type NumberFieldProps = WrapperComponentProps<NumberFieldElement, NumberFieldOwnProps>;

export const NumberField = forwardRef<NumberFieldElement, NumberFieldProps>(function NumberField(props, ref) {
  // `hideStep` is renamed here because the base spreads the props it does not know onto the
  // element under their given names.
  const { hideStep, ...rest } = props as NumberFieldOwnProps;
  return generateInputFieldBase('quillora-number-field', { ...rest, 'hide-step': hideStep }, ref);
});
