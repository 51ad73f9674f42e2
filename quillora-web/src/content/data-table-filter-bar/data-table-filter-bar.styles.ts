/**
 * Lays the filters and the actions out in one row that does not wrap; the chips wrap inside their
 * own box instead. The top border reads a custom property that falls back to `none`, so the line
 * appears once the element's script sets that property on the host.
 */
export const dataTableFilterBarStyles = /* css */ `
:host {
  display: block;
  box-sizing: border-box;
  min-height: var(--orvo-spacing-11);
  padding: var(--orvo-spacing-04) 0;
  border-top: var(--table-filter-bar-border-top, none);
  color: var(--orvo-type-color-default);
}
:host([hidden]) {
  display: none;
}
.bar {
  display: flex;
  align-items: flex-start;
  justify-content: space-between;
  gap: var(--orvo-spacing-02);
}
:host([condensed]) {
  min-height: var(--orvo-spacing-08);
  padding: var(--orvo-spacing-02) 0;
}
/* Long filters give way, to their chips' ellipses, so the buttons beside keep their labels whole. */
.filters {
  display: flex;
  flex-wrap: wrap;
  align-items: center;
  gap: var(--orvo-spacing-02);
  min-width: 0;
}
/* A page's clear button with a long label gives way to its own ellipsis, past half the bar. */
.actions {
  display: flex;
  flex-shrink: 0;
  align-items: center;
  gap: var(--orvo-spacing-02);
  min-width: 0;
  max-width: 50%;
}
`;
