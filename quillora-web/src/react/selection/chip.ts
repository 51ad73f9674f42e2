/*
 * Wraps the two chip custom elements for React. `Chip` takes its node props and callbacks out of
 * the props, hands the rest to the element as attributes, and listens for the element's DOM events
 * through an inner reference that is merged with the caller's. `ChipIconButton` adds no events or
 * slots of its own and passes its props on as they are.
 */
import { forwardRef, useRef, type ReactNode } from 'react';
import type { ChipIconButtonElement } from '../../selection/chip-icon-button/chip-icon-button.ts';
import '../../selection/chip/register-chip.ts';
import type { ChipElement } from '../../selection/chip/chip.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { useEventListener } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { mergeRefs } from '../refs.ts';
import { slotted } from '../slots.ts';

export interface ChipOwnProps {
  type?: 'default' | 'button' | 'checkbox' | 'radio';
  size?: 'medium' | 'small' | 'xsmall';
  active?: boolean;
  checked?: boolean;
  disabled?: boolean;
  error?: boolean;
  closable?: boolean;
  closeLabel?: string;
  person?: boolean;
  label?: string;
  labelId?: string;
  name?: string;
  value?: string;
  colorToken?: string;
  avatar?: ReactNode;
  icon?: ReactNode;
  /** Called without an argument when the close button is used. */
  onClose?: () => void;
  /** "chip-action": the chip was pressed, toggled or chosen. */
  onAction?: (event: CustomEvent) => void;
  /** "change": a checkbox or radio chip on the page was checked or unchecked. */
  onChange?: (event: CustomEvent) => void;
}
export type ChipProps = WrapperComponentProps<ChipElement, ChipOwnProps>;

export const Chip = forwardRef<ChipElement, ChipProps>(function Chip(
  { avatar, icon, onClose, onAction, onChange, children, ...rest },
  ref,
) {
  const inner = useRef<ChipElement | null>(null);
  // The arrow drops the DOM event, so `onClose` runs without an argument; with no handler given,
  // undefined goes to the hook instead.
  useEventListener('close', onClose && (() => onClose()), inner);
  useEventListener<CustomEvent>('chip-action', onAction, inner);
  useEventListener<CustomEvent>('change', onChange, inner);
  // Avatar and icon come before the children, and a falsy one leaves null in its place. The merged
  // reference gives the hooks above and the caller the same node.
  return createElementWrapper({
    tagName: 'quillora-chip',
    props: {
      ...toAttributes(rest, {
        colorToken: 'color-token',
        labelId: 'label-id',
        closeLabel: 'close-label',
      }),
      ref: mergeRefs(inner, ref),
    },
    children: [slotted(avatar, 'avatar'), slotted(icon, 'icon'), children],
  });
});

export type ChipIconButtonProps = WrapperComponentProps<ChipIconButtonElement, object>;

export const ChipIconButton = forwardRef<ChipIconButtonElement, ChipIconButtonProps>(function ChipIconButton(
  { children, ...rest },
  ref,
) {
  return createElementWrapper({ tagName: 'quillora-chip-icon-button', props: { ...rest, ref }, children });
});
