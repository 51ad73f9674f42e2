/*
 * Draws the tile from the attributes its element keeps on the host: variant, selected, disabled
 * and the two slot markers. The filled look is the base on .control, and :host() selectors replace
 * it for the other states. Colours and sizes come from custom properties, which also inherit into
 * the slotted icon. Slotted typographies get their colour from an attribute written in tile.ts, so
 * the state conditions there and here have to change together.
 */
import { css, unsafeCSS } from '@lit/reactive-element';
import { forcedColoursControlCss } from '../../buttons/button-base/button-looks.ts';

/**
 * Empty start and end parts are display: none, which also keeps the column's gap from being added
 * around them. The secondary ring is an inset shadow, so it takes no room and selection does not
 * resize the tile. The css tag rejects plain strings, hence unsafeCSS around the shared rules. The
 * forced-colours block stays last to win at equal specificity. There the selected tile opts out of
 * colour adjustment and redefines the inverted type token, because slotted labels draw with that
 * token and not with the button's own color.
 */
export const tileStyles = css`
  :host {
    display: inline-block;
    min-width: 8rem;
    border-radius: var(--orvo-radius-small);
    vertical-align: top;
    /* A word longer than the box breaks rather than running past its edge. */
    overflow-wrap: anywhere;
  }

  .control {
    display: flex;
    flex-direction: column;
    align-items: flex-start;
    justify-content: center;
    gap: calc(var(--orvo-spacing-04) / 2);
    box-sizing: border-box;
    width: 100%;
    min-width: 8rem;
    height: inherit;
    min-height: 4rem;
    margin: 0;
    padding: var(--orvo-spacing-03) var(--orvo-spacing-04);
    border: none;
    border-radius: inherit;
    font: var(--orvo-button-medium);
    text-align: start;
    cursor: pointer;
    --orvo-icon-size: var(--orvo-spacing-06);
    /* primary, selected or not; secondary when selected */
    color: var(--orvo-type-color-inverted);
    background-color: var(--orvo-interactive-color-brand-default);
    --orvo-icon-color: var(--orvo-icon-color-inverted);
  }
  .control:hover {
    background-color: var(--orvo-interactive-color-brand-hover);
  }
  .control:active {
    background-color: var(--orvo-interactive-color-brand-pressed);
  }

  :host([variant='secondary']:not([selected])) .control {
    color: var(--orvo-type-color-default);
    background-color: var(--orvo-interactive-color-secondary-default);
    box-shadow: inset 0 0 0 1px var(--orvo-border-color-default);
    --orvo-icon-color: var(--orvo-icon-color-brand-default);
  }
  :host([variant='secondary']:not([selected])) .control:hover {
    background-color: var(--orvo-interactive-color-secondary-hover);
  }
  :host([variant='secondary']:not([selected])) .control:active {
    background-color: var(--orvo-interactive-color-secondary-pressed);
  }
  :host([variant='secondary']:not([selected])) .end {
    color: var(--orvo-type-color-secondary);
  }

  :host([disabled]) .control,
  :host([disabled]) .control:hover,
  :host([disabled]) .control:active {
    color: var(--orvo-type-color-disabled);
    background-color: var(--orvo-interactive-color-disabled);
    box-shadow: none;
    cursor: not-allowed;
    --orvo-icon-color: var(--orvo-icon-color-disabled);
  }
  :host([disabled][variant='secondary']) .control {
    box-shadow: inset 0 0 0 1px var(--orvo-border-color-default);
  }
  :host([disabled]) .end {
    color: var(--orvo-type-color-disabled);
  }

  .control:focus {
    outline: none;
  }
  .control:focus-visible,
  :host(.selected-interactive-item) .control {
    outline: 1px solid var(--orvo-focus-color-highlight-default);
    outline-offset: 2px;
  }

  .start,
  .end {
    display: none;
  }
  :host([has-start-slot]) .start,
  :host([has-end-slot]) .end {
    display: flex;
  }
  ::slotted([slot='start']) {
    margin: 0;
  }
  .content {
    font: var(--orvo-body-large);
  }
  .end {
    font: var(--orvo-caption-medium);
  }
  /* Forced colours drop the fills that are a tile's whole look: it is edged as a button is, and
     the chosen one takes the system highlight. */
  ${unsafeCSS(forcedColoursControlCss)}
  @media (forced-colors: active) {
    :host([selected]:not([disabled])) .control {
      forced-color-adjust: none;
      border-color: Highlight;
      background-color: Highlight;
      color: HighlightText;
      --orvo-icon-color: HighlightText;
      --orvo-type-color-inverted: HighlightText;
      outline-color: CanvasText;
    }
    /* Its edge is the highlight already: under the pointer a ring in the highlight's text colour
       marks it. */
    :host([selected]:not([disabled])) .control:hover {
      box-shadow: inset 0 0 0 1px HighlightText;
    }
  }
`;
