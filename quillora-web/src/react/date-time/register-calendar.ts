// Loading this module registers what the wrapper renders, under the default prefix.
import { registerCalendar } from '../../date-time/calendar/calendar.ts';

registerCalendar({});
