import { DOM, attr, html, observable, ref, slotted } from '@microsoft/fast-element';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import { TreeItemBase, isTreeItemElement } from '../tree-item/tree-item-base.ts';

type Item = HTMLElement & { expanded?: boolean; selected?: boolean; disabled?: boolean; nested?: boolean };

/**
 * The tree our tree builds on: one tab stop that moves with the arrow keys, Home and End
 * over the items shown; Left and Right close and open an item (the other way round right to
 * left); Enter or a click toggles selection, one item selected at a time.
 */
export class TreeViewBase extends FoundationElement {
  declare renderCollapsedNodes: string;
  declare currentSelected: Item | null;
  declare slottedTreeItems: HTMLElement[];
  declare treeView: HTMLElement;
  declare nested: boolean;
  currentFocused: HTMLElement | null = null;

  handleFocus = (event: FocusEvent): void => {
    if (this.slottedTreeItems.length < 1) return;
    if (event.target === this) {
      this.currentFocused ??= this.getValidFocusableItem();
      if (this.currentFocused !== null) TreeItemBase.focusItem(this.currentFocused);
      return;
    }
    if (this.contains(event.target as Node)) {
      this.setAttribute('tabindex', '-1');
      this.currentFocused = event.target as HTMLElement;
    }
  };

  handleBlur = (event: FocusEvent): void => {
    const leaving = event.relatedTarget === null || !this.contains(event.relatedTarget as Node);
    if (event.target instanceof HTMLElement && leaving) this.setAttribute('tabindex', '0');
  };

  handleKeyDown = (event: KeyboardEvent): boolean | void => {
    if (event.defaultPrevented) return;
    if (this.slottedTreeItems.length < 1) return true;
    const items = this.getVisibleNodes();
    const target = event.target as Item | null;
    const onItem = target !== null && this.isFocusableElement(target);
    const withChildren = (el: Item) => el instanceof TreeItemBase && el.childItemLength() > 0;
    // Right to left, items open towards the left.
    const mirrored: Record<string, string> = { ArrowLeft: 'ArrowRight', ArrowRight: 'ArrowLeft' };
    const key = this.matches(':dir(rtl)') ? (mirrored[event.key] ?? event.key) : event.key;
    switch (key) {
      case 'Home':
        if (items.length) TreeItemBase.focusItem(items[0]!);
        return;
      case 'End':
        if (items.length) TreeItemBase.focusItem(items[items.length - 1]!);
        return;
      case 'ArrowLeft':
        if (onItem) {
          if (withChildren(target) && target.expanded) target.expanded = false;
          else if (target instanceof TreeItemBase && target.parentElement instanceof TreeItemBase)
            TreeItemBase.focusItem(target.parentElement);
        }
        return false;
      case 'ArrowRight':
        if (onItem && withChildren(target)) {
          if (!target.expanded) target.expanded = true;
          else this.focusNextNode(1, target);
        }
        return;
      case 'ArrowDown':
        if (onItem) this.focusNextNode(1, target);
        return;
      case 'ArrowUp':
        if (onItem) this.focusNextNode(-1, target);
        return;
      case 'Enter':
        this.handleClick(event);
        return;
    }
    return true;
  };

  handleSelectedChange = (event: Event): boolean | void => {
    if (event.defaultPrevented) return;
    if (!isTreeItemElement(event.target)) return true;
    const item = event.target as Item;
    if (item.selected) {
      if (this.currentSelected && this.currentSelected !== item) this.currentSelected.selected = false;
      this.currentSelected = item;
    } else if (this.currentSelected === item) {
      this.currentSelected = null;
    }
  };

  setItems = (): void => {
    this.currentSelected = this.treeView.querySelector<Item>("[aria-selected='true']");
    // The items shown are read from their states, not from layout: on a page of many trees each
    // tree's read would force a layout of the whole page anew, after the previous tree's writes.
    const shown = this.#shownItems();
    if (this.currentFocused === null || !this.contains(this.currentFocused))
      this.currentFocused = this.#firstFocusable(shown);
    this.nested = this.checkForNestedItems();
    for (const node of shown) if (isTreeItemElement(node)) (node as Item).nested = this.nested;
  };

  /** The items not inside a collapsed item, neither hidden nor inside a hidden one. */
  #shownItems(): HTMLElement[] {
    return [...this.querySelectorAll<HTMLElement>("[role='treeitem']")].filter((node) => {
      if (node.hidden) return false;
      for (let up = node.parentElement; up && up !== this; up = up.parentElement)
        if (up.hidden || (isTreeItemElement(up) && !(up as Item).expanded)) return false;
      return true;
    });
  }

  #firstFocusable(items: HTMLElement[]): HTMLElement | null {
    return items.find(this.isSelectedElement) ?? items.find(this.isFocusableElement) ?? null;
  }

  isFocusableElement = (el: Element): boolean => isTreeItemElement(el);

  isSelectedElement = (el: Item): boolean => !!el.selected;

  slottedTreeItemsChanged(): void {
    if (this.$fastController.isConnected) this.setItems();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute('tabindex', '0');
    DOM.queueUpdate(() => this.setItems());
  }

  handleClick(event: Event): boolean | void {
    if (event.defaultPrevented) return;
    if (!isTreeItemElement(event.target)) return true;
    const item = event.target as Item;
    if (!item.disabled) item.selected = !item.selected;
  }

  focusNextNode(delta: number, item: HTMLElement): void {
    const nodes = this.getVisibleNodes();
    const next = nodes[nodes.indexOf(item) + delta];
    if (next instanceof HTMLElement) TreeItemBase.focusItem(next);
  }

  protected getValidFocusableItem(): HTMLElement | null {
    return this.#firstFocusable(this.getVisibleNodes());
  }

  protected checkForNestedItems(): boolean {
    return this.slottedTreeItems.some(
      (node) => isTreeItemElement(node) && node.querySelector("[role='treeitem']"),
    );
  }

  // Only the items shown: a collapsed item's children have no offset parent.
  protected getVisibleNodes(): HTMLElement[] {
    return [...this.querySelectorAll<HTMLElement>("[role='treeitem']")].filter(
      (node) => node.offsetParent !== null,
    );
  }
}
attr({ attribute: 'render-collapsed-nodes' })(TreeViewBase.prototype, 'renderCollapsedNodes');
observable(TreeViewBase.prototype, 'currentSelected');
observable(TreeViewBase.prototype, 'slottedTreeItems');

/** The tree's role and handlers on the host, around its items' slot. */
export const treeViewBaseTemplate = () =>
  html<TreeViewBase>`<template
    role="tree"
    ${ref('treeView')}
    @keydown="${(x, c) => x.handleKeyDown(c.event as KeyboardEvent)}"
    @focusin="${(x, c) => x.handleFocus(c.event as FocusEvent)}"
    @focusout="${(x, c) => x.handleBlur(c.event as FocusEvent)}"
    @click="${(x, c) => x.handleClick(c.event)}"
    @selected-change="${(x, c) => x.handleSelectedChange(c.event)}"
    ><slot ${slotted('slottedTreeItems')}></slot
  ></template>`;
