/*
 * Renders a radio group element for React, with its label in a slot and the radios as children.
 * Changes are listened for on the group element and handed to the caller as synthetic change
 * events. The group keeps no value of its own in React: `value` only passes down to the element.
 */
import { forwardRef, useRef, type ReactNode } from 'react';
import { RadioGroupElement } from '../../radio/radio-group/radio-group.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { SyntheticChangeEvent } from '../events.ts';
import { useEventListener } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { mergeRefs } from '../refs.ts';
import { slotted } from '../slots.ts';
import './register-radio-group.ts';

export interface RadioGroupOwnProps {
  value?: string;
  name?: string;
  disabled?: boolean;
  orientation?: 'vertical' | 'horizontal';
  labelId?: string;
  /** The group's visible label, in slot "label". */
  label?: ReactNode;
  /** Called once for each change of the value that the user makes. */
  onChange?: (event: SyntheticChangeEvent) => void;
}
export type RadioGroupProps = WrapperComponentProps<RadioGroupElement, RadioGroupOwnProps>;

export const RadioGroup = forwardRef<RadioGroupElement, RadioGroupProps>(function RadioGroup(
  { label, onChange, children, ...rest },
  ref,
) {
  const inner = useRef<RadioGroupElement | null>(null);
  // The native event is wrapped anew for each change, and with no `onChange` the hook is given
  // undefined.
  useEventListener(
    'change',
    onChange && ((event: Event) => onChange(new SyntheticChangeEvent(event))),
    inner,
  );
  // `label` is a node and goes into a slot, whereas `labelId` is a string and becomes the
  // attribute "label-id".
  return createElementWrapper({
    tagName: 'quillora-radio-group',
    props: { ...toAttributes(rest, { labelId: 'label-id' }), ref: mergeRefs(inner, ref) },
    children: [slotted(label, 'label'), children],
  });
});
