import type { PropertyDeclarations } from '@lit/reactive-element';
import { withChangeMethods } from '../../foundation/element/change-methods.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { keepDefaultOnTrue } from '../../overlays/menu/menu-host.ts';
import { TreeItemBase, isTreeItemElement } from '../tree-item/tree-item-base.ts';

const HOST_EVENTS = ['keydown', 'focusin', 'focusout', 'click', 'selected-change'];

// Shared by every tree: the host's handlers, by the event's type, and its slot's change.
function onHostEvent(this: TreeViewBase, event: Event): void {
  const type = event.type;
  keepDefaultOnTrue(
    event,
    type === 'keydown'
      ? this.handleKeyDown(event as KeyboardEvent)
      : type === 'click'
        ? this.handleClick(event)
        : type === 'selected-change'
          ? this.handleSelectedChange(event)
          : type === 'focusin'
            ? this.handleFocus(event as FocusEvent)
            : this.handleBlur(event as FocusEvent),
  );
}
function onItemsChange(this: HTMLSlotElement): void {
  ((this.getRootNode() as ShadowRoot).host as TreeViewBase).queueItems();
}

type Item = HTMLElement & { expanded?: boolean; selected?: boolean; disabled?: boolean; nested?: boolean };

/**
 * The tree our tree builds on: one tab stop that moves with the arrow keys, Home and End
 * over the items shown; Left and Right close and open an item (the other way round right to
 * left); Enter or a click toggles selection, one item selected at a time.
 *
 * @slot - The tree's items.
 */
export class TreeViewBase extends withChangeMethods(QuilloraElement) {
  static override properties: PropertyDeclarations = {
    renderCollapsedNodes: { type: String, attribute: 'render-collapsed-nodes' },
  };

  declare renderCollapsedNodes: string;
  currentSelected: Item | null = null;
  /** What the tree's slot holds. */
  slottedTreeItems: Node[] = [];
  nested = false;
  currentFocused: HTMLElement | null = null;
  #slot: HTMLSlotElement | undefined;
  #itemsQueued = false;

  constructor() {
    super();
    for (const type of HOST_EVENTS) this.addEventListener(type, onHostEvent);
  }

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
    this.currentSelected = this.querySelector<Item>("[aria-selected='true']");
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

  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot() as ShadowRoot;
    const slot = (this.#slot = document.createElement('slot'));
    slot.addEventListener('slotchange', onItemsChange);
    root.append(slot);
    return root;
  }

  /** Reads the items once those connecting with the tree, or just slotted, have connected. */
  queueItems(): void {
    if (this.#itemsQueued) return;
    this.#itemsQueued = true;
    queueMicrotask(() => {
      this.#itemsQueued = false;
      this.slottedTreeItems = this.#slot!.assignedNodes();
      if (this.live) this.setItems();
    });
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute('role', 'tree');
    this.setAttribute('tabindex', '0');
    this.slottedTreeItems = this.#slot!.assignedNodes();
    this.queueItems();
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
