import type { PropertyDeclarations } from '@lit/reactive-element';
import { withChangeMethods } from '../../foundation/element/change-methods.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';

/** Whether one item or any number of items may be open at once. */
export const AccordionExpandMode = { single: 'single', multi: 'multi' } as const;

/** The part of an item the accordion reads: its heading button. */
interface AccordionEntry extends HTMLElement {
  expandbutton?: HTMLElement;
}

/**
 * The accordion our accordion builds on: it names its items (ids), keeps the active one, and
 * moves between them with the arrow keys (wrapping), Home and End.
 */
export class AccordionBase extends withChangeMethods(QuilloraElement) {
  static override properties: PropertyDeclarations = {
    expandmode: { type: String, attribute: 'expand-mode', reflect: true },
  };

  declare expandmode: string;
  #items: HTMLElement[] = [];
  activeid: string | null = null;
  activeItemIndex = 0;
  accordionIds: (string | null)[] = [];

  constructor() {
    super();
    this.expandmode = AccordionExpandMode.multi;
  }

  /** The items in the accordion's slots, as they last changed. */
  get accordionItems(): HTMLElement[] {
    return this.#items;
  }

  set accordionItems(items: HTMLElement[]) {
    const previous = this.#items;
    this.#items = items;
    if (items !== previous) this.accordionItemsChanged(previous);
  }

  // Each slot reports its own items; the one that changed last gives the list.
  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot();
    const list = document.createElement('slot');
    const named = document.createElement('slot');
    named.name = 'item';
    named.setAttribute('part', 'item');
    const fromList = () =>
      list.assignedNodes().filter((node): node is HTMLElement => node instanceof Element);
    const fromNamed = () => named.assignedNodes() as HTMLElement[];
    list.addEventListener('slotchange', () => (this.accordionItems = fromList()));
    named.addEventListener('slotchange', () => (this.accordionItems = fromNamed()));
    root.append(list, named);
    this.accordionItems = fromList();
    this.accordionItems = fromNamed();
    return root;
  }

  change = (): void => {
    this.$emit('change', this.activeid);
  };

  setItems = (): void => {
    if (this.accordionItems.length === 0) return;
    this.accordionIds = this.getItemIds();
    this.accordionItems.forEach((item, index) => {
      const id = this.accordionIds[index];
      item.setAttribute('id', typeof id !== 'string' ? `accordion-${index + 1}` : id);
      this.activeid = this.accordionIds[this.activeItemIndex] ?? null;
      item.addEventListener('keydown', this.handleItemKeyDown);
      item.addEventListener('focus', this.handleItemFocus);
    });
    // In single mode the open item (or the first) cannot be closed by its own heading.
    if (this.isSingleExpandMode())
      (this.findExpandedItem() ?? this.accordionItems[0]!).setAttribute('aria-disabled', 'true');
  };

  removeItemListeners = (items: HTMLElement[] | undefined): void => {
    for (const item of items ?? []) {
      item.removeEventListener('change', this.activeItemChange);
      item.removeEventListener('keydown', this.handleItemKeyDown);
      item.removeEventListener('focus', this.handleItemFocus);
    }
  };

  /** What an item's "change" does; the accordion of ours sets its own. */
  activeItemChange = (_event: Event): void => {};

  handleItemKeyDown = (event: KeyboardEvent): void => {
    if (event.target !== event.currentTarget) return;
    this.accordionIds = this.getItemIds();
    switch (event.key) {
      case 'ArrowUp':
        event.preventDefault();
        this.adjust(-1);
        break;
      case 'ArrowDown':
        event.preventDefault();
        this.adjust(1);
        break;
      case 'Home':
        this.activeItemIndex = 0;
        this.focusItem();
        break;
      case 'End':
        this.activeItemIndex = this.accordionItems.length - 1;
        this.focusItem();
        break;
    }
  };

  handleItemFocus = (event: Event): void => {
    if (event.target !== event.currentTarget) return;
    this.activeItemIndex = this.accordionItems.indexOf(event.target as HTMLElement);
  };

  accordionItemsChanged(previous: HTMLElement[] | undefined): void {
    if (!this.live) return;
    this.removeItemListeners(previous);
    this.setItems();
  }

  protected findExpandedItem(): HTMLElement | null {
    return this.accordionItems.find((item) => item.getAttribute('expanded') === 'true') ?? null;
  }

  protected getItemIds(): (string | null)[] {
    return this.accordionItems.map((item) => item.getAttribute('id'));
  }

  protected isSingleExpandMode(): boolean {
    return this.expandmode === AccordionExpandMode.single;
  }

  protected adjust(adjustment: number): void {
    const last = this.accordionItems.length - 1;
    const next = this.activeItemIndex + adjustment;
    this.activeItemIndex = next < 0 ? last : next > last ? 0 : next;
    this.focusItem();
  }

  focusItem = (): void => {
    (this.accordionItems[this.activeItemIndex] as AccordionEntry | undefined)?.expandbutton?.focus();
  };
}
