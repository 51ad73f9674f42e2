// Loading this module registers what the wrapper renders, under the default prefix.
import { registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { registerRoundButton } from '../../buttons/round-button/round-button.ts';
import { registerAvatar } from '../../content/avatar/avatar.ts';
import { registerBadgeCounter } from '../../content/badge-counter/badge-counter.ts';
import { registerSkeleton } from '../../content/skeleton/skeleton.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { registerTypography } from '../../content/typography/typography.ts';
import { registerAutocomplete } from '../../selection/autocomplete/autocomplete.ts';
import { registerChipFamily } from '../../selection/chip/chip-family.ts';

registerSvgIcon();
registerIconButton();
registerRoundButton();
registerTypography();
registerSkeleton();
registerBadgeCounter();
registerAvatar();
// The chip's close button comes with the chip family, before the chip itself.
registerChipFamily();
registerAutocomplete();
