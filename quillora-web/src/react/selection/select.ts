/*
 * Wraps the select custom element for React and, through the imported registration module, defines
 * it on load. The value is written as an element property and two DOM events are listened for by
 * hooks on an inner reference, while the remaining props become attributes and the node props fill
 * slots around the options.
 */
import { forwardRef, useRef, type ReactNode } from 'react';
import { SelectElement, type SelectedValueChangeDetail } from '../../selection/select/select.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { SyntheticChangeEvent } from '../events.ts';
import { useEventListener, useProperty } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { mergeRefs } from '../refs.ts';
import { slotted } from '../slots.ts';
import './register-select.ts';

export interface SelectOwnProps {
  label?: string;
  helperText?: string;
  noBorder?: boolean;
  fitContent?: boolean;
  fullwidth?: boolean;
  /** Keeps the list at its control while a dialog's body scrolls. */
  inDialog?: boolean;
  inline?: boolean;
  success?: boolean;
  error?: boolean;
  disabled?: boolean;
  size?: string;
  /** In slot "start". */
  leadingIcon?: ReactNode;
  /** Replaces the displayed value, in slot "selected-value". */
  selectedValue?: ReactNode;
  /** Set as the element's `value` property; an absent value is not written. */
  value?: string;
  onChange?: (event: SyntheticChangeEvent) => void;
  onSelectedValueChange?: (detail: SelectedValueChangeDetail) => void;
}
export type SelectProps = WrapperComponentProps<SelectElement, SelectOwnProps>;

/**
 * Maps the props whose attribute name is not simply their own name.
 */
const ATTRIBUTES = {
  helperText: 'helper-text',
  noBorder: 'no-border',
  fitContent: 'fit-content',
  inDialog: 'in-dialog',
};

export const Select = forwardRef<SelectElement, SelectProps>(function Select(
  { leadingIcon, selectedValue, value, onChange, onSelectedValueChange, children, ...rest },
  ref,
) {
  const inner = useRef<SelectElement | null>(null);
  useProperty(inner, 'value', value);
  useEventListener(
    'change',
    onChange && ((event: Event) => onChange(new SyntheticChangeEvent(event))),
    inner,
  );
  // This callback gets just the event's detail, unlike `onChange`, whose handler receives the DOM
  // event wrapped in a SyntheticChangeEvent.
  useEventListener(
    'selected-value-change',
    onSelectedValueChange &&
      ((event: Event) => onSelectedValueChange((event as CustomEvent<SelectedValueChangeDetail>).detail)),
    inner,
  );
  // The three hooks above work on `inner`, so it has to be merged with the caller's reference
  // here; without it they would have no node.
  return createElementWrapper({
    tagName: 'quillora-select',
    props: { ...toAttributes(rest, ATTRIBUTES), ref: mergeRefs(inner, ref) },
    children: [slotted(leadingIcon, 'start'), children, slotted(selectedValue, 'selected-value')],
  });
});
