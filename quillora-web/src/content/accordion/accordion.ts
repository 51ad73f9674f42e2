import { unsafeCSS, type PropertyDeclarations } from '@lit/reactive-element';
import { AccordionItemElement, nextAccordionItemId } from '../accordion-item/accordion-item.ts';
import { defineElement, nativeDefinition, type DefineOptions } from '../../foundation/registry/registry.ts';
import { registerSvgIcon } from '../svg-icon/svg-icon.ts';
import { AccordionBase, AccordionExpandMode } from './accordion-base.ts';
import { accordionStyles } from './accordion.styles.ts';

// What the base keeps to itself and this element takes over.
interface BaseInternals {
  setItems: () => void;
  activeItemChange: (event: Event) => void;
  focusItem: () => void;
  activeid: string | null;
  activeItemIndex: number;
}

// Each attribute with its property: a property write reaches the attribute only on the next update.
const PROPAGATED = { size: 'size', 'chevron-position': 'chevronPosition', divider: 'divider' } as const;
type Propagated = keyof typeof PROPAGATED;

/**
 * A stack of collapsible sections that hands its size, chevron side and dividers to its items.
 * @slot - The items.
 * @slot item - The items, as a wrapper places them.
 * @csspart item - The slot of the placed items.
 */
export class AccordionElement extends AccordionBase {
  static baseName = 'accordion';
  static override styles = unsafeCSS(accordionStyles);
  static override properties: PropertyDeclarations = {
    size: { type: String, reflect: true },
    chevronPosition: { type: String, attribute: 'chevron-position', reflect: true },
    divider: { type: String, reflect: true },
  };

  declare size: string | null | undefined;
  declare chevronPosition: string | null | undefined;
  declare divider: string | null | undefined;

  constructor() {
    super();
    this.chevronPosition = 'right';
    // The base's own item handling marks one item aria-disabled in single mode; our items
    // keep their own state and the single-item rule below, so its hooks only track the item.
    const base = this as unknown as BaseInternals;
    const baseSetItems = base.setItems;
    base.setItems = () => {
      const items = this.accordionItems ?? [];
      for (const item of items) if (item instanceof HTMLElement && !item.id) item.id = nextAccordionItemId();
      const marked = new Set(items.filter((item) => item.hasAttribute('aria-disabled')));
      baseSetItems();
      for (const item of items) if (!marked.has(item)) item.removeAttribute('aria-disabled');
    };
    base.activeItemChange = (event: Event) => {
      if (event.target !== event.currentTarget) return;
      const item = event.target as HTMLElement;
      base.activeid = item.id;
      base.activeItemIndex = this.accordionItems.indexOf(item);
    };
    // Arrow keys, Home and End move between the heading buttons.
    base.focusItem = () => {
      const item = this.accordionItems[base.activeItemIndex];
      if (item instanceof AccordionItemElement) item.expandbutton?.focus();
    };
  }

  /** The items that carry the expanded attribute, in list order. */
  get expandedItems(): HTMLElement[] {
    // The property, for our items: the element base reflects it to the attribute only on its next update.
    return (this.accordionItems ?? []).filter((item) =>
      item instanceof AccordionItemElement ? item.expanded : item.hasAttribute('expanded'),
    );
  }

  static changeMethods = ['size', 'chevronPosition', 'divider'];

  sizeChanged(): void {
    if (this.live) this.#propagate('size');
  }

  chevronPositionChanged(): void {
    if (this.live) this.#propagate('chevron-position');
  }

  dividerChanged(): void {
    if (this.live) this.#propagate('divider');
  }

  override connectedCallback(): void {
    super.connectedCallback();
    for (const name of Object.keys(PROPAGATED) as Propagated[]) this.#propagate(name);
    this.addEventListener('expanded', this.#onExpanded);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('expanded', this.#onExpanded);
  }

  // The items of nested accordions take the values too.
  #propagate(attribute: Propagated): void {
    const value = this[PROPAGATED[attribute]];
    for (const item of this.querySelectorAll(`${this.localName}-item`)) {
      if (value) item.setAttribute(attribute, value);
      else item.removeAttribute(attribute);
    }
  }

  readonly #onExpanded = (event: Event): void => {
    const item = event.target;
    if (!(item instanceof AccordionItemElement) || this.expandmode !== AccordionExpandMode.single) return;
    // Only this accordion's own items: a nested accordion keeps its own rule.
    if (!this.accordionItems.includes(item)) return;
    const expanded = this.expandedItems;
    if (expanded.length < 2) return;
    const other = expanded.find((entry) => entry.id !== item.id);
    if (other) (other as AccordionItemElement).expanded = false;
  };
}

/** What `defineFoundationElements` takes for the accordion, beside the kit-based elements it names. */
export const accordionDefinition = /* @__PURE__ */ nativeDefinition(AccordionElement, 'accordion');

/** Registers the svg element its slots often hold, the item and the accordion under the prefix (default "quillora"). */
export function registerAccordion(options: DefineOptions = {}): void {
  registerSvgIcon(options);
  defineElement(AccordionItemElement, options);
  defineElement(AccordionElement, options);
}
