// Loading this module registers what the wrapper renders, under the default prefix.
import { LinkThumbnailElement } from '../../content/link-thumbnail/link-thumbnail.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { registerTypography } from '../../content/typography/typography.ts';
import { defineElement } from '../../foundation/registry/registry.ts';
import { registerTooltip } from '../../overlays/tooltip/tooltip.ts';

registerSvgIcon({});
registerTooltip();
registerTypography({});
defineElement(LinkThumbnailElement, {});
