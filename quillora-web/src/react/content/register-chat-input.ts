// Loading this module registers what the wrapper renders, under the default prefix.
import { registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { registerBadgeCounter } from '../../content/badge-counter/badge-counter.ts';
import { chatInputDefinition } from '../../content/chat-input/chat-input.ts';
import { registerCircularProgress } from '../../content/circular-progress/circular-progress.ts';
import { registerScrollBox } from '../../content/scroll-box/scroll-box.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { tooltipDefinition } from '../../overlays/tooltip/tooltip.ts';

// What the chat input's template nests comes first: it looks their tags up.
registerSvgIcon({});
registerIconButton({});
registerBadgeCounter({});
registerCircularProgress({});
registerScrollBox({});
defineFoundationElements({}, tooltipDefinition, chatInputDefinition);
