/*
 * Puts a size, a style and a registration on top of the base tree, which handles keys, focus and
 * selection. A change of size reaches sizeChanged, which copies it to the items in the tree at
 * that moment. An item added later has no size from the tree until the next change.
 */
import { unsafeCSS, type PropertyDeclarations } from '@lit/reactive-element';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { baseNameMixin } from '../../foundation/element/mixins.ts';
import { TAG_NOT_FOUND } from '../../foundation/registry/constants.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { nativeDefinition, tagNameFor } from '../../foundation/registry/registry.ts';
import { TreeItemElement, treeItemDefinition } from '../tree-item/tree-item.ts';
import { TreeViewBase } from './tree-view-base.ts';

/** A tree of tree items; it hands its size to every item in it at each change of size. */
export class TreeViewElement extends baseNameMixin('tree-view')(TreeViewBase) {
  static baseName = 'tree-view';
  static changeMethods = ['size'];
  static override styles = unsafeCSS(
    ':host { display: flex; flex-direction: column; width: 100%; font: var(--orvo-body-small); color: var(--orvo-type-color-default); outline: none; }',
  );
  static override properties: PropertyDeclarations = { size: { type: String, reflect: true } };

  declare size: string;

  constructor() {
    super();
    this.size = 'medium';
  }

  sizeChanged(_previous: string | undefined, next: string): void {
    const tag = tagNameFor(TreeItemElement, { optional: true });
    // With no tag registered for the items there are none to find, so the size stays on the tree
    // alone.
    if (tag === TAG_NOT_FOUND) return;
    // The query reaches nested items at every depth, not just the top level.
    for (const item of this.querySelectorAll(tag.toLowerCase())) item.setAttribute('size', next);
  }
}

export const treeViewDefinition = /* @__PURE__ */ nativeDefinition(TreeViewElement, 'tree-view');

let registered = false;

/** Registers the tree, its items and their chevron's icon, once, under the default prefix. */
export function registerTreeViewFamily(): void {
  if (registered) return;
  registered = true;
  // The icon must come before the items: items already in the page connect as soon as they are
  // defined, and then ask for the icon's tag.
  registerSvgIcon({});
  defineFoundationElements({}, treeItemDefinition, treeViewDefinition);
}
