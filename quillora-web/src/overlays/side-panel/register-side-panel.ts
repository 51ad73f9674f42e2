// Loading this module registers the side panel, its actions and what they nest under the default prefix, once.
import { registerSidePanelFamily } from './side-panel-family.ts';

registerSidePanelFamily();
