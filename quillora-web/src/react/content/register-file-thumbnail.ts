// Loading this module registers what the wrapper renders, under the default prefix.
import { registerRoundButton } from '../../buttons/round-button/round-button.ts';
import { registerCircularProgress } from '../../content/circular-progress/circular-progress.ts';
import { FileThumbnailElement } from '../../content/file-thumbnail/file-thumbnail.ts';
import { registerIconBadge } from '../../content/icon-badge/icon-badge.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { registerTypography } from '../../content/typography/typography.ts';
import { defineElement } from '../../foundation/registry/registry.ts';

// The elements registered first are already defined when the thumbnail is. Defining a custom
// element upgrades matching tags already in the page at once, so the thumbnail stays last.
registerSvgIcon({});
registerTypography({});
registerCircularProgress({});
registerIconBadge({});
registerRoundButton({});
defineElement(FileThumbnailElement, {});
