// Loading this module registers what the wrapper renders, under the default prefix.
import { registerDataTableFilterBar } from '../../content/data-table-filter-bar/data-table-filter-bar.ts';

registerDataTableFilterBar();
