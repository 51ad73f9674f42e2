import { forwardRef } from 'react';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { textFieldDefinition, type TextFieldElement } from '../../text-entry/text-field/text-field.ts';
import type { WrapperComponentProps } from '../props.ts';
import { generateInputFieldBase, type InputFieldBaseOwnProps } from './input-field-base.ts';

defineFoundationElements({}, textFieldDefinition);

export type TextFieldProps = WrapperComponentProps<TextFieldElement, InputFieldBaseOwnProps>;

export const TextField = forwardRef<TextFieldElement, TextFieldProps>(function TextField(props, ref) {
  return generateInputFieldBase('quillora-text-field', props, ref);
});
