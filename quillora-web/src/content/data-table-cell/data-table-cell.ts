import { html } from '@microsoft/fast-element';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import { withVersion } from '../../foundation/element/mixins.ts';
import { dataTableCellStyles } from './data-table-cell.styles.ts';

/** Swallows a click on a disabled cell or heading cell, so no listener above it sees one. */
export function swallowDisabledClick(this: HTMLElement & { disabled: boolean }, event: Event): void {
  if (!this.disabled) return;
  event.preventDefault();
  event.stopPropagation();
}

/** One cell of a row. */
export class DataTableCellElement extends withVersion(FoundationElement) {
  declare condensed: boolean;
  declare disabled: boolean;
  declare indented: boolean;

  constructor() {
    super();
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
