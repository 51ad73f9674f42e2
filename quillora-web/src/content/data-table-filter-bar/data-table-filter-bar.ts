import { unsafeCSS, type PropertyDeclarations, type PropertyValues } from '@lit/reactive-element';
import { glyphElement } from '../../foundation/icons/glyph-copy.ts';
import { ButtonElement, registerButton } from '../../buttons/button/button.ts';
import { hasButtonRevamp } from '../../foundation/dom/dom-utils.ts';
import { make, setIfChanged } from '../../foundation/element/build.ts';
import { defaultUntilSet } from '../../foundation/element/mixins.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { PLUS_ICON } from '../../foundation/icons/icons.ts';
import {
  defineElement,
  nativeDefinition,
  tagNameFor,
  type DefineOptions,
} from '../../foundation/registry/registry.ts';
import { registerSvgIcon, SvgIconElement } from '../svg-icon/svg-icon.ts';
import { dataTableFilterBarStyles } from './data-table-filter-bar.styles.ts';

const BORDER_TOP = '--table-filter-bar-border-top';
type Slotted = 'filters' | 'favorite' | 'clear';

/**
 * A row of filter chips with one button: "add" while there are no filters, "open" once there
 * are. Either reports "filter-button-click"; the page shows its filters.
 *
 * @slot filters - The filter chips.
 * @slot favorite - A button that keeps the filters, beside the bar's own.
 * @slot clear - A button that clears the filters.
 * @slot filter-panel - The panel the page shows its filters in.
 */
export class DataTableFilterBarElement extends defaultUntilSet(QuilloraElement, {
  condensed: false,
  addFiltersText: '',
  openFiltersText: '',
}) {
  static baseName = 'data-table-filter-bar';
  static override styles = unsafeCSS(dataTableFilterBarStyles);
  static override properties: PropertyDeclarations = {
    condensed: { type: Boolean, reflect: true },
    addFiltersText: { type: String, attribute: 'add-filters-text', reflect: true },
    openFiltersText: { type: String, attribute: 'open-filters-text', reflect: true },
    filters: { attribute: false },
    favorite: { attribute: false },
    clear: { attribute: false },
  };

  declare condensed: boolean;
  declare addFiltersText: string;
  declare openFiltersText: string;
  /** The elements of each slot, as it last changed. */
  declare filters: Element[] | undefined;
  declare favorite: Element[] | undefined;
  declare clear: Element[] | undefined;

  #filtersBox: HTMLElement | undefined;
  // The button shown, and whether it is the one that opens the filters.
  #button: { open: boolean; element: HTMLElement; label: Text } | undefined;

  get hasFilters(): boolean {
    return (this.filters?.length ?? 0) > 0;
  }

  get controlSize(): string {
    return this.condensed ? 'small' : 'medium';
  }

  get buttonVariant(): string {
    return hasButtonRevamp(this) ? 'neutral-tertiary' : 'tertiary';
  }

  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot();
    const slot = (name: string, property?: Slotted) => {
      const element = make('slot', { name }) as HTMLSlotElement;
      if (property)
        element.addEventListener('slotchange', () => {
          this[property] = element.assignedElements();
        });
      return element;
    };
    this.#filtersBox = make('div', { class: 'filters', part: 'filters' }, slot('filters', 'filters'));
    const actions = make(
      'div',
      { class: 'actions', part: 'actions' },
      slot('favorite', 'favorite'),
      slot('clear', 'clear'),
    );
    root.append(make('div', { class: 'bar' }, this.#filtersBox, actions, slot('filter-panel')));
    return root;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Decided once: a bar right below the actions bar is set off from it by a line.
    const previous = this.previousElementSibling?.localName ?? '';
    if (previous.endsWith('-data-table-actions'))
      this.style.setProperty(BORDER_TOP, '1px solid var(--orvo-border-color-default)');
    else this.style.removeProperty(BORDER_TOP);
  }

  protected override update(changed: PropertyValues<this>): void {
    super.update(changed);
    if (changed.has('condensed')) this.condensedChanged();
    for (const name of ['filters', 'favorite', 'clear'] as const)
      if (changed.has(name)) this.sizeSlotted(this[name]);
    this.#drawButton();
  }

  condensedChanged(): void {
    for (const element of [...(this.filters ?? []), ...(this.favorite ?? []), ...(this.clear ?? [])])
      element.setAttribute('size', this.controlSize);
  }

  onFilterButtonClick(): void {
    if (!this.isConnected) return;
    this.dispatchEvent(
      new CustomEvent('filter-button-click', { bubbles: true, composed: true, cancelable: true }),
    );
  }

  private sizeSlotted(assigned: Element[] | undefined): void {
    for (const element of assigned ?? []) element.setAttribute('size', this.controlSize);
  }

  // "Add" with its plus glyph while there are no filters, "open" once there are: each made anew
  // when the bar turns from one to the other.
  #drawButton(): void {
    const open = this.hasFilters;
    let button = this.#button;
    if (button?.open !== open) {
      button?.element.remove();
      const label = document.createTextNode('');
      const element = make(tagNameFor(ButtonElement).toLowerCase(), {
        class: open ? 'filter-button open' : 'filter-button add',
      });
      if (!open)
        element.append(
          make(tagNameFor(SvgIconElement).toLowerCase(), { slot: 'leading-icon' }, glyphElement(PLUS_ICON)),
        );
      element.append(label);
      element.addEventListener('click', () => this.onFilterButtonClick());
      this.#filtersBox!.append(element);
      button = this.#button = { open, element, label };
    }
    setIfChanged(button.element, 'variant', this.buttonVariant);
    setIfChanged(button.element, 'size', this.controlSize);
    const text = open ? this.openFiltersText : this.addFiltersText;
    if (button.label.data !== text) button.label.data = text;
  }
}

/** What `defineFoundationElements` takes for the filter bar, beside the kit-based elements it names. */
export const dataTableFilterBarDefinition = /* @__PURE__ */ nativeDefinition(
  DataTableFilterBarElement,
  'data-table-filter-bar',
);

/** The icon container and the button it draws, then the filter bar. */
export function registerDataTableFilterBar(options: DefineOptions = {}): void {
  registerSvgIcon(options);
  registerButton(options);
  defineElement(DataTableFilterBarElement, options);
}
