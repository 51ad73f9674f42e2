/**
 * Draws a column heading as a table cell around a native button stripped of its browser looks. The
 * button's minimum width is declared twice, since a browser that cannot parse `calc-size()` drops
 * the second and keeps 5em. Where it is known, the smaller of natural width and 5em counts: a
 * button 3em wide stays 3em, one 12em wide may shrink to 5em. The sorted fill is more specific
 * than the hover and pressed ones, so a sorted heading keeps it under the pointer.
 */
export const dataTableHeaderCellStyles = /* css */ `
:host {
  display: table-cell;
  vertical-align: middle;
  box-sizing: border-box;
  padding: 0 var(--orvo-spacing-02);
  --orvo-icon-size: 12px;
  --orvo-icon-color: var(--orvo-icon-color-secondary);
}
:host([hidden]) {
  display: none;
}
.heading {
  display: flex;
  align-items: center;
}
.control {
  display: inline-flex;
  align-items: center;
  box-sizing: border-box;
  /* A long heading wraps, so the table keeps to its box, and the button grows with it; a short one
     stays whole, where a long heading beside it would squeeze it to a letter a line. */
  min-height: var(--orvo-spacing-09);
  /* Where calc-size() is unknown, its floor alone. */
  min-width: 5em;
  min-width: calc-size(max-content, min(size, 5em));
  margin: 0;
  padding: var(--orvo-spacing-01) var(--orvo-spacing-02);
  text-align: start;
  border: none;
  border-radius: var(--orvo-radius-small);
  background: transparent;
  color: inherit;
  font: inherit;
  cursor: pointer;
  vertical-align: middle;
}
:host([condensed]) .control {
  min-height: var(--orvo-spacing-07);
}
:host(:empty) .control {
  display: none;
}
.control:hover {
  background: var(--orvo-interactive-color-secondary-hover);
}
.control:active {
  background: var(--orvo-interactive-color-secondary-pressed);
}
.control:focus-visible {
  outline: 2px solid var(--orvo-focus-color-highlight-default);
  outline-offset: -2px;
}
:host(:is([sort='asc'], [sort='desc']):not([disabled])) .control {
  background: var(--orvo-surface-color-brand-secondary);
}
.control:disabled {
  cursor: default;
  background: transparent;
}
.sort-glyph {
  flex: none;
  margin-inline-start: var(--orvo-spacing-01);
}
:host([disabled]) {
  --orvo-icon-color: var(--orvo-icon-color-disabled);
}
`;
