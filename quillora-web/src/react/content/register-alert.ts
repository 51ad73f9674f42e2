// Loading this module registers what the wrapper renders, under the default prefix.
import { registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { AlertElement } from '../../content/alert/alert.ts';
import { registerBadgeCounter } from '../../content/badge-counter/badge-counter.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { defineElement } from '../../foundation/registry/registry.ts';

registerSvgIcon();
registerBadgeCounter();
// The close button's element comes before the alert, whose template looks its tag up.
registerIconButton();
defineElement(AlertElement, {});
