import { unsafeCSS } from '@lit/reactive-element';
import { withVersionAndBaseName } from '../../foundation/element/mixins.ts';
import { TAG_NOT_FOUND } from '../../foundation/registry/constants.ts';
import {
  defineElement,
  nativeDefinition,
  tagForBaseName,
  tagNameFor,
  type DefineOptions,
} from '../../foundation/registry/registry.ts';
import { InteractiveSubItemElement } from '../interactive-sub-item/interactive-sub-item.ts';
import { redispatchKeyboardEvent } from '../listbox/redispatch-keyboard-event.ts';
import { ListboxOption } from './listbox-option.ts';
import { listboxItemStyles } from './listbox-item.styles.ts';

// The walk through nested shadow trees stops after this many roots, the option's own among them.
const MAX_SHADOW_ROOTS = 19;
const RESTING_DELAY = '400';

const tooltipOf = (item: Element) => item.shadowRoot?.querySelector('[trigger-id="trigger"]') ?? null;

/** An option of a listbox; its sub-items take the arrow keys while it is selected. */
export class ListboxItemElement extends withVersionAndBaseName(ListboxOption, 'listbox-item') {
  static readonly baseName = 'listbox-item';
  static override styles = unsafeCSS(listboxItemStyles);
  /** The sub-items inside the option, in arrow-key order. */
  interactiveItems: InteractiveSubItemElement[] = [];
  readonly handleKeyDown: (event: KeyboardEvent) => void;
  readonly #onItemAdded = () => this.setInteractiveItems();

  constructor() {
    super();
    this.handleKeyDown = (event: KeyboardEvent) => {
      const items = this.interactiveItems;
      const current = items.find((item) => !!item.getAttribute('aria-current'));
      const key = event.key;
      if (!current && (key === 'Enter' || key === ' ')) {
        this.click();
        return;
      }
      if (items.length === 0) return;
      if (key === 'ArrowRight' || key === 'ArrowLeft') {
        event.preventDefault();
        this.classList.remove('selected');
        // Right to left, the sub-items run leftwards from the option's text.
        const step = (key === 'ArrowRight') !== this.matches(':dir(rtl)') ? 1 : -1;
        if (!current) {
          this.updateSelectedInteractiveItem(step === 1 ? items[0]! : items[items.length - 1]!);
          return;
        }
        const next = items[items.indexOf(current) + step];
        if (next) this.updateSelectedInteractiveItem(next, current);
        else {
          this.removeSelectedInteractiveItem(current);
          this.classList.add('selected');
        }
      } else if (current && (key === 'ArrowUp' || key === 'ArrowDown')) {
        this.removeSelectedInteractiveItem(current);
      } else if (current && (key === 'Enter' || key === ' ')) {
        redispatchKeyboardEvent(event, current);
      }
    };
  }

  updateSelectedInteractiveItem(item: InteractiveSubItemElement, previous?: InteractiveSubItemElement): void {
    this.addSelectedInteractiveItem(item);
    if (previous) this.removeSelectedInteractiveItem(previous);
  }

  #listbox(): Element | null {
    // By base name: the listbox module imports the option, not the other way round.
    const tag = tagForBaseName('listbox');
    if (!tag) return null;
    for (let el = this.parentElement; el; el = el.parentElement) if (el.tagName === tag) return el;
    return null;
  }

  addSelectedInteractiveItem(item: InteractiveSubItemElement): void {
    item.setAttribute('aria-current', 'true');
    this.#listbox()?.setAttribute('aria-activedescendant', item.id);
    item.firstElementChild?.classList.add('selected-interactive-item');
    const tooltip = tooltipOf(item);
    tooltip?.setAttribute('delay', '0');
    tooltip?.setAttribute('is-open', 'true');
  }

  removeSelectedInteractiveItem(item: InteractiveSubItemElement): void {
    const tooltip = tooltipOf(item);
    tooltip?.removeAttribute('is-open');
    item.removeAttribute('aria-current');
    tooltip?.setAttribute('delay', RESTING_DELAY);
    item.firstElementChild?.classList.remove('selected-interactive-item');
    // The active descendant goes back to the option unless another sub-item holds it already.
    const listbox = this.#listbox();
    if (listbox && listbox.getAttribute('aria-activedescendant') === item.id && this.id)
      listbox.setAttribute('aria-activedescendant', this.id);
  }

  /** The option's own sub-items first, then those in shadow trees inside it, depth first. */
  getAllInteractiveItems(): InteractiveSubItemElement[] {
    const tag = tagNameFor(InteractiveSubItemElement, { optional: true });
    if (tag === TAG_NOT_FOUND) return [];
    const selector = tag.toLowerCase();
    const found = new Set<InteractiveSubItemElement>(
      this.querySelectorAll<InteractiveSubItemElement>(selector),
    );
    let roots = 0;
    const walk = (element: Element): void => {
      if (roots >= MAX_SHADOW_ROOTS) return;
      const root = element.shadowRoot;
      if (root) {
        roots++;
        for (const item of root.querySelectorAll<InteractiveSubItemElement>(selector)) found.add(item);
        for (const child of root.children) {
          if (roots >= MAX_SHADOW_ROOTS) return;
          walk(child);
        }
      }
      for (const child of element.children) {
        if (roots >= MAX_SHADOW_ROOTS) return;
        walk(child);
      }
    };
    walk(this);
    return [...found];
  }

  setInteractiveItems(): void {
    this.interactiveItems = this.getAllInteractiveItems();
    for (const item of this.interactiveItems) item.owner = this;
  }

  /** A removed sub-item leaves the arrow-key order at once, released if it was current. */
  forgetInteractiveItem(item: InteractiveSubItemElement): void {
    const index = this.interactiveItems.indexOf(item);
    if (index < 0) return;
    if (item.getAttribute('aria-current')) this.removeSelectedInteractiveItem(item);
    this.interactiveItems.splice(index, 1);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.addEventListener('keydown', this.handleKeyDown);
    this.addEventListener('interactive-item-added', this.#onItemAdded);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('keydown', this.handleKeyDown);
    this.removeEventListener('interactive-item-added', this.#onItemAdded);
  }
}

/** Registers the listbox's option under the prefix. */
export function registerListboxItem(options: DefineOptions = {}): void {
  defineElement(ListboxItemElement, options);
}

/** The listbox's option named among kit-based definitions: only its tag is defined. */
export const listboxItemDefinition = /* @__PURE__ */ nativeDefinition(ListboxItemElement, 'listbox-item');
