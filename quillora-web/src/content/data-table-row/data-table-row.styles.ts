// Cells are told apart from heading cells by the roles they give themselves, which holds under
// any prefix.
export const dataTableRowStyles = /* css */ `
:host {
  display: table-row;
  box-sizing: border-box;
  height: var(--orvo-datatable-row-height, var(--orvo-spacing-11));
  border-top: 1px solid var(--orvo-border-color-default);
  outline: none;
  /* the drag handle's box */
  position: relative;
}
:host([hidden]) {
  display: none;
}
:host([header]) {
  border-top: none;
}
:host([condensed]) {
  height: var(--orvo-spacing-08);
}
:host(:focus-visible) {
  outline: 1px solid var(--orvo-focus-border-color-default);
  outline-offset: -1px;
}
:host([selected]) {
  background: var(--orvo-surface-color-brand-secondary);
}
/* A heading's button pads its text as a cell does, so the heading cell itself adds none before it:
   the text starts where its column's texts do. */
::slotted([role='columnheader']) {
  padding-inline-start: 0;
}
::slotted([role='columnheader']:nth-child(1 of :not([slot='drag']))) {
  padding-inline-start: var(--orvo-spacing-06);
}
::slotted([role='cell']:nth-child(1 of :not([slot='drag']))) {
  padding-inline-start: var(--orvo-spacing-07);
}
:host([indented]) ::slotted([role='cell']:nth-child(1 of :not([slot='drag']))) {
  padding-inline-start: var(--orvo-spacing-09);
}
/* The handle stands in the first cell's indent, out of the flow: as a cell of its own it would
   open a column that the heading row and the other rows lack, and shift this row's cells. */
:host([draggable]) ::slotted([role='cell']:nth-child(1 of :not([slot='drag']))),
:host([draggable]) ::slotted([role='columnheader']:nth-child(1 of :not([slot='drag']))) {
  padding-inline-start: calc(24px + 2 * var(--orvo-spacing-02));
}
::slotted([slot='drag']) {
  position: absolute;
  inset-inline-start: var(--orvo-spacing-02);
  top: 50%;
  translate: 0 -50%;
  cursor: grab;
  --orvo-icon-size: 24px;
  --orvo-icon-color: var(--orvo-icon-color-secondary);
}
::slotted([slot='drag']:active) {
  cursor: grabbing;
}
:host([empty-state]) {
  display: table-caption;
  caption-side: bottom;
  height: auto;
  text-align: center;
}
/* Forced colours drop the fill that marks a chosen row: it takes the system highlight. Its cells
   keep their own colours there, so a link in one is handed the highlight's text colour too, and
   the underline it thickens under the pointer. */
@media (forced-colors: active) {
  :host([selected]) {
    forced-color-adjust: none;
    background: Highlight;
    color: HighlightText;
    --orvo-datatable-cell-color: HighlightText;
    --orvo-icon-color: HighlightText;
    --orvo-link-color: HighlightText;
    --orvo-link-mark-color: HighlightText;
    border-top-color: CanvasText;
  }
  /* The grey cannot be read on the highlight: a disabled cell there is filled in it. */
  :host([selected]) ::slotted([disabled]) {
    background: GrayText;
    color: Canvas;
    --orvo-icon-color: Canvas;
  }
}
`;
