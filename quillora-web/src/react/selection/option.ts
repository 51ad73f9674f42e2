import { forwardRef, type ReactNode } from 'react';
import type { OptionElement } from '../../selection/option/option.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';
import { slotted } from '../slots.ts';

// Registers nothing: the select and autocomplete modules define the option beside themselves.

export interface OptionOwnProps {
  /** An icon or the like before the text, in slot "start". */
  start?: ReactNode;
  /** After the text, in slot "end". */
  end?: ReactNode;
  value?: string;
  label?: string;
  selected?: boolean;
  disabled?: boolean;
  default?: boolean;
}
export type OptionProps = WrapperComponentProps<OptionElement, OptionOwnProps>;

export const Option = forwardRef<OptionElement, OptionProps>(function Option(
  { start, end, children, ...rest },
  ref,
) {
  return createElementWrapper({
    tagName: 'quillora-option',
    props: { ...rest, ref },
    children: [slotted(start, 'start'), children, slotted(end, 'end')],
  });
});
