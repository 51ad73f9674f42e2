export const dataTablePaginationStyles = /* css */ `
:host {
  display: block;
  box-sizing: border-box;
  height: var(--orvo-spacing-09);
  color: var(--orvo-type-color-default);
}
:host([hidden]) {
  display: none;
}
.bar {
  display: flex;
  align-items: center;
  justify-content: space-between;
  height: 100%;
}
:host([condensed]) {
  height: var(--orvo-spacing-07);
}
.select,
.end,
.actions {
  display: flex;
  align-items: center;
}
/* In a narrow table the select gives way, so the counter and the actions stay inside the bar. */
.select {
  min-width: 0;
}
.select ::slotted(*) {
  max-width: 100%;
}
.end {
  flex: none;
}
.actions {
  gap: var(--orvo-spacing-02);
}
.counter {
  margin: 0 var(--orvo-spacing-04);
  padding: 0 var(--orvo-spacing-03);
  font: var(--orvo-caption-medium-strong);
  color: var(--orvo-type-color-secondary);
  white-space: nowrap;
}
`;
