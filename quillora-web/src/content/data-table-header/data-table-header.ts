import { html } from '@microsoft/fast-element';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import { withVersion } from '../../foundation/element/mixins.ts';

/** The heading row group; it gives the rows and cells below it the heading's type and height. */
export class DataTableHeaderElement extends withVersion(FoundationElement) {}

export const dataTableHeaderDefinition = DataTableHeaderElement.compose({
  baseName: 'data-table-header',
  template: html`<template role="rowgroup"><slot></slot></template>`,
  styles: /* css */ `:host {
    display: table-header-group;
    --orvo-datatable-cell-color: var(--orvo-type-color-secondary);
    --orvo-datatable-cell-font: var(--orvo-caption-medium-strong);
    --orvo-datatable-row-height: var(--orvo-spacing-09);
  }
  :host([hidden]) { display: none; }`,
});
