/*
 * Provides two React wrappers, one for a chat bubble and one for the stack element around it. The
 * bubble sends its props along three routes: renamed attributes, a followUps property set on the
 * element itself, and content placed in slots. The stack only slots content and forwards the rest.
 */
import { forwardRef, useRef, type ReactNode } from 'react';
import '../../content/chat-stack/register-chat-stack.ts';
import type { ChatBubbleComponent, FollowUp } from '../../content/chat-bubble/chat-bubble.ts';
import type { ChatStackElement } from '../../content/chat-stack/chat-stack.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { useEventListener, useProperty } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { mergeRefs } from '../refs.ts';
import { slotted, slottedIn } from '../slots.ts';

export interface ChatBubbleOwnProps {
  variant?: 'default' | 'secondary' | 'automated' | 'ai' | 'deleted';
  type?: 'inbound' | 'outbound';
  clickable?: boolean;
  expanded?: boolean;
  unclamp?: boolean;
  seeMore?: string;
  seeLess?: string;
  followUpsTitle?: string;
  followUps?: FollowUp[];
  contextualActions?: ReactNode;
  header?: ReactNode;
  attachments?: ReactNode;
  reactions?: ReactNode[];
  reactionsError?: ReactNode;
  reactionsDescription?: ReactNode;
  footer?: ReactNode;
  onPromptClick?: (event: CustomEvent<FollowUp>) => void;
}
export type ChatBubbleProps = WrapperComponentProps<ChatBubbleComponent, ChatBubbleOwnProps>;

const BUBBLE_ATTRIBUTES = { seeMore: 'see-more', seeLess: 'see-less', followUpsTitle: 'follow-ups-title' };
/**
 * One shared array, so a bubble without follow-ups passes the same reference on every render; a
 * fresh literal would look like a new value to any comparison by identity.
 */
const NO_FOLLOW_UPS: FollowUp[] = [];

export const ChatBubble = forwardRef<ChatBubbleComponent, ChatBubbleProps>(function ChatBubble(
  {
    followUps,
    contextualActions,
    header,
    attachments,
    reactions,
    reactionsError,
    reactionsDescription,
    footer,
    onPromptClick,
    children,
    ...rest
  },
  ref,
) {
  const inner = useRef<ChatBubbleComponent | null>(null);
  // A list of objects has no useful attribute form, so it is set as a property. Falling back to
  // the empty list means that a bubble whose followUps prop is dropped gets an empty list in its
  // place.
  useProperty(inner, 'followUps', followUps ?? NO_FOLLOW_UPS);
  // The cast only satisfies the type checker; nothing verifies at run time that the event carries
  // a FollowUp.
  useEventListener('promptclick', onPromptClick as ((event: Event) => void) | undefined, inner);
  // Slot names are matched exactly, and they mix hyphens and capitals, as in "contextual-actions"
  // and "reactionsError". The reactions are a list and go through slotted, without the div given
  // to the others.
  return createElementWrapper({
    tagName: 'quillora-chat-bubble',
    props: { ...toAttributes(rest, BUBBLE_ATTRIBUTES), ref: mergeRefs(inner, ref) },
    children: [
      slottedIn('div', contextualActions, 'contextual-actions'),
      slottedIn('div', header, 'header'),
      slottedIn('div', attachments, 'attachments'),
      slottedIn('div', reactionsError, 'reactionsError'),
      slottedIn('div', reactionsDescription, 'reactionsDescription'),
      slotted(reactions, 'reactions'),
      children,
      slottedIn('div', footer, 'footer'),
    ],
  });
});

export interface ChatStackOwnProps {
  type?: 'inbound' | 'outbound';
  avatar?: ReactNode;
  authorName?: ReactNode;
  end?: ReactNode;
}
export type ChatStackProps = WrapperComponentProps<ChatStackElement, ChatStackOwnProps>;

export const ChatStack = forwardRef<ChatStackElement, ChatStackProps>(function ChatStack(
  { avatar, authorName, end, children, ...rest },
  ref,
) {
  // Here end follows the children in the DOM, while the avatar and author name precede them.
  return createElementWrapper({
    tagName: 'quillora-chat-stack',
    props: { ...rest, ref },
    children: [slotted(avatar, 'avatar'), slotted(authorName, 'author-name'), children, slotted(end, 'end')],
  });
});
