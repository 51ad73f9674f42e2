// Loading this module registers what the wrapper renders, under the default prefix.
import { registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { registerBadgeCounter } from '../../content/badge-counter/badge-counter.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { defineElement } from '../../foundation/registry/registry.ts';
import { TopBarElement } from '../../navigation/top-bar/top-bar.ts';

registerBadgeCounter({});
registerIconButton({});
defineFoundationElements({});
defineElement(TopBarElement, {});
