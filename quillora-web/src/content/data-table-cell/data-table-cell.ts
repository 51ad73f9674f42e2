/*
 * Defines a table cell that shows its slotted content and blocks clicks while disabled. The click
 * handler reads `disabled` at the time of each click, so toggling the flag needs no listener added
 * or removed.
 */
import { html } from '@microsoft/fast-element';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import { withVersion } from '../../foundation/element/mixins.ts';
import { dataTableCellStyles } from './data-table-cell.styles.ts';
import { swallowDisabledClick } from './disabled-click.ts';

export { swallowDisabledClick };

/** One cell of a row. */
export class DataTableCellElement extends withVersion(FoundationElement) {
  declare condensed: boolean;
  declare disabled: boolean;
  declare indented: boolean;

  constructor() {
    super();
    // Stopping propagation keeps the click from the cell's ancestors, but other listeners on the
    // cell itself still run.
    this.addEventListener('click', swallowDisabledClick);
  }
}

export const dataTableCellDefinition = DataTableCellElement.compose({
  baseName: 'data-table-cell',
  template: html`<template role="cell"
    ><div class="content" part="content"><slot></slot></div
  ></template>`,
  styles: dataTableCellStyles,
  attributes: [
    { property: 'condensed', mode: 'boolean' },
    { property: 'disabled', mode: 'boolean' },
    { property: 'indented', mode: 'boolean' },
  ],
});
