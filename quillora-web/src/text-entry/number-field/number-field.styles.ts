// The step controls at the end of the number field's box: two small arrows, one above the other,
// that step by pointer (the arrow keys step from the keyboard).
export const numberFieldStepStyles = `
  .controls {
    display: flex;
    flex-direction: column;
    justify-content: center;
    align-self: stretch;
    flex: none;
    padding: 1px 0;
  }
  .step-up,
  .step-down {
    display: flex;
    align-items: center;
    justify-content: center;
    flex: 1 1 0;
    min-height: 0;
    width: var(--orvo-spacing-05);
    color: var(--orvo-icon-color-secondary);
    border-radius: var(--orvo-radius-small);
    cursor: pointer;
  }
  .step-up:hover,
  .step-down:hover {
    color: var(--orvo-icon-color-default);
    background: var(--orvo-interactive-color-neutral-hover);
  }
  /* Forced colours drop the hover fill: an edge in the highlight colour instead. */
  @media (forced-colors: active) {
    .step-up:hover,
    .step-down:hover {
      outline: 1px solid Highlight;
      outline-offset: -1px;
    }
  }
  .step-glyph {
    display: block;
    width: var(--orvo-spacing-03);
    height: var(--orvo-spacing-03);
  }
`;
