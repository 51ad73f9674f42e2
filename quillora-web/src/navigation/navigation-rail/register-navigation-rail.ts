// Loading this module registers the navigation rail, its entries and what they nest under the default prefix, once.
import { registerNavigationRailFamily } from './navigation-rail.ts';

registerNavigationRailFamily();
