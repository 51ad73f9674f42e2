/*
 * Draws the thumbnail as a fixed-width box holding a row of badge or media, one or two lines of
 * text, and actions pushed to the far end, with the dismiss control hung outside its top corner.
 * The size rules mostly just set custom properties on the host, and the widths further down are
 * worked out from them. Hover, pressed and focus rules ask for a button.container, so a container
 * that is not a button keeps its resting look.
 */
import { css } from '@lit/reactive-element';

/**
 * The --text-width is computed on the host from whichever values win there: at large 235 - 48 - 32
 * - 16 - 12 leaves 127px, at small 176 - 24 - 16 - 16 - 12 leaves 108px. The base rule holds the
 * medium values and also serves unknown sizes. The full-width rule must stay after the size rules,
 * as it is equally specific and wins by order. An inline --width on the host beats them all, so
 * 500px gives a text width of 416px.
 */
export const fileThumbnailStyles = css`
  :host {
    --width: 197px;
    --media-size: 32px;
    --round-button-width: 24px;
    --column-gap: 8px;
    --padding-y: 6px;
    --text-width: calc(
      var(--width) - var(--media-size) - var(--round-button-width) - 2 * var(--column-gap) - 2 *
        var(--padding-y)
    );
    position: relative;
    display: inline-block;
    box-sizing: border-box;
    width: var(--width);
    vertical-align: top;
    border-radius: var(--orvo-radius-medium);
    cursor: default;
  }
  :host([size='small']) {
    --width: 176px;
    --media-size: 24px;
    --round-button-width: 16px;
    height: 32px;
  }
  :host([size='large']) {
    --width: 235px;
    --media-size: 48px;
    --round-button-width: 32px;
    height: 64px;
    border-radius: var(--orvo-radius-large);
  }
  :host([full-width]) {
    --width: 100%;
  }

  .container {
    display: flex;
    align-items: center;
    box-sizing: border-box;
    width: 100%;
    height: 100%;
    margin: 0;
    padding: 4px var(--padding-y);
    border: none;
    border-radius: inherit;
    background-color: var(--orvo-interactive-color-secondary-default);
    color: inherit;
    font: inherit;
    text-align: start;
    cursor: inherit;
  }
  button.container:hover {
    background-color: var(--orvo-interactive-color-secondary-hover);
  }
  button.container:active {
    background-color: var(--orvo-interactive-color-secondary-pressed);
  }
  button.container:focus {
    outline: none;
  }
  /* Forced colours drop the fill, and with it the thumbnail's extent: it takes an edge in the
     button colour, in the highlight colour under the pointer. */
  @media (forced-colors: active) {
    .container {
      border: 1px solid ButtonText;
    }
    button.container:hover {
      border-color: Highlight;
    }
  }
  button.container:focus-visible {
    outline: 1px solid var(--orvo-focus-color-highlight-default);
    outline-offset: 1px;
  }

  .row {
    display: flex;
    flex: 1;
    align-items: center;
    gap: var(--column-gap);
    min-width: 0;
  }

  .badge.covered {
    display: none;
  }
  .badge {
    flex: none;
    --orvo-badge-bg-color: var(--orvo-surface-color-secondary);
    --orvo-icon-color: var(--orvo-icon-color-default);
  }

  ::slotted([slot='media']) {
    display: block;
    flex: none;
    box-sizing: border-box;
    width: var(--media-size);
    height: var(--media-size);
    object-fit: cover;
    border: 1px solid var(--orvo-border-color-secondary);
    border-radius: var(--orvo-radius-medium);
  }

  .texts {
    display: flex;
    flex-direction: column;
    min-width: 0;
  }
  .texts > * {
    max-width: var(--text-width);
    overflow: hidden;
    white-space: nowrap;
  }
  /* A name runs in its own script's direction, so where it is cut its first letters stay and the
     ellipsis falls at its end; it still keeps to the element's start. */
  ::slotted([slot='title']),
  ::slotted([slot='meta']) {
    display: block;
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
    unicode-bidi: plaintext;
    text-align: left;
  }
  :host(:dir(rtl)) ::slotted([slot='title']),
  :host(:dir(rtl)) ::slotted([slot='meta']) {
    text-align: right;
  }

  .actions {
    margin-inline-start: auto;
  }
  ::slotted([slot='actions']) {
    display: flex;
    align-items: center;
    gap: 8px;
  }

  .dismiss {
    position: absolute;
    top: calc(-1 * var(--orvo-spacing-02));
    inset-inline-end: calc(-1 * var(--orvo-spacing-02));
    display: flex;
  }
`;
