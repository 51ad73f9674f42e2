/*
 * Gives a table footer's controls the footer's density and shows its counter. `sizeControls` runs
 * on connection and when `condensed` changes, writing "small" or "medium" to the controls that
 * `prefixedMembersWith` returns. The counter needs no such step: the template follows
 * `counterText` by itself.
 */
import { html, when } from '@microsoft/fast-element';
import { FoundationElement } from '@microsoft/fast-foundation';
import { withVersionAndBaseName } from '../../foundation/element/mixins.ts';
import { prefixedMembersWith } from '../data-table/density.ts';
import { dataTablePaginationStyles } from './data-table-pagination.styles.ts';

/** The footer of a table: a select, a counter and actions, sized by the table's density. */
export class DataTablePaginationElement extends withVersionAndBaseName(
  FoundationElement,
  'data-table-pagination',
) {
  declare condensed: boolean;
  declare counterText: string;

  constructor() {
    super();
    // Writes the backing field rather than the property, so the default triggers no change
    // callback. `condensed` stays undefined until set, which counts as "medium".
    Object.assign(this, { _counterText: '' });
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.sizeControls(true);
  }

  condensedChanged(): void {
    this.sizeControls(true);
  }

  /**
   * The retry callback passes false, so one call leads to at most one further round of retries.
   */
  private sizeControls(retryPending: boolean): void {
    const size = this.condensed ? 'small' : 'medium';
    const controls = prefixedMembersWith(
      this,
      'size',
      retryPending ? () => this.sizeControls(false) : undefined,
    );
    for (const control of controls) control.setAttribute('size', size);
  }
}

/**
 * The two conditions are opposites, so either the text or the `counter` slot is rendered. The text
 * "0" is a non-empty string and is therefore shown.
 */
export const dataTablePaginationDefinition = DataTablePaginationElement.compose({
  baseName: 'data-table-pagination',
  template: html<DataTablePaginationElement>`<div class="bar">
    <div class="select" part="select">
      <slot name="select"></slot>
    </div>
    <div class="end" part="end">
      <div class="counter" part="counter">
        ${when((x) => Boolean(x.counterText), html<DataTablePaginationElement>`${(x) => x.counterText}`)}${when(
          (x) => !x.counterText,
          html`<slot name="counter"></slot>`,
        )}
      </div>
      <div class="actions" part="actions"><slot name="actions"></slot></div>
    </div>
  </div>`,
  styles: dataTablePaginationStyles,
  attributes: [
    { property: 'condensed', mode: 'boolean' },
    { property: 'counterText', attribute: 'counter-text' },
  ],
});
