// Loading this module registers what the wrapper renders, under the default prefix.
import { registerButton } from '../../buttons/button/button.ts';
import { registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { linkDefinition } from '../../buttons/link/link.ts';
import { registerToolbar } from '../../buttons/toolbar/toolbar.ts';
import { registerBadgeCounter } from '../../content/badge-counter/badge-counter.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { registerTypography } from '../../content/typography/typography.ts';
import { dateInputDefinition } from '../../date-time/date-input/date-input.ts';
import { dateRangePickerDefinition } from '../../date-time/date-range-picker/date-range-picker.ts';
import { rangeCalendarDefinition } from '../../date-time/range-calendar/range-calendar.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { popoverDefinition } from '../../overlays/popover/popover.ts';

registerSvgIcon({});
registerButton({});
registerIconButton({});
registerTypography({});
registerToolbar({});
registerBadgeCounter({});
defineFoundationElements(
  {},
  dateInputDefinition,
  popoverDefinition,
  linkDefinition,
  rangeCalendarDefinition,
  dateRangePickerDefinition,
);
