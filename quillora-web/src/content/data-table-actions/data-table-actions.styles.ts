export const dataTableActionsStyles = /* css */ `
:host {
  display: flex;
  align-items: flex-end;
  justify-content: space-between;
  flex-wrap: wrap;
  box-sizing: border-box;
  width: 100%;
  padding: var(--orvo-spacing-04) 0;
  gap: var(--orvo-spacing-04);
  color: var(--orvo-type-color-default);
}
:host([hidden]) {
  display: none;
}
:host([condensed]) {
  padding: var(--orvo-spacing-02) 0;
}
.group {
  display: flex;
  align-items: flex-end;
}
.search,
.selection,
.select,
.actions {
  display: flex;
  align-items: flex-end;
}
.search {
  margin-inline-end: var(--orvo-spacing-04);
}
.selection {
  margin-inline-end: var(--orvo-spacing-02);
}
.select {
  padding-inline-end: var(--orvo-spacing-04);
  border-inline-end: 1px solid var(--orvo-border-color-default);
}
.actions {
  gap: var(--orvo-spacing-02);
  margin-inline-start: var(--orvo-spacing-04);
}
`;
