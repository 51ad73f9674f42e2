/*
 * Renders the top bar's custom element from React props alone. The node props become slotted
 * children, the label props become hyphenated attributes, and the three callbacks become listeners
 * on the element. All three listeners share one inner ref, which is merged with the caller's so
 * both point at the same element.
 */
import { forwardRef, useRef, type ReactNode } from 'react';
import { TopBarElement } from '../../navigation/top-bar/top-bar.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { useEventListener } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { mergeRefs } from '../refs.ts';
import { slotted } from '../slots.ts';
import './register-top-bar.ts';

export interface TopBarOwnProps {
  platform?: 'web' | 'macOS' | 'windows';
  state?: 'focus' | 'blur';
  closeLabel?: string;
  minimizeLabel?: string;
  maximizeLabel?: string;
  logo?: ReactNode;
  submenu?: ReactNode;
  /**
   * The prop name has no hyphen but its slot does: the node goes to "search-field".
   */
  searchfield?: ReactNode;
  extraElementContainer?: ReactNode;
  buttonContainer?: ReactNode;
  signInButton?: ReactNode;
  /**
   * Tied to the prefixed "ql-top-bar-close" event, so a plain "close" event does not call it.
   */
  onClose?: (event: Event) => void;
  onMinimize?: (event: Event) => void;
  onMaximize?: (event: Event) => void;
}
export type TopBarProps = WrapperComponentProps<TopBarElement, TopBarOwnProps>;

/**
 * Children are taken out and dropped, so they do not slip through rest; content reaches the bar
 * through the six node props.
 */
export const TopBar = forwardRef<TopBarElement, TopBarProps>(function TopBar(
  {
    logo,
    submenu,
    searchfield,
    extraElementContainer,
    buttonContainer,
    signInButton,
    onClose,
    onMinimize,
    onMaximize,
    children: _none,
    ...rest
  },
  ref,
) {
  const inner = useRef<TopBarElement | null>(null);
  useEventListener('ql-top-bar-close', onClose, inner);
  useEventListener('ql-top-bar-minimize', onMinimize, inner);
  useEventListener('ql-top-bar-maximize', onMaximize, inner);
  // For example, closeLabel="Quit" is set as close-label="Quit", while platform and state keep
  // their names.
  return createElementWrapper({
    tagName: 'quillora-top-bar',
    props: {
      ...toAttributes(rest, {
        closeLabel: 'close-label',
        minimizeLabel: 'minimize-label',
        maximizeLabel: 'maximize-label',
      }),
      ref: mergeRefs(inner, ref),
    },
    children: [
      slotted(logo, 'logo'),
      slotted(submenu, 'submenu'),
      slotted(signInButton, 'sign-in-button'),
      slotted(buttonContainer, 'button-container'),
      slotted(searchfield, 'search-field'),
      slotted(extraElementContainer, 'extra-element-container'),
    ],
  });
});
