/*
 * Passes the toolbar's density on to the controls inside it by writing a size attribute on each.
 * Setting `condensed` and connecting the element both end in `sizeControls`, which picks the size,
 * asks `prefixedMembersWith` for the controls and overwrites their attribute. The definition at
 * the end ties `condensed` to a boolean attribute and lays out the slots the page fills.
 */
import { html } from '@microsoft/fast-element';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import { builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { withVersionAndBaseName } from '../../foundation/element/mixins.ts';
import { prefixedMembersWith } from '../data-table/density.ts';
import { dataTableActionsStyles } from './data-table-actions.styles.ts';

const CONTROL_SIZES = new Set(['small', 'medium']);

/** The toolbar above a table: it gives the controls inside it the table's density. */
export class DataTableActionsElement extends withVersionAndBaseName(FoundationElement, 'data-table-actions') {
  declare condensed: boolean;

  constructor() {
    super();
    // Its first setting sizes the controls an upgraded bar already holds.
    this.condensed = false;
  }

  /**
   * Sizes again on each connection, as controls may have been added since `condensed` was last
   * set. It skips the value check, so connecting logs no warnings.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    this.sizeControls(false, true);
  }

  condensedChanged(): void {
    this.sizeControls(true, false);
  }

  /**
   * The callback handed over for a retry passes false for both flags, so a retry never asks for
   * another one.
   */
  private sizeControls(checkSizes: boolean, retryPending: boolean): void {
    const size = this.condensed ? 'small' : 'medium';
    const controls = prefixedMembersWith(
      this,
      'size',
      retryPending ? () => this.sizeControls(false, false) : undefined,
    );
    for (const control of controls) {
      // `localName` carries the prefix, so the test looks for a part of the name. With `condensed`
      // set, a tag containing "search" gets fieldsize="small" and another control gets
      // size="small".
      const tag = control.localName;
      // The search field's design size is its own attribute; its `size` is the native one.
      const attribute = tag.includes('search') ? 'fieldsize' : 'size';
      // Must run before the attribute is overwritten below, or it would only see the bar's own
      // value. A control set to "large" is warned about and still resized; one without the
      // attribute passes silently.
      if (builtAsDev && checkSizes && devChecksEnabled()) {
        const current = control.getAttribute(attribute);
        if (current !== null && !CONTROL_SIZES.has(current))
          console.warn(
            `${tag}: Only 'small' or 'medium' values are allowed for the ${attribute} attribute in the DataTableActions Component`,
          );
      }
      control.setAttribute(attribute, size);
    }
  }
}

/**
 * There is no default slot, so a child that names none of the five slots is not displayed.
 */
export const dataTableActionsDefinition = DataTableActionsElement.compose({
  baseName: 'data-table-actions',
  template: html`<div class="bar">
    <div class="group start" part="start">
      <div class="search"><slot name="search"></slot></div>
      <div class="selection"><slot name="manage-selection"></slot></div>
      <slot name="selected-button"></slot>
    </div>
    <div class="group end" part="end">
      <div class="select"><slot name="select"></slot></div>
      <div class="actions"><slot name="actions"></slot></div>
    </div>
  </div>`,
  styles: dataTableActionsStyles,
  attributes: [{ property: 'condensed', mode: 'boolean' }],
});
