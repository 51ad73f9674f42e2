// Loading this module registers what the wrapper renders, under the default prefix.
import { registerButton } from '../../buttons/button/button.ts';
import { registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { registerBadgeCounter } from '../../content/badge-counter/badge-counter.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { registerTypography } from '../../content/typography/typography.ts';
import { registerCalendar } from '../../date-time/calendar/calendar.ts';
import { dateInputDefinition } from '../../date-time/date-input/date-input.ts';
import { datePickerDefinition } from '../../date-time/date-picker/date-picker.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { popoverDefinition } from '../../overlays/popover/popover.ts';
import { textFieldDefinition } from '../../text-entry/text-field/text-field.ts';

// A module body runs once however many modules import it, but register-range-calendar.ts makes
// several of these same calls. A page that loads both relies on the register functions accepting a
// repeat, since customElements.define throws on a name already taken.
registerSvgIcon({});
registerButton({});
registerIconButton({});
registerTypography({});
registerBadgeCounter({});
registerCalendar({});
// The empty first argument holds the options; the definitions follow, with the picker's own last.
defineFoundationElements(
  {},
  popoverDefinition,
  textFieldDefinition,
  dateInputDefinition,
  datePickerDefinition,
);
