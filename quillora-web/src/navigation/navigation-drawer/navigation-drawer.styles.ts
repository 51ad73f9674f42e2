// An accordion placed in the drawer groups entries; an accordion item placed directly is indented.
export const navigationDrawerStyles = /* css */ `
:host {
  display: flex;
  flex-direction: column;
  box-sizing: border-box;
  width: var(--orvo-navigation-drawer-width, 16rem);
  padding: var(--orvo-spacing-02) 0;
  background: var(--orvo-surface-color-default);
  color: var(--orvo-type-color-default);
  outline: none;
  overflow-y: auto;
}
/* Entries keep their height in a short drawer, which scrolls instead. */
::slotted(*) {
  flex: none;
}
::slotted(quillora-accordion-item) {
  margin-inline-start: var(--orvo-spacing-05);
}
`;
