// Loading this module registers what the wrapper renders, under the default prefix.
import { registerChatInput } from '../../content/chat-input/chat-input.ts';

registerChatInput({});
