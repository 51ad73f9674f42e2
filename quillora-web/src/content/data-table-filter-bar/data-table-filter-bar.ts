import { Observable, elements, html, slotted, when } from '@microsoft/fast-element';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import { ButtonElement } from '../../buttons/button/button.ts';
import { hasButtonRevamp } from '../../foundation/dom/dom-utils.ts';
import { withVersion } from '../../foundation/element/mixins.ts';
import { PLUS_ICON } from '../../foundation/icons/icons.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { SvgIconElement } from '../svg-icon/svg-icon.ts';
import { dataTableFilterBarStyles } from './data-table-filter-bar.styles.ts';

const BORDER_TOP = '--table-filter-bar-border-top';

/**
 * A row of filter chips with one button: "add" while there are no filters, "open" once there
 * are. Either reports "filter-button-click"; the page shows its filters.
 */
export class DataTableFilterBarElement extends withVersion(FoundationElement) {
  declare condensed: boolean;
  declare addFiltersText: string;
  declare openFiltersText: string;
  declare filters: Element[] | undefined;
  declare favorite: Element[] | undefined;
  declare clear: Element[] | undefined;

  constructor() {
    super();
    Object.assign(this, { _addFiltersText: '', _openFiltersText: '' });
  }

  get hasFilters(): boolean {
    return (this.filters?.length ?? 0) > 0;
  }

  get controlSize(): string {
    return this.condensed ? 'small' : 'medium';
  }

  get buttonVariant(): string {
    return hasButtonRevamp(this) ? 'neutral-tertiary' : 'tertiary';
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Decided once: a bar right below the actions bar is set off from it by a line.
    const previous = this.previousElementSibling?.localName ?? '';
    if (previous.endsWith('-data-table-actions'))
      this.style.setProperty(BORDER_TOP, '1px solid var(--orvo-border-color-default)');
    else this.style.removeProperty(BORDER_TOP);
  }

  condensedChanged(_previous: boolean | undefined, next: boolean): void {
    const size = next ? 'small' : 'medium';
    for (const element of [...(this.filters ?? []), ...(this.favorite ?? []), ...(this.clear ?? [])])
      element.setAttribute('size', size);
  }

  filtersChanged(): void {
    this.sizeSlotted(this.filters);
  }

  favoriteChanged(): void {
    this.sizeSlotted(this.favorite);
  }

  clearChanged(): void {
    this.sizeSlotted(this.clear);
  }

  onFilterButtonClick(): void {
    this.$emit('filter-button-click');
  }

  private sizeSlotted(assigned: Element[] | undefined): void {
    for (const element of assigned ?? []) element.setAttribute('size', this.controlSize);
  }
}

for (const name of ['filters', 'favorite', 'clear'])
  Observable.defineProperty(DataTableFilterBarElement.prototype, name);

const filterBarTemplate = () => {
  const button = tagNameFor(ButtonElement).toLowerCase();
  const svg = tagNameFor(SvgIconElement).toLowerCase();
  return html<DataTableFilterBarElement>`<div class="bar">
    <div class="filters" part="filters">
      <slot name="filters" ${slotted({ property: 'filters', filter: elements() })}></slot>${when(
        (x) => !x.hasFilters,
        html<DataTableFilterBarElement>`<${button} class="filter-button add" variant=${(x) => x.buttonVariant} size=${(
          x,
        ) => x.controlSize} @click=${(x) => x.onFilterButtonClick()}
          ><${svg} slot="leading-icon">${PLUS_ICON}</${svg}>${(x) => x.addFiltersText}</${button}>`,
      )}${when(
        (x) => x.hasFilters,
        html<DataTableFilterBarElement>`<${button} class="filter-button open" variant=${(x) => x.buttonVariant} size=${(
          x,
        ) => x.controlSize} @click=${(x) => x.onFilterButtonClick()}
          >${(x) => x.openFiltersText}</${button}>`,
      )}
    </div>
    <div class="actions" part="actions">
      <slot name="favorite" ${slotted({ property: 'favorite', filter: elements() })}></slot
      ><slot name="clear" ${slotted({ property: 'clear', filter: elements() })}></slot>
    </div>
    <slot name="filter-panel"></slot>
  </div>`;
};

export const dataTableFilterBarDefinition = DataTableFilterBarElement.compose({
  baseName: 'data-table-filter-bar',
  template: filterBarTemplate as never,
  styles: dataTableFilterBarStyles,
  attributes: [
    { property: 'condensed', mode: 'boolean' },
    { property: 'addFiltersText', attribute: 'add-filters-text' },
    { property: 'openFiltersText', attribute: 'open-filters-text' },
  ],
});
