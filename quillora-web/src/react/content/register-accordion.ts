// Loading this module registers what the wrapper renders, under the default prefix.
import { registerAccordion } from '../../content/accordion/accordion.ts';

registerAccordion();
