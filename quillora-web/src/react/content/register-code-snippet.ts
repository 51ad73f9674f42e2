// Loading this module registers what the wrapper renders, under the default prefix.
import { registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { registerBadgeCounter } from '../../content/badge-counter/badge-counter.ts';
import { codeSnippetDefinition } from '../../content/code-snippet/code-snippet.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { tooltipDefinition } from '../../overlays/tooltip/tooltip.ts';

registerSvgIcon();
registerIconButton();
registerBadgeCounter();
// The snippet's template looks up the tooltip's tag, so the tooltip comes first.
defineFoundationElements({}, tooltipDefinition);
defineFoundationElements({}, codeSnippetDefinition);
