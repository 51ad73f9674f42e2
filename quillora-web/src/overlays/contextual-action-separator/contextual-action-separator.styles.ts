/*
 * Draws the separator as one inline-end border on a zero-width box stretched by its flex
 * container.
 */
import { css } from '@lit/reactive-element';

export const contextualActionSeparatorStyles = css`
  :host {
    display: block;
    align-self: stretch;
    flex: none;
    width: 0;
    margin: var(--orvo-spacing-00) var(--orvo-spacing-01);
    border-inline-end: 1px solid var(--orvo-border-color-default);
  }
`;
