import { attr, children, elements, html, observable, ref, slotted, when } from '@microsoft/fast-element';
import type { ViewTemplate } from '@microsoft/fast-element';
import type { FoundationElementTemplate, TreeItemOptions } from '@microsoft/fast-foundation';
import { FoundationElement } from '../../foundation/element/kit-element.ts';

/** Whether the node is an item of a tree (role treeitem). */
export function isTreeItemElement(el: unknown): el is HTMLElement {
  return el instanceof HTMLElement && el.getAttribute('role') === 'treeitem';
}

/**
 * The tree item our items build on: expanded, selected and disabled, its nested items in a
 * group shown while expanded, "expanded-change" and "selected-change" as they change.
 *
 * @slot start - Before the text.
 * @slot end - After the text.
 * @csspart start - The start slot's box.
 * @csspart end - The end slot's box.
 */
export class TreeItemBase extends FoundationElement {
  declare expanded: boolean;
  declare selected: boolean;
  declare disabled: boolean;
  declare focusable: boolean;
  declare childItems: HTMLElement[];
  declare items: HTMLElement[];
  declare nested: boolean;
  declare renderCollapsedChildren: boolean;
  declare expandCollapseButton: HTMLDivElement;

  constructor() {
    super();
    this.expanded = false;
    this.focusable = false;
  }

  isNestedItem = (): boolean => isTreeItemElement(this.parentElement);

  handleExpandCollapseButtonClick = (event: MouseEvent): void => {
    if (!this.disabled && !event.defaultPrevented) this.expanded = !this.expanded;
  };

  handleFocus = (_event: FocusEvent): void => {
    this.setAttribute('tabindex', '0');
  };

  handleBlur = (_event: FocusEvent): void => {
    this.setAttribute('tabindex', '-1');
  };

  expandedChanged(): void {
    if (this.$fastController.isConnected) this.$emit('expanded-change', this);
  }

  selectedChanged(): void {
    if (this.$fastController.isConnected) this.$emit('selected-change', this);
  }

  itemsChanged(): void {
    if (!this.$fastController.isConnected) return;
    for (const node of this.items) if (isTreeItemElement(node)) (node as TreeItemBase).nested = true;
  }

  /** Makes the item focusable and focuses it. */
  static focusItem(el: HTMLElement): void {
    (el as TreeItemBase).focusable = true;
    el.focus();
  }

  childItemLength(): number {
    return this.childItems.filter(isTreeItemElement).length;
  }
}
for (const name of ['expanded', 'selected', 'disabled'])
  attr({ mode: 'boolean' })(TreeItemBase.prototype, name);
for (const name of ['focusable', 'childItems', 'items', 'nested', 'renderCollapsedChildren'])
  observable(TreeItemBase.prototype, name);

const hasChildItems = (x: TreeItemBase) => x.childItems && x.childItemLength() > 0;

/**
 * The item's row (chevron, start, content, end), then its nested items while expanded. The start
 * and end slots are plain, with no bindings or slot listeners: nothing reads them, and each binding
 * here is made again for every item of a tree.
 */
export const treeItemBaseTemplate: FoundationElementTemplate<ViewTemplate<TreeItemBase>, TreeItemOptions> = (
  _context,
  definition,
) =>
  html<TreeItemBase>`<template
    role="treeitem"
    slot="${(x) => (x.isNestedItem() ? 'item' : void 0)}"
    tabindex="-1"
    class="${(x) => (x.expanded ? 'expanded' : '')} ${(x) => (x.selected ? 'selected' : '')} ${(x) =>
      x.nested ? 'nested' : ''} ${(x) => (x.disabled ? 'disabled' : '')}"
    aria-expanded="${(x) => (hasChildItems(x) ? x.expanded : void 0)}"
    aria-selected="${(x) => x.selected}"
    aria-disabled="${(x) => x.disabled}"
    @focusin="${(x, c) => x.handleFocus(c.event as FocusEvent)}"
    @focusout="${(x, c) => x.handleBlur(c.event as FocusEvent)}"
    ${children({ property: 'childItems', filter: elements() })}
    ><div class="positioning-region" part="positioning-region">
      <div class="content-region" part="content-region">
        ${when(
          hasChildItems,
          html<TreeItemBase>`<div
            aria-hidden="true"
            class="expand-collapse-button"
            part="expand-collapse-button"
            @click="${(x, c) => x.handleExpandCollapseButtonClick(c.event as MouseEvent)}"
            ${ref('expandCollapseButton')}
          >
            <slot name="expand-collapse-glyph">${definition.expandCollapseGlyph || ''}</slot>
          </div>`,
        )}<span part="start"><slot name="start"></slot></span><slot></slot
        ><span part="end"><slot name="end"></slot></span>
      </div>
    </div>
    ${when(
      (x) => hasChildItems(x) && (x.expanded || x.renderCollapsedChildren),
      html<TreeItemBase>`<div role="group" class="items" part="items">
        <slot name="item" ${slotted('items')}></slot>
      </div>`,
    )}</template
  >`;
