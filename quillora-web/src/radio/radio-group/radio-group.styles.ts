/*
 * Stacks the label slot above the region of radios, which is a column by default and a wrapping
 * row when horizontal.
 */
import { css } from '@lit/reactive-element';

/**
 * The horizontal rule selects on the host's attribute, so it relies on `orientation` being
 * reflected.
 */
export const radioGroupStyles = css`
  :host {
    display: flex;
    flex-direction: column;
    gap: var(--orvo-spacing-02);
    font: var(--orvo-body-medium);
    color: var(--orvo-type-color-default);
  }
  /* A word longer than the group breaks, as the radios' own labels do. */
  ::slotted([slot='label']) {
    font: var(--orvo-body-medium-strong);
    overflow-wrap: anywhere;
  }
  .positioning-region {
    display: flex;
    flex-direction: column;
    align-items: flex-start;
    gap: var(--orvo-spacing-02);
  }
  :host([orientation='horizontal']) .positioning-region {
    flex-direction: row;
    flex-wrap: wrap;
    gap: var(--orvo-spacing-04);
  }
`;
