import { forwardRef } from 'react';
import { type TextAreaElement } from '../../text-entry/text-area/text-area.ts';
import type { WrapperComponentProps } from '../props.ts';
import { generateInputFieldBase, type InputFieldBaseOwnProps } from './input-field-base.ts';
import './register-text-area.ts';

export interface TextAreaOwnProps extends InputFieldBaseOwnProps {
  /** Lets an Enter key press travel on to the page, so a surrounding form can act on it. */
  implicitSubmission?: boolean;
}
export type TextAreaProps = WrapperComponentProps<TextAreaElement, TextAreaOwnProps>;

export const TextArea = forwardRef<TextAreaElement, TextAreaProps>(function TextArea(props, ref) {
  const { implicitSubmission, ...rest } = props as TextAreaOwnProps;
  return generateInputFieldBase(
    'quillora-text-area',
    { ...rest, 'implicit-submission': implicitSubmission },
    ref,
  );
});
