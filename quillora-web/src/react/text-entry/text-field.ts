/*
 * Gives the text field its React component: props and reference go unchanged to
 * generateInputFieldBase, while the import above registers the element under its tag.
 */
import { forwardRef } from 'react';
import { type TextFieldElement } from '../../text-entry/text-field/text-field.ts';
import type { WrapperComponentProps } from '../props.ts';
import { generateInputFieldBase, type InputFieldBaseOwnProps } from './input-field-base.ts';
import './register-text-field.ts';

export type TextFieldProps = WrapperComponentProps<TextFieldElement, InputFieldBaseOwnProps>;

export const TextField = forwardRef<TextFieldElement, TextFieldProps>(function TextField(props, ref) {
  return generateInputFieldBase('quillora-text-field', props, ref);
});
