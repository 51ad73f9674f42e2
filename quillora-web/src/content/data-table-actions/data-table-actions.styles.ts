/**
 * Lays the toolbar out as a wrapping flex row with a start group for search and selection and an
 * end group for the select and the actions. Items align at their bottom edges, so a control with a
 * label above it still lines up with plain buttons. The host's `condensed` attribute changes only
 * the vertical padding here; the slotted controls get their size from script.
 */
export const dataTableActionsStyles = /* css */ `
:host {
  display: block;
  box-sizing: border-box;
  width: 100%;
  padding: var(--orvo-spacing-04) 0;
  color: var(--orvo-type-color-default);
}
:host([hidden]) {
  display: none;
}
.bar {
  display: flex;
  align-items: flex-end;
  justify-content: space-between;
  flex-wrap: wrap;
  gap: var(--orvo-spacing-04);
}
:host([condensed]) {
  padding: var(--orvo-spacing-02) 0;
}
.group {
  display: flex;
  align-items: flex-end;
  min-width: 0;
}
/* At the end also when the bar wraps it onto a line of its own. */
.group.end {
  margin-inline-start: auto;
}
.search,
.selection,
.select,
.actions {
  display: flex;
  align-items: flex-end;
}
.search {
  min-width: 0;
  margin-inline-end: var(--orvo-spacing-04);
}
.selection {
  margin-inline-end: var(--orvo-spacing-02);
}
.select {
  padding-inline-end: var(--orvo-spacing-04);
  border-inline-end: 1px solid var(--orvo-border-color-default);
}
/* A page's action with a long label gives way too, to its own ellipsis; the actions after it
   go on a line of their own rather than past the bar's end. */
.actions {
  flex-wrap: wrap;
  justify-content: flex-end;
  min-width: 0;
  gap: var(--orvo-spacing-02);
  margin-inline-start: var(--orvo-spacing-04);
}
`;
