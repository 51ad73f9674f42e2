export const breadcrumbStyles = /* css */ `
:host {
  display: block;
}
nav {
  display: contents;
}
.list {
  display: inline-flex;
  align-items: center;
  flex-wrap: nowrap;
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
