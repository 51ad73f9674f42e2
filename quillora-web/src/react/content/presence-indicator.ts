/*
 * Puts the `quillora-presence-indicator` element behind a React component that forwards its props
 * and ref but renders no children.
 */
import { forwardRef } from 'react';
import {
  PresenceIndicatorElement,
  type PresenceIndicatorStatus,
} from '../../content/presence-indicator/presence-indicator.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';
import './register-presence-indicator.ts';

export interface PresenceIndicatorOwnProps {
  /**
   * `'dnd'` is accepted on top of the element's own status type and is handed on unchanged, so the
   * element is what interprets it.
   */
  presence?: PresenceIndicatorStatus | 'dnd';
  achromatic?: boolean;
  label?: string;
}
export type PresenceIndicatorProps = WrapperComponentProps<
  PresenceIndicatorElement,
  PresenceIndicatorOwnProps
>;

// No children: the indicator draws its glyph itself.
export const PresenceIndicator = forwardRef<PresenceIndicatorElement, PresenceIndicatorProps>(
  function PresenceIndicator({ children: _none, ...rest }, ref) {
    return createElementWrapper({ tagName: 'quillora-presence-indicator', props: { ...rest, ref } });
  },
);
