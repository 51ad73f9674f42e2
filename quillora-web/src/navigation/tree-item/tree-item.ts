import { SvgIconElement } from '../../content/svg-icon/svg-icon.ts';
import { withVersionAndBaseName } from '../../foundation/element/mixins.ts';
import { glyphCopy } from '../../foundation/icons/glyph-copy.ts';
import { CHEVRON_RIGHT_ICON } from '../../foundation/icons/icons.ts';
import { prefixAwareStyles } from '../../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { TreeItemBase, treeItemBaseTemplate } from './tree-item-base.ts';
import { treeItemStyles } from './tree-item.styles.ts';

/** A node of the tree: the tree item with a chevron of its own and the unread look. */
export class TreeItemElement extends withVersionAndBaseName(TreeItemBase, 'tree-item') {
  declare unread: boolean;

  constructor() {
    super();
    Object.assign(this, { _unread: false });
  }

  override connectedCallback(): void {
    // Every item gets the chevron by default; it shows only while the item has child items. Only
    // the item's own children count: a nested item's glyph is no glyph of this one. Added before
    // the item connects, so its children are read once with the glyph among them, rather than
    // read again when the glyph arrives.
    if (![...this.children].some((child) => child.getAttribute('slot') === 'expand-collapse-glyph')) {
      const glyph = document.createElement(tagNameFor(SvgIconElement).toLowerCase());
      glyph.setAttribute('slot', 'expand-collapse-glyph');
      glyph.append(glyphCopy(CHEVRON_RIGHT_ICON));
      this.append(glyph);
    }
    super.connectedCallback();
  }
}

export const treeItemDefinition = TreeItemElement.compose({
  baseName: 'tree-item',
  template: treeItemBaseTemplate,
  styles: prefixAwareStyles(treeItemStyles) as never,
  attributes: [{ property: 'unread', mode: 'boolean' }],
});
