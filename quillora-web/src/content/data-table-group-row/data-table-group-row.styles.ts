// In a table the group row is a row without cells, so its box spans every column: the row
// gives the height (with its own fallback, as nothing in flow holds it open), and the content
// is laid over it; content taller than the row (a wrapped label) makes it that much taller.
export const dataTableGroupRowStyles = /* css */ `
:host {
  display: table-row;
  position: relative;
  box-sizing: border-box;
  height: max(var(--orvo-spacing-11, 4rem), var(--group-row-content-height, 0px) + 2 * var(--orvo-spacing-03, 0.75rem));
  border-top: 1px solid var(--orvo-border-color-default);
  color: var(--orvo-type-color-default);
}
:host([hidden]) {
  display: none;
}
:host([condensed]) {
  height: max(var(--orvo-spacing-08, 2.5rem), var(--group-row-content-height, 0px) + 2 * var(--orvo-spacing-02, 0.5rem));
}
.row {
  position: absolute;
  inset: 0;
  display: flex;
  align-items: center;
  justify-content: space-between;
  box-sizing: border-box;
  padding-inline-end: var(--orvo-spacing-06);
}
.title {
  display: flex;
  align-items: center;
  gap: var(--orvo-spacing-02);
  padding-inline-start: var(--orvo-spacing-07);
}
.title.has-drag {
  padding-inline-start: var(--orvo-spacing-02);
}
.state-glyph {
  --orvo-icon-size: 24px;
  --orvo-icon-color: var(--orvo-icon-color-default);
}
::slotted([slot='checkbox']) {
  font: var(--orvo-body-medium-strong);
}
::slotted([slot='drag']) {
  --orvo-icon-size: 24px;
  --orvo-icon-color: var(--orvo-icon-color-secondary);
  cursor: grab;
}
::slotted([slot='drag']:active) {
  cursor: grabbing;
}
`;
