/**
 * Lays the rail out as a full-height column and styles the page's own entries slotted into it.
 * Collapsed, the host is as wide as one spacing token; expanded, it asks for 100vmax and is cut to
 * 10.25rem, 164px with a 16px root font. The auto top margin pushes the secondary group and the
 * toggle below it to the bottom. The [hidden] rule is needed because display: flex on .secondary
 * would otherwise override the browser's own hiding. The ::slotted rules reach only entries
 * carrying the class that markForeignEntries adds, and the popover is positioned absolutely so
 * that it takes no room in the column.
 */
export const navigationRailStyles = /* css */ `
:host {
  display: flex;
  flex-direction: column;
  box-sizing: border-box;
  width: var(--orvo-spacing-11);
  min-width: var(--orvo-spacing-11);
  height: 100%;
  padding: 8px var(--orvo-spacing-02);
  gap: var(--orvo-spacing-02);
  overflow: hidden;
  background: var(--orvo-surface-color-default);
  color: var(--orvo-type-color-default);
  font: var(--orvo-body-small);
  outline: none;
}
:host([state='expanded']) {
  width: 100vmax;
  max-width: 10.25rem;
}
:host(:hover),
:host(:active) {
  --badge-counter-beacon-animation-name: none;
}
.primary,
.secondary {
  display: flex;
  flex-direction: column;
  gap: var(--orvo-spacing-02);
  min-height: 0;
}
.secondary {
  margin-top: auto;
}
.secondary[hidden] {
  display: none;
}
[part='toggle-button'] {
  flex: none;
}
/* The toggle's chevrons are our own markup, drawn as an icon element would draw them. */
.toggle-icon {
  pointer-events: none;
  user-select: none;
  color: var(--orvo-icon-color, var(--orvo-icon-color-default));
}
.toggle-icon > svg {
  flex: none;
  width: var(--orvo-icon-size, 16px);
  height: var(--orvo-icon-size, 16px);
  margin: var(--orvo-icon-margin, 0);
}
/* The chevrons point to where the rail grows or shrinks: the other way right to left. */
[part='toggle-button'] > [slot='start']:dir(rtl) {
  transform: scaleX(-1);
}
::slotted(.quillora-custom-navigation-rail-item) {
  display: flex;
  align-items: center;
  box-sizing: border-box;
  height: var(--orvo-layout-04);
  padding: 0 var(--orvo-spacing-03);
  gap: var(--orvo-spacing-03);
  border-radius: var(--orvo-radius-medium);
  color: var(--orvo-type-color-default);
  cursor: pointer;
  overflow: hidden;
  white-space: nowrap;
  --orvo-icon-color: var(--orvo-icon-color-default);
}
::slotted(.quillora-custom-navigation-rail-item:hover) {
  background: var(--orvo-interactive-color-neutral-tertiary-hover);
}
::slotted(.quillora-custom-navigation-rail-item:focus-visible) {
  outline: 2px solid var(--orvo-focus-color-highlight-default);
  outline-offset: -2px;
}
::slotted(.quillora-custom-navigation-rail-item[aria-selected='true']) {
  background: var(--orvo-surface-color-brand-secondary);
}
::slotted(.quillora-custom-navigation-rail-item[aria-disabled='true']) {
  pointer-events: none;
  color: var(--orvo-type-color-disabled);
  --orvo-icon-color: var(--orvo-icon-color-disabled);
}
::slotted(.more-items-popover) {
  position: absolute;
}
`;
