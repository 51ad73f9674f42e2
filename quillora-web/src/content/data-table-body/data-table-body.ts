/*
 * Turns the element into a table row group and styles the rows slotted into it; the class itself
 * adds no behaviour. The hover and pressed fills leave out disabled and selected rows, so a
 * selected row keeps its own fill, while the focus ring leaves out only disabled ones. `::slotted`
 * reaches direct children alone, so a row wrapped in another element gets none of these looks.
 */
import { html } from '@microsoft/fast-element';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import { withVersion } from '../../foundation/element/mixins.ts';

/** The row group of a table's content rows, which it gives their hover, pressed and focus looks. */
export class DataTableBodyElement extends withVersion(FoundationElement) {}

/**
 * The pressed rule has the same specificity as the hover rule and must stay after it, since a row
 * pressed with the mouse is hovered too.
 */
export const dataTableBodyDefinition = DataTableBodyElement.compose({
  baseName: 'data-table-body',
  template: html`<template role="rowgroup"><slot></slot></template>`,
  styles: /* css */ `:host { display: table-row-group; }
  :host([hidden]) { display: none; }
  ::slotted(:not([disabled]):not([selected]):hover) {
    background: var(--orvo-interactive-color-secondary-hover);
  }
  ::slotted(:not([disabled]):not([selected]):active) {
    background: var(--orvo-interactive-color-secondary-pressed);
  }
  ::slotted(:not([disabled]):focus-visible) {
    outline: 1px solid var(--orvo-focus-border-color-default);
    outline-offset: -1px;
  }
  /* A chosen row keeps its colours in forced colours: a ring in the theme's is lost there. */
  @media (forced-colors: active) {
    ::slotted([selected]:not([disabled]):focus-visible) {
      outline-color: CanvasText;
    }
  }`,
});
