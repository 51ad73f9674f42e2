/*
 * Wraps the switch custom element for React and registers it on import. Change events are caught
 * on an inner reference and reach `onChange` wrapped in a SyntheticChangeEvent.
 */
import { forwardRef, useRef } from 'react';
import { type SwitchElement } from '../../selection/switch/switch.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { SyntheticChangeEvent } from '../events.ts';
import { useEventListener } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { mergeRefs } from '../refs.ts';
import './register-switch.ts';

export interface SwitchOwnProps {
  /** The live state, passed as the attribute current-checked. */
  checked?: boolean;
  labelId?: string;
  disabled?: boolean;
  required?: boolean;
  name?: string;
  value?: string;
  onChange?: (event: SyntheticChangeEvent) => void;
}
export type SwitchProps = WrapperComponentProps<SwitchElement, SwitchOwnProps>;

export const Switch = forwardRef<SwitchElement, SwitchProps>(function Switch(
  { onChange, children, ...rest },
  ref,
) {
  const inner = useRef<SwitchElement | null>(null);
  useEventListener(
    'change',
    onChange && ((event: Event) => onChange(new SyntheticChangeEvent(event))),
    inner,
  );
  // The merged reference gives the listener hook and the caller the same node; without `inner` in
  // it, change events would go unheard. Children are passed on as they stand.
  return createElementWrapper({
    tagName: 'quillora-switch',
    props: {
      ...toAttributes(rest, { checked: 'current-checked', labelId: 'label-id' }),
      ref: mergeRefs(inner, ref),
    },
    children,
  });
});
