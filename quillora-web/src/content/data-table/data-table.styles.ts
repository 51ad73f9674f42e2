/**
 * Lays the host out as a full-width CSS table with collapsed borders. The frame is an outline
 * pulled one pixel inward, so it takes no space. The hidden rule is needed because display: table
 * would otherwise override it.
 */
export const dataTableStyles = /* css */ `
:host {
  display: table;
  box-sizing: border-box;
  width: 100%;
  border-collapse: collapse;
  outline: 1px solid var(--orvo-border-color-default);
  outline-offset: -1px;
  border-radius: var(--orvo-radius-small);
  color: var(--orvo-type-color-default);
}
:host([hidden]) {
  display: none;
}
/* The bars placed in the table are its captions, as wide as its columns: tools above, pages below. */
::slotted(quillora-data-table-actions:not([hidden])),
::slotted(quillora-data-table-filter-bar:not([hidden])) {
  display: table-caption;
  caption-side: top;
}
::slotted(quillora-data-table-pagination:not([hidden])) {
  display: table-caption;
  caption-side: bottom;
}
`;
