// Loading this module registers the nav bar and what it holds under the default prefix, once.
import { registerNavBarFamily } from './nav-bar.ts';

registerNavBarFamily();
