// Loading this module registers what the wrapper renders, under the default prefix.
import { registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { registerBadgeCounter } from '../../content/badge-counter/badge-counter.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { dialogDefinition } from '../../overlays/dialog/dialog.ts';

registerSvgIcon();
registerBadgeCounter();
// The close button's element comes first: the dialog's template looks its tag up.
registerIconButton();
defineFoundationElements({}, dialogDefinition);
