/**
 * Sets a host's slotted children in a column, a row of equal shares, or a wrapping row whose first
 * child fills a line alone, chosen by data-orientation.
 */
export const sidePanelActionsStyles = /* css */ `
:host {
  display: flex;
  flex-direction: column;
  gap: var(--orvo-spacing-03, 12px);
  padding: var(--orvo-spacing-03, 12px);
}
:host([data-orientation='horizontal']) {
  flex-direction: row;
}
:host([data-orientation='horizontal']) ::slotted(*) {
  flex: 1 1 0;
}
:host([data-orientation='mixed']) {
  flex-direction: row;
  flex-wrap: wrap;
}
:host([data-orientation='mixed']) ::slotted(*) {
  flex: 1 1 0;
}
:host([data-orientation='mixed']) ::slotted(:first-child) {
  flex: 1 0 100%;
}
`;
