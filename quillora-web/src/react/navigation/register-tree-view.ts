// Loading this module registers what the wrapper renders, under the default prefix.
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { treeItemDefinition } from '../../navigation/tree-item/tree-item.ts';
import { treeViewDefinition } from '../../navigation/tree-view/tree-view.ts';

registerSvgIcon({});
defineFoundationElements({}, treeItemDefinition, treeViewDefinition);
