/**
 * Makes the host a table cell and lays its content out in an inner flex box, which carries the
 * fixed height when condensed. Font and colour come first from custom properties that an ancestor
 * can set for all cells below it, then from the theme. A disabled cell sets its colour directly,
 * which overrides both.
 */
export const dataTableCellStyles = /* css */ `
:host {
  display: table-cell;
  vertical-align: middle;
  box-sizing: border-box;
  padding: 0 var(--orvo-spacing-02);
  font: var(--orvo-datatable-cell-font, var(--orvo-body-small));
  color: var(--orvo-datatable-cell-color, var(--orvo-type-color-default));
}
:host([hidden]) {
  display: none;
}
/* A word longer than the column breaks, so the table keeps to its box. */
.content {
  display: flex;
  align-items: center;
  gap: var(--orvo-spacing-02);
  overflow-wrap: anywhere;
}
:host([condensed]) .content {
  height: var(--orvo-spacing-08);
}
:host([disabled]) {
  color: var(--orvo-type-color-disabled);
  --orvo-icon-color: var(--orvo-icon-color-disabled);
}
/* Forced colours would draw a disabled cell as an enabled one. */
@media (forced-colors: active) {
  :host([disabled]) {
    color: GrayText;
    --orvo-icon-color: GrayText;
  }
}
`;
