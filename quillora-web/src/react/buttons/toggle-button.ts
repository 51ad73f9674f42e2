/*
 * Renders `quillora-toggle-button` through three channels. Plain props become attributes, iconPair
 * is set as a property on the element, and the element's change event reaches onChange through a
 * listener. The last two work on the private ref, which is also handed to the caller.
 */
import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { ToggleButtonElement, type IconPair } from '../../buttons/toggle-button/toggle-button.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { useEventListener, useProperty } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import './register-toggle-button.ts';

export interface ToggleButtonOwnProps {
  mode?: 'icon' | 'text';
  size?: string;
  backgroundFill?: boolean;
  badge?: boolean;
  count?: number;
  maxCountLabel?: string;
  beacon?: boolean;
  disabled?: boolean;
  selected?: boolean;
  label?: string;
  badgeLabel?: string;
  text?: string;
  iconPair?: IconPair;
  onChange?: (event: CustomEvent<{ selected: boolean }>) => void;
  children?: ReactNode;
}
export type ToggleButtonProps = WrapperComponentProps<ToggleButtonElement, ToggleButtonOwnProps>;

const ATTRIBUTES = { badgeLabel: 'badge-label', maxCountLabel: 'max-count-label' };

export const ToggleButton = forwardRef<ToggleButtonElement, ToggleButtonProps>(
  function ToggleButton(props, ref) {
    const { iconPair, onChange, backgroundFill, children, ...rest } = props;
    const inner = useRef<ToggleButtonElement | null>(null);
    useImperativeHandle(ref, () => inner.current!, []);
    // An icon pair goes in as a property so the element receives the value itself; an attribute
    // would hold text.
    useProperty(inner, 'iconPair', iconPair);
    useEventListener<CustomEvent<{ selected: boolean }>>('change', onChange, inner);
    // background-fill is a presence attribute: true writes an empty value, while false gives
    // undefined, for which React writes no attribute.
    return createElementWrapper({
      tagName: 'quillora-toggle-button',
      props: {
        ...toAttributes(rest, ATTRIBUTES),
        'background-fill': backgroundFill ? '' : undefined,
        ref: inner,
      },
      children,
    });
  },
);
