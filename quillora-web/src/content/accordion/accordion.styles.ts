/**
 * Stacks the accordion's content in a full-width column; a size other than small or large keeps
 * the default font.
 */
export const accordionStyles = /* css */ `
:host {
  display: flex;
  flex-direction: column;
  box-sizing: border-box;
  width: 100%;
  font: var(--orvo-body-small);
  color: var(--orvo-type-color-default);
}
:host([size='small']) {
  font: var(--orvo-caption-medium);
}
:host([size='large']) {
  font: var(--orvo-body-medium);
}
`;
