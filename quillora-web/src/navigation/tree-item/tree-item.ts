import { unsafeCSS, type PropertyDeclarations } from '@lit/reactive-element';
import { SvgIconElement } from '../../content/svg-icon/svg-icon.ts';
import { baseNameMixin, defaultUntilSet } from '../../foundation/element/mixins.ts';
import { glyphCopy } from '../../foundation/icons/glyph-copy.ts';
import { CHEVRON_RIGHT_ICON } from '../../foundation/icons/icons.ts';
import { nativeDefinition, tagNameFor } from '../../foundation/registry/registry.ts';
import { TreeItemBase } from './tree-item-base.ts';
import { treeItemStyles } from './tree-item.styles.ts';

/** A node of the tree: the tree item with a chevron of its own and the unread look. */
export class TreeItemElement extends baseNameMixin('tree-item')(
  defaultUntilSet(TreeItemBase, { unread: false }),
) {
  static baseName = 'tree-item';
  static override styles = unsafeCSS(treeItemStyles);
  static override properties: PropertyDeclarations = {
    unread: { type: Boolean, reflect: true },
  };

  declare unread: boolean;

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

export const treeItemDefinition = /* @__PURE__ */ nativeDefinition(TreeItemElement, 'tree-item');
