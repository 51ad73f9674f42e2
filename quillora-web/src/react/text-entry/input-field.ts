/*
 * Gives the plain input field its React component: props and reference go unchanged to
 * generateInputFieldBase, whose module also registers the element by its own import.
 */
import { forwardRef } from 'react';
import type { InputFieldElement } from '../../text-entry/input-field/input-field.ts';
import type { WrapperComponentProps } from '../props.ts';
import { generateInputFieldBase, type InputFieldBaseOwnProps } from './input-field-base.ts';

export type InputFieldProps = WrapperComponentProps<InputFieldElement, InputFieldBaseOwnProps>;

export const InputField = forwardRef<InputFieldElement, InputFieldProps>(function InputField(props, ref) {
  return generateInputFieldBase('quillora-input-field', props, ref);
});
