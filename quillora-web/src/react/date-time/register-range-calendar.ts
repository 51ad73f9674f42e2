// Loading this module registers what the wrapper renders, under the default prefix.
import { registerButton } from '../../buttons/button/button.ts';
import { registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { linkDefinition } from '../../buttons/link/link.ts';
import { registerToolbar, toolbarButtonDefinition } from '../../buttons/toolbar/toolbar.ts';
import { registerBadgeCounter } from '../../content/badge-counter/badge-counter.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { registerTypography } from '../../content/typography/typography.ts';
import { rangeCalendarDefinition } from '../../date-time/range-calendar/range-calendar.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';

// These calls serve two wrappers: RangeCalendar loads this module directly, and
// register-date-range-picker.ts imports it for its calendar, buttons and texts. Taking a line out
// here takes the element from both.
registerSvgIcon({});
registerButton({});
registerIconButton({});
registerTypography({});
registerToolbar({});
registerBadgeCounter({});
// The link and the toolbar button are handed over as definitions, next to the range calendar's
// own.
defineFoundationElements({}, linkDefinition, toolbarButtonDefinition, rangeCalendarDefinition);
