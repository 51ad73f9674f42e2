// Loading this module registers the chip, its close button and what they nest under the default prefix, once.
import { registerChipFamily } from './chip-family.ts';

registerChipFamily();
