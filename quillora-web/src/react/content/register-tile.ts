// Loading this module registers what the wrapper renders, under the default prefix.
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { TileElement } from '../../content/tile/tile.ts';
import { registerTypography } from '../../content/typography/typography.ts';
import { defineElement } from '../../foundation/registry/registry.ts';

registerTypography();
registerSvgIcon();
defineElement(TileElement, {});
