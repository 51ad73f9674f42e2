// Loading this module registers what the wrapper renders, under the default prefix.
import { registerTreeViewFamily } from '../../navigation/tree-view/tree-view.ts';

registerTreeViewFamily();
