// Loading this module registers what the wrapper renders, under the default prefix.
import { linkDefinition } from '../../buttons/link/link.ts';
import { BlockquoteElement } from '../../content/blockquote/blockquote.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { registerTypography } from '../../content/typography/typography.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { defineElement } from '../../foundation/registry/registry.ts';
import { tooltipDefinition } from '../../overlays/tooltip/tooltip.ts';

registerSvgIcon({});
// The blockquote sets its text in the typography element, so it is registered here as well.
registerTypography({});
defineFoundationElements({}, tooltipDefinition, linkDefinition);
defineElement(BlockquoteElement, {});
