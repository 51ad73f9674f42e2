// Loading this module registers what the wrapper renders, under the default prefix.
import { registerToolbar } from '../../buttons/toolbar/toolbar.ts';

registerToolbar();
