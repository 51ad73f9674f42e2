// Loading this module registers what the wrapper renders, under the default prefix.
import { registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { registerBadgeCounter } from '../../content/badge-counter/badge-counter.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { registerTypography } from '../../content/typography/typography.ts';
import { WidgetElement } from '../../content/widget/widget.ts';
import { defineElement } from '../../foundation/registry/registry.ts';

registerSvgIcon();
registerTypography();
registerBadgeCounter();
registerIconButton();
defineElement(WidgetElement, {});
