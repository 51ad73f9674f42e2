// Loading this module registers the tree and its items under the default prefix, once.
import { registerTreeViewFamily } from './tree-view.ts';

registerTreeViewFamily();
