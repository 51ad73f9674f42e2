import { unsafeCSS } from '@lit/reactive-element';
import { withVersionAndBaseName } from '../../foundation/element/mixins.ts';
import {
  defineElement,
  nativeDefinition,
  tagNameFor,
  type DefineOptions,
} from '../../foundation/registry/registry.ts';
import { ListboxItemElement, registerListboxItem } from '../listbox-item/listbox-item.ts';
import type { ListboxOption } from '../listbox-item/listbox-option.ts';
import { ListboxBase } from './listbox-base.ts';
import { listboxStyles } from './listbox.styles.ts';
import { redispatchKeyboardEvent } from './redispatch-keyboard-event.ts';

const FORWARDED = new Set(['ArrowUp', 'ArrowDown', 'ArrowRight', 'ArrowLeft', 'Enter', ' ']);

/**
 * A list of selectable options that keeps the focus; the arrow keys, Enter and Space also reach
 * the selected option, which moves among its sub-items with them.
 */
export class ListboxElement extends withVersionAndBaseName(ListboxBase, 'listbox') {
  /** Lets the options find their listbox's tag in the registry without importing this module. */
  static readonly baseName = 'listbox';
  static override styles = unsafeCSS(listboxStyles);
  readonly handleKeyDown: (event: KeyboardEvent) => void;

  constructor() {
    super();
    this.handleKeyDown = (event: KeyboardEvent) => {
      if (!FORWARDED.has(event.key)) return;
      const tag = tagNameFor(ListboxItemElement).toLowerCase();
      const selected = [...this.querySelectorAll(tag)].find(
        (item) => item.getAttribute('aria-selected') === 'true',
      );
      // A key pressed inside the option has reached it already on its way up.
      if (!selected || event.composedPath().includes(selected)) return;
      redispatchKeyboardEvent(event, selected);
    };
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.addEventListener('keydown', this.handleKeyDown);
  }

  // The chosen option deselected by the page leaves no choice, as in a native list of rows: the
  // base follows every change of an option to its index, and so chose it again.
  override handleChange(source: unknown, propertyName: string): void {
    const chosen =
      !this.multiple && propertyName === 'selected' && source === this.options[this.selectedIndex];
    if (chosen && !(source as ListboxOption).selected) this.selectedIndex = -1;
    else super.handleChange(source, propertyName);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('keydown', this.handleKeyDown);
  }
}

/** Registers the listbox under the prefix, with its option. */
export function registerListbox(options: DefineOptions = {}): void {
  registerListboxItem(options);
  defineElement(ListboxElement, options);
}

/** The listbox named among kit-based definitions: only its tag is defined. */
export const listboxDefinition = /* @__PURE__ */ nativeDefinition(ListboxElement, 'listbox');
