/*
 * Renders a side panel and its actions row as custom elements for React. The panel takes its
 * header parts, toolbar and footer as separate props and places each in a named slot, with the
 * caller's children unslotted. Its events are listened for on the inner ref and reach the caller
 * as callbacks without arguments. The actions row has no events to report, so it passes its props
 * and ref straight on. Registration runs through the side-effect import when the module loads.
 */
import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import '../../overlays/side-panel/register-side-panel.ts';
import type { SidePanelActionsElement } from '../../overlays/side-panel-actions/side-panel-actions.ts';
import type { SidePanelElement } from '../../overlays/side-panel/side-panel.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { useEventListener } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { slotted } from '../slots.ts';

export interface SidePanelOwnProps {
  closesOnClickOutside?: boolean;
  backLabel?: string;
  closeLabel?: string;
  isOpen?: boolean;
  heading?: string;
  headingStart?: ReactNode;
  headingEnd?: ReactNode;
  toolbar?: ReactNode;
  footer?: ReactNode;
  onClose?: () => void;
  onOpening?: () => void;
  onClosing?: () => void;
  onBack?: () => void;
  onClickOutside?: () => void;
}
export type SidePanelProps = WrapperComponentProps<SidePanelElement, SidePanelOwnProps>;

/**
 * `heading` has no entry and keeps its name: it is plain text for the element, unlike
 * `headingStart` and `headingEnd`, which are rendered nodes.
 */
const ATTRIBUTES = {
  closesOnClickOutside: 'closes-on-click-outside',
  backLabel: 'back-label',
  closeLabel: 'close-label',
  isOpen: 'is-open',
};

// The callbacks take no argument: the panel's events carry nothing.
const call = (callback: (() => void) | undefined) => (callback ? () => callback() : undefined);

export const SidePanel = forwardRef<SidePanelElement, SidePanelProps>(function SidePanel(
  {
    headingStart,
    headingEnd,
    toolbar,
    footer,
    onClose,
    onOpening,
    onClosing,
    onBack,
    onClickOutside,
    children,
    ...rest
  },
  ref,
) {
  const inner = useRef<SidePanelElement | null>(null);
  // The caller's ref gets the panel element itself, so its methods and properties can be reached
  // from outside.
  useImperativeHandle(ref, () => inner.current!, []);
  // `call` keeps the event away from the callback: a function with an optional parameter, passed
  // as `onClose`, is called with nothing rather than with an event in that parameter. A missing
  // callback stays undefined instead of becoming an empty handler.
  useEventListener('close', call(onClose), inner);
  useEventListener('opening', call(onOpening), inner);
  useEventListener('closing', call(onClosing), inner);
  useEventListener('back', call(onBack), inner);
  useEventListener('click-outside', call(onClickOutside), inner);
  // The slot name decides which part of the panel a node belongs to, so a name changed here must
  // match a slot of the element.
  return createElementWrapper({
    tagName: 'quillora-side-panel',
    props: { ...toAttributes(rest, ATTRIBUTES), ref: inner },
    children: [
      slotted(headingStart, 'heading-start'),
      slotted(headingEnd, 'heading-end'),
      slotted(toolbar, 'toolbar'),
      slotted(footer, 'footer'),
      children,
    ],
  });
});

export type SidePanelActionsProps = WrapperComponentProps<
  SidePanelActionsElement,
  { orientation?: 'vertical' | 'horizontal' | 'mixed' }
>;

/**
 * `orientation` stays in `rest` and is passed under its own name.
 */
export const SidePanelActions = forwardRef<SidePanelActionsElement, SidePanelActionsProps>(
  function SidePanelActions({ children, ...rest }, ref) {
    return createElementWrapper({
      tagName: 'quillora-side-panel-actions',
      props: { ...rest, ref },
      children,
    });
  },
);
