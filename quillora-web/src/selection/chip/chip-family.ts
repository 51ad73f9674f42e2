import { registerAvatar } from '../../content/avatar/avatar.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { registerTypography } from '../../content/typography/typography.ts';
import { defineElement } from '../../foundation/registry/registry.ts';
import { ChipIconButtonElement } from '../chip-icon-button/chip-icon-button.ts';
import { ChipElement } from './chip.ts';

let registered = false;

/** The chip, its close button and the elements they show, under the default prefix; once per page. */
export function registerChipFamily(): void {
  if (registered) return;
  registered = true;
  registerTypography();
  // The chip's template and keys look up the close button's and the icon's tags: both come first.
  defineElement(ChipIconButtonElement, {});
  registerSvgIcon();
  registerAvatar();
  defineElement(ChipElement, {});
}
