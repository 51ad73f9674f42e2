/**
 * Stacks the options in a full-width column, with an outline only on focus-visible.
 */
export const listboxStyles = /* css */ `
:host {
  display: flex;
  flex-direction: column;
  width: 100%;
  box-sizing: border-box;
  outline: none;
}
:host(:focus-visible) {
  outline: 2px solid var(--orvo-focus-color-highlight-default);
  outline-offset: 2px;
}
`;
