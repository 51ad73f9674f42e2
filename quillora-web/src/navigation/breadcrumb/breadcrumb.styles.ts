/**
 * Styles the trail's shadow tree: one grid row capped at the width of its container, whose columns
 * may shrink below their text, with the "..." crumb out of the layout until it carries the
 * `visible` class.
 */
export const breadcrumbStyles = /* css */ `
:host {
  display: block;
}
nav {
  display: contents;
}
/* A column per crumb: short crumbs stay whole, and the long ones share what is left. */
.list {
  display: inline-grid;
  grid-auto-flow: column;
  grid-auto-columns: minmax(0, max-content);
  align-items: center;
  max-width: 100%;
  gap: var(--orvo-spacing-03);
}
.menu:not(.visible) {
  display: none;
}
#trigger {
  cursor: pointer;
  border-radius: var(--orvo-radius-small);
  color: var(--orvo-type-color-brand-default);
  outline: none;
}
#trigger:focus-visible {
  outline: 2px solid var(--orvo-focus-color-highlight-default);
  outline-offset: 2px;
}
`;
