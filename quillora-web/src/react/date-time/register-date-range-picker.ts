// Loading this module registers what the wrapper renders, under the default prefix.
import { dateInputDefinition } from '../../date-time/date-input/date-input.ts';
import { dateRangePickerDefinition } from '../../date-time/date-range-picker/date-range-picker.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { popoverDefinition } from '../../overlays/popover/popover.ts';
// The picker's calendar, with the buttons and texts both of them show.
import './register-range-calendar.ts';

defineFoundationElements({}, dateInputDefinition, popoverDefinition, dateRangePickerDefinition);
