/*
 * Wraps the quillora-chat-input element for React. Content props go into slots, multiword settings
 * are renamed to attributes, and the callbacks become listeners on the element held in inner.
 * Those for the element's own events pass through a filter that lets only CustomEvent instances
 * reach the caller.
 */
import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { type ChatInputElement, type ChatInputSendDetail } from '../../content/chat-input/chat-input.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { useEventListener } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { slotted } from '../slots.ts';
import './register-chat-input.ts';

export interface ChatInputOwnProps {
  value?: string;
  placeholder?: string;
  disabled?: boolean;
  readOnly?: boolean;
  disableSendButton?: boolean;
  loadingState?: 'none' | 'spinner' | 'pulsing';
  loadingPlaceholder?: string;
  sendLabel?: string;
  error?: boolean;
  warning?: boolean;
  dragAndDropEnabled?: boolean;
  actions?: ReactNode[];
  attachments?: ReactNode[];
  beforeInput?: ReactNode;
  label?: ReactNode;
  helperText?: ReactNode;
  afterInput?: ReactNode;
  onSend?: (event: CustomEvent<ChatInputSendDetail>) => void;
  /** The element's own keyboard events, each carrying the DOM keyboard event as its detail. */
  onKeyDown?: (event: CustomEvent<KeyboardEvent>) => void;
  onKeyPress?: (event: CustomEvent<KeyboardEvent>) => void;
  onKeyUp?: (event: CustomEvent<KeyboardEvent>) => void;
  onChange?: (event: CustomEvent<Event>) => void;
  onInput?: (event: CustomEvent<Event>) => void;
  onDrop?: (event: DragEvent) => void;
}
export type ChatInputProps = WrapperComponentProps<ChatInputElement, ChatInputOwnProps>;

/**
 * Maps the multiword props to their hyphenated attributes. Single-word props such as value,
 * placeholder and error have no entry because their names need no change.
 */
const ATTRIBUTES = {
  readOnly: 'read-only',
  sendLabel: 'send-label',
  loadingState: 'loading-state',
  loadingPlaceholder: 'loading-placeholder',
  disableSendButton: 'disable-send-button',
  dragAndDropEnabled: 'drag-and-drop-enabled',
};

// The native input and change events of the editable region reach the host as well; the
// callbacks take the element's own only.
const own = <E extends CustomEvent>(callback: ((event: E) => void) | undefined) =>
  callback ? (event: Event) => event instanceof CustomEvent && callback(event as E) : undefined;

/**
 * The callbacks are taken out of the props so that they are not in rest. Left there, onChange or
 * onInput would be spread towards the tag beside the listeners added below.
 */
export const ChatInput = forwardRef<ChatInputElement, ChatInputProps>(function ChatInput(
  {
    actions,
    attachments,
    beforeInput,
    label,
    helperText,
    afterInput,
    onSend,
    onKeyDown,
    onKeyPress,
    onKeyUp,
    onChange,
    onInput,
    onDrop,
    children,
    ...rest
  },
  ref,
) {
  const inner = useRef<ChatInputElement | null>(null);
  useImperativeHandle(ref, () => inner.current!, []);
  // With no callback, own returns undefined and the hook gets no handler. With one, it builds a
  // new function on each render, so the handler's identity changes even when the caller's does
  // not.
  useEventListener('send', own(onSend), inner);
  // Event names are case-sensitive, so "keyDown" does not match the browser's native "keydown".
  useEventListener('keyDown', own(onKeyDown), inner);
  useEventListener('keyPress', own(onKeyPress), inner);
  useEventListener('keyUp', own(onKeyUp), inner);
  // This name and "input" are shared with native events, so the filter matters here: a native
  // InputEvent is not a CustomEvent and is dropped.
  useEventListener('change', own(onChange), inner);
  useEventListener('input', own(onInput), inner);
  // Deliberately not wrapped in own: a DragEvent is not a CustomEvent, so the filter would discard
  // every drop.
  useEventListener('drop', onDrop, inner);
  return createElementWrapper({
    tagName: 'quillora-chat-input',
    props: { ...toAttributes(rest, ATTRIBUTES), ref: inner },
    children: [
      slotted(actions, 'actions'),
      slotted(attachments, 'attachments'),
      slotted(beforeInput, 'beforeInput'),
      slotted(label, 'label'),
      slotted(helperText, 'helperText'),
      slotted(afterInput, 'afterInput'),
      children,
    ],
  });
});
