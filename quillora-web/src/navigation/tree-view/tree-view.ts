import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { withVersionAndBaseName } from '../../foundation/element/mixins.ts';
import { TAG_NOT_FOUND } from '../../foundation/registry/constants.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { TreeItemElement, treeItemDefinition } from '../tree-item/tree-item.ts';
import { TreeViewBase, treeViewBaseTemplate } from './tree-view-base.ts';

/** A tree of tree items; it hands its size to every item in it at each change of size. */
export class TreeViewElement extends withVersionAndBaseName(TreeViewBase, 'tree-view') {
  declare size: string;

  constructor() {
    super();
    this.size = 'medium';
  }

  sizeChanged(_previous: string | undefined, next: string): void {
    const tag = tagNameFor(TreeItemElement, { optional: true });
    if (tag === TAG_NOT_FOUND) return;
    for (const item of this.querySelectorAll(tag.toLowerCase())) item.setAttribute('size', next);
  }
}

export const treeViewDefinition = TreeViewElement.compose({
  baseName: 'tree-view',
  template: treeViewBaseTemplate,
  styles: `:host { display: flex; flex-direction: column; width: 100%; font: var(--orvo-body-small); color: var(--orvo-type-color-default); outline: none; }`,
  attributes: [{ property: 'size', mode: 'reflect' }],
});

let registered = false;

/** Registers the tree, its items and their chevron's icon, once, under the default prefix. */
export function registerTreeViewFamily(): void {
  if (registered) return;
  registered = true;
  registerSvgIcon({});
  defineFoundationElements({}, treeItemDefinition, treeViewDefinition);
}
