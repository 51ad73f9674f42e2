export const dataTableStyles = /* css */ `
:host {
  display: table;
  box-sizing: border-box;
  border-collapse: collapse;
  outline: 1px solid var(--orvo-border-color-default);
  outline-offset: -1px;
  border-radius: var(--orvo-radius-small);
  color: var(--orvo-type-color-default);
}
:host([hidden]) {
  display: none;
}
`;
