/*
 * Lays out the progress indicator as a row: the title line and bar share a column that takes the
 * free width, and the actions keep to the bottom at its end.
 */
import { css } from '@lit/reactive-element';

/**
 * The class names must match those #build() sets.
 */
export const progressIndicatorStyles = css`
  :host {
    display: flex;
    flex-direction: row;
    width: 100%;
    /* A word longer than the box (a link, a file name) breaks rather than running past its edge. */
    overflow-wrap: anywhere;
  }
  :host([hidden]) {
    display: none;
  }
  .container {
    display: flex;
    flex-direction: column;
    flex: 1;
    min-width: 0;
    gap: var(--orvo-spacing-01);
  }
  .title-wrapper::part(text) {
    display: flex;
    gap: var(--orvo-spacing-02);
    color: var(--orvo-progress-color, var(--orvo-type-color-default));
  }
  .title {
    flex: 1;
    min-width: 0;
  }
  .actions {
    display: flex;
    align-self: flex-end;
  }
  .actions ::slotted(*) {
    margin-inline-start: var(--orvo-spacing-02);
  }
`;
