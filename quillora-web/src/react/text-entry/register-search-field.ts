// Loading this module registers what the wrapper renders, under the default prefix.
import { registerSearchField } from '../../text-entry/search-field/search-field.ts';

registerSearchField({});
