// Loading this module registers what the wrapper renders, under the default prefix.
import { registerIconBadge } from '../../content/icon-badge/icon-badge.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { ThumbnailElement } from '../../content/thumbnail/thumbnail.ts';
import { registerTypography } from '../../content/typography/typography.ts';
import { defineElement } from '../../foundation/registry/registry.ts';

registerSvgIcon({});
registerTypography({});
registerIconBadge({});
defineElement(ThumbnailElement, {});
