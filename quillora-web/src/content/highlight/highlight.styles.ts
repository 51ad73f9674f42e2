/*
 * Hides the replaced slot and paints matches from custom properties, with tokens as fallback.
 */
import { css } from '@lit/reactive-element';

/**
 * The forced-colours rule has the same specificity as the plain one, so it must come after it.
 */
export const highlightStyles = css`
  slot[hidden] {
    display: none;
  }
  .highlight {
    font: var(--highlight-type-font, var(--orvo-body-medium-strong));
    color: var(--highlight-type-color, var(--orvo-highlight-type-color));
    background-color: var(--highlight-background-color, var(--orvo-highlight-background-color));
  }
  /* Forced colours drop the ground above, which left a match marked by its weight alone. */
  @media (forced-colors: active) {
    .highlight {
      color: MarkText;
      background-color: Mark;
    }
  }
`;
