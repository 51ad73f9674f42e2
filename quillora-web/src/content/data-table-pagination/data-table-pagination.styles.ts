/**
 * Lays the footer out as a flex row in which the counter and actions wrap together as one unit.
 * The bar and its end box inherit their minimum height, so the condensed value set on the host
 * alone reaches both. Within the end box the actions never shrink, which leaves the counter to
 * give way.
 */
export const dataTablePaginationStyles = /* css */ `
:host {
  display: block;
  box-sizing: border-box;
  min-height: var(--orvo-spacing-09);
  color: var(--orvo-type-color-default);
}
:host([hidden]) {
  display: none;
}
/* One row while the select, counter and actions fit; in a narrow table the counter and actions
   take a second row at the end rather than squeezing the select or running over it. */
.bar {
  display: flex;
  flex-wrap: wrap;
  align-items: center;
  justify-content: space-between;
  min-height: inherit;
}
:host([condensed]) {
  min-height: var(--orvo-spacing-07);
}
.select,
.end,
.actions {
  display: flex;
  align-items: center;
}
.select {
  min-width: 0;
  max-width: 100%;
}
.select ::slotted(*) {
  max-width: 100%;
}
.end {
  min-width: 0;
  min-height: inherit;
  margin-inline-start: auto;
}
.actions {
  flex: none;
  gap: var(--orvo-spacing-02);
}
/* A counter longer than the whole bar wraps, never out of it. */
.counter {
  min-width: 0;
  margin: 0 var(--orvo-spacing-04);
  padding: 0 var(--orvo-spacing-03);
  font: var(--orvo-caption-medium-strong);
  color: var(--orvo-type-color-secondary);
  overflow-wrap: anywhere;
  text-align: end;
}
`;
