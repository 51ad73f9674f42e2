// Loading this module registers the chat stack and what it holds under the default prefix, once.
import { registerButton } from '../../buttons/button/button.ts';
import { defineElement } from '../../foundation/registry/registry.ts';
import { registerChatBubble } from '../chat-bubble/chat-bubble.ts';
import { registerSvgIcon } from '../svg-icon/svg-icon.ts';
import { ChatStackElement } from './chat-stack.ts';

registerSvgIcon();
registerChatBubble();
registerButton();
defineElement(ChatStackElement, {});
