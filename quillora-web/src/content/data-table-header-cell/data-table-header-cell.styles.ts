export const dataTableHeaderCellStyles = /* css */ `
:host {
  display: table-cell;
  vertical-align: middle;
  box-sizing: border-box;
  padding: 0 var(--orvo-spacing-02);
  white-space: nowrap;
  --orvo-icon-size: 12px;
  --orvo-icon-color: var(--orvo-icon-color-secondary);
}
:host([hidden]) {
  display: none;
}
.heading {
  display: flex;
  align-items: center;
}
.control {
  display: inline-flex;
  align-items: center;
  box-sizing: border-box;
  height: var(--orvo-spacing-09);
  margin: 0;
  padding: 0 var(--orvo-spacing-02);
  border: none;
  border-radius: var(--orvo-radius-small);
  background: transparent;
  color: inherit;
  font: inherit;
  cursor: pointer;
  vertical-align: middle;
}
:host([condensed]) .control {
  height: var(--orvo-spacing-07);
}
:host(:empty) .control {
  display: none;
}
.control:hover {
  background: var(--orvo-interactive-color-secondary-hover);
}
.control:active {
  background: var(--orvo-interactive-color-secondary-pressed);
}
.control:focus-visible {
  outline: 2px solid var(--orvo-focus-color-highlight-default);
  outline-offset: -2px;
}
:host(:is([sort='asc'], [sort='desc']):not([disabled])) .control {
  background: var(--orvo-surface-color-brand-secondary);
}
.control:disabled {
  cursor: default;
  background: transparent;
}
.sort-glyph {
  flex: none;
  margin-inline-start: var(--orvo-spacing-01);
}
:host([disabled]) {
  --orvo-icon-color: var(--orvo-icon-color-disabled);
}
`;
