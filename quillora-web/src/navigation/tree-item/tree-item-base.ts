import type { PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import { setOrRemove } from '../../foundation/element/build.ts';
import { withChangeMethods } from '../../foundation/element/change-methods.ts';
import { defaultUntilSet } from '../../foundation/element/mixins.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { glyphCopy, glyphElement } from '../../foundation/icons/glyph-copy.ts';

/** Whether the node is an item of a tree (role treeitem). */
export function isTreeItemElement(el: unknown): el is HTMLElement {
  return el instanceof HTMLElement && el.getAttribute('role') === 'treeitem';
}

// The row, cloned whole; the expand button and the group of nested items come and go.
const ROW =
  '<div class="positioning-region" part="positioning-region"><div class="content-region" part="content-region"><span part="start"><slot name="start"></slot></span><slot></slot><span part="end"><slot name="end"></slot></span></div></div>';
const BUTTON =
  '<div aria-hidden="true" class="expand-collapse-button" part="expand-collapse-button"><slot name="expand-collapse-glyph"></slot></div>';
const GROUP = '<div role="group" class="items" part="items"><slot name="item"></slot></div>';
const HOST_CLASSES = ['expanded', 'selected', 'nested', 'disabled'] as const;

// Shared by every item: its children are followed by one observer, its handlers are functions
// whose `this` is the item or its part, rather than closures made for each item.
const childWatch = new MutationObserver((records) => {
  for (const record of records) (record.target as TreeItemBase).requestUpdate();
});
function onFocusChange(this: TreeItemBase, event: Event): void {
  // Focus events bubble: a nested item's focus is its own, and its parent stays out of the Tab order.
  let owner = event.target as Element | null;
  while (owner && owner !== this && !isTreeItemElement(owner)) owner = owner.parentElement;
  if (owner !== this) return;
  this.setAttribute('tabindex', event.type === 'focusin' ? '0' : '-1');
}
function onButtonClick(this: HTMLElement, event: Event): void {
  ((this.getRootNode() as ShadowRoot).host as TreeItemBase).handleExpandCollapseButtonClick(
    event as MouseEvent,
  );
  // Taken: the tree does not read the click as a choice of the item.
  event.preventDefault();
}
function onItemsChange(this: HTMLSlotElement): void {
  // (a group closed since its slot changed is out of the root: its change is stale)
  const root = this.getRootNode();
  if (!(root instanceof ShadowRoot)) return;
  const item = root.host as TreeItemBase;
  item.items = this.assignedNodes() as HTMLElement[];
  item.itemsChanged();
}

const Base = defaultUntilSet(withChangeMethods(QuilloraElement), { expanded: false });

/**
 * The tree item our items build on: expanded, selected and disabled, its nested items in a
 * group shown while expanded, "expanded-change" and "selected-change" as they change.
 *
 * @slot start - Before the text.
 * @slot end - After the text.
 * @csspart start - The start slot's box.
 * @csspart end - The end slot's box.
 */
export class TreeItemBase extends Base {
  static changeMethods = ['expanded', 'selected'];
  static override properties: PropertyDeclarations = {
    expanded: { type: Boolean, reflect: true },
    selected: { type: Boolean, reflect: true },
    disabled: { type: Boolean, reflect: true },
  };

  declare expanded: boolean;
  declare selected: boolean;
  declare disabled: boolean;
  focusable = false;
  /** The item's element children, read at its connection and at each update. */
  childItems: HTMLElement[] = [];
  /** What the group's slot holds while the group is shown. */
  items: HTMLElement[] = [];
  declare expandCollapseButton: HTMLDivElement | undefined;
  #content: HTMLElement | undefined;
  #group: HTMLElement | undefined;
  #nested = false;
  #renderCollapsedChildren = false;

  // Drawn, but no attributes of the item: set by its tree and its parent item.
  get nested(): boolean {
    return this.#nested;
  }
  set nested(value: boolean) {
    if (value === this.#nested) return;
    this.#nested = value;
    this.requestUpdate();
  }

  get renderCollapsedChildren(): boolean {
    return this.#renderCollapsedChildren;
  }
  set renderCollapsedChildren(value: boolean) {
    if (value === this.#renderCollapsedChildren) return;
    this.#renderCollapsedChildren = value;
    this.requestUpdate();
  }

  constructor() {
    super();
    this.addEventListener('focusin', onFocusChange);
    this.addEventListener('focusout', onFocusChange);
  }

  isNestedItem(): boolean {
    return isTreeItemElement(this.parentElement);
  }

  handleExpandCollapseButtonClick(event: MouseEvent): void {
    if (!this.disabled && !event.defaultPrevented) this.expanded = !this.expanded;
  }

  expandedChanged(): void {
    this.$emit('expanded-change', this);
  }

  selectedChanged(): void {
    this.$emit('selected-change', this);
  }

  /** Marks the items the group shows as nested. */
  itemsChanged(): void {
    if (!this.live) return;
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

  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot() as ShadowRoot;
    const row = glyphCopy(ROW);
    this.#content = row.firstElementChild!.firstElementChild as HTMLElement;
    root.append(row);
    return root;
  }

  // The host's role, place, tab stop, state and classes, as the kit's template wrote them.
  #syncHost(): void {
    const classes = this.classList;
    for (const name of HOST_CLASSES) if (classes.contains(name) !== !!this[name]) classes.toggle(name);
    setOrRemove(this, 'aria-expanded', this.childItemLength() > 0 ? String(this.expanded) : null);
    setOrRemove(this, 'aria-selected', this.selected == null ? null : String(this.selected));
    setOrRemove(this, 'aria-disabled', this.disabled == null ? null : String(this.disabled));
  }

  // The expand button while there are child items, their group while expanded too.
  #syncParts(): void {
    const root = this.shadowRoot!;
    const has = this.childItemLength() > 0;
    if (has && !this.expandCollapseButton) {
      const button = (this.expandCollapseButton = glyphElement(BUTTON) as HTMLDivElement);
      button.addEventListener('click', onButtonClick);
      this.#content!.prepend(button);
    } else if (!has && this.expandCollapseButton) {
      this.expandCollapseButton.remove();
      this.expandCollapseButton = undefined;
    }
    const shown = has && (this.expanded || this.renderCollapsedChildren);
    if (shown && !this.#group) {
      const group = (this.#group = glyphElement(GROUP) as HTMLElement);
      const slot = group.firstElementChild as HTMLSlotElement;
      slot.addEventListener('slotchange', onItemsChange);
      root.append(group);
      this.items = slot.assignedNodes() as HTMLElement[];
      this.itemsChanged();
    } else if (!shown && this.#group) {
      this.#group.remove();
      this.#group = undefined;
    }
  }

  protected override update(changed: PropertyValues<this>): void {
    // Read at each update: the observer asks for one at each change of the children.
    this.childItems = [...this.children] as HTMLElement[];
    this.#syncHost();
    super.update(changed);
    this.#syncParts();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute('role', 'treeitem');
    setOrRemove(this, 'slot', this.isNestedItem() ? 'item' : null);
    this.setAttribute('tabindex', '-1');
    this.childItems = [...this.children] as HTMLElement[];
    this.#syncHost();
    childWatch.observe(this, { childList: true });
  }
}
