// Loading this module registers what the wrapper renders, under the default prefix.
import { registerButton } from '../../buttons/button/button.ts';
import { registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { registerBadgeCounter } from '../../content/badge-counter/badge-counter.ts';
import { BannerElement } from '../../content/banner/banner.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { defineElement } from '../../foundation/registry/registry.ts';

registerSvgIcon();
registerBadgeCounter();
// The dismiss and close buttons' elements come before the banner, whose template looks them up.
registerButton();
registerIconButton();
defineElement(BannerElement, {});
