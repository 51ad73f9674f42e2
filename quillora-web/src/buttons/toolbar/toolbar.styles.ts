/*
 * Styles the row and its buttons as two sheets that meet through custom properties. The toolbar's
 * sheet lays the slotted buttons out in grid columns and sets a left radius on the first and a
 * right radius on the last; the button's host reads both, falling back to 0, and its control
 * inherits the result. The row also gives each button a minimum width, the smaller of its natural
 * width and 6rem: one 3rem wide keeps its 3rem, while one 10rem wide may shrink to 6rem. The
 * dividers are borders on the hosts, so they belong to the row and not to the button.
 */
import { css, unsafeCSS } from '@lit/reactive-element';
import { ownDirectionCss } from '../../foundation/element/own-direction.ts';

// The grouping names the default-prefix tag on purpose: buttons under another prefix stay apart.
export const toolbarStyles = css`
  /* In a narrow box short labels stay whole and the long ones share what is left, each cut
     with an ellipsis down to a readable width; past that the row scrolls. */
  :host {
    display: inline-grid;
    grid-auto-flow: column;
    grid-auto-columns: minmax(auto, max-content);
    max-width: 100%;
    overflow-x: auto;
  }
  ::slotted(quillora-toolbar-button) {
    /* Where calc-size() is unknown, its floor alone. */
    min-width: 6rem;
    min-width: calc-size(max-content, min(size, 6rem));
    border-inline-end: 1px solid var(--orvo-border-color-default);
  }
  ::slotted(quillora-toolbar-button:first-child) {
    --orvo-toolbar-button-left-radius: var(--orvo-radius-small);
  }
  ::slotted(quillora-toolbar-button:last-child) {
    --orvo-toolbar-button-right-radius: var(--orvo-radius-small);
    border-inline-end: none;
  }
`;

/**
 * State rules depend on specificity and order. The :host([selected]) and :host([disabled]) rules
 * outrank .control:hover and .control:active, so a selected button keeps its fill while hovered or
 * pressed, and disabled comes after selected to win when both are set. The min-width of 0 on
 * .control and .content lets these flex items become narrower than their text; without it the
 * label would spill out and not end in an ellipsis. The focus ring is offset inwards by its own
 * 2px because the scrolling toolbar clips whatever is drawn outside its box.
 */
export const toolbarButtonStyles = css`
  :host {
    display: inline-flex;
    max-width: 100%;
    border-radius: var(--orvo-toolbar-button-left-radius, 0) var(--orvo-toolbar-button-right-radius, 0)
      var(--orvo-toolbar-button-right-radius, 0) var(--orvo-toolbar-button-left-radius, 0);
  }
  .control {
    flex-grow: 1;
    display: inline-flex;
    align-items: center;
    justify-content: center;
    gap: var(--orvo-spacing-02);
    box-sizing: border-box;
    min-width: 0;
    height: var(--orvo-spacing-06);
    margin: 0;
    padding: 0 var(--orvo-spacing-03);
    border: 1px solid var(--orvo-interactive-color-neutral-default);
    border-radius: inherit;
    background-color: var(--orvo-interactive-color-neutral-default);
    color: var(--orvo-type-color-secondary);
    font: var(--orvo-button-small);
    white-space: nowrap;
    cursor: pointer;
    --orvo-icon-color: var(--orvo-icon-color-secondary);
  }
  .control:hover {
    border-color: var(--orvo-interactive-color-neutral-hover);
    background-color: var(--orvo-interactive-color-neutral-hover);
    --badge-counter-beacon-animation-name: none;
  }
  .control:active {
    border-color: var(--orvo-interactive-color-neutral-pressed);
    background-color: var(--orvo-interactive-color-neutral-pressed);
    /* the default colours: the inverted ones stood at 1.5:1 on the light pressed ground */
    color: var(--orvo-type-color-default);
    --orvo-icon-color: var(--orvo-icon-color-default);
    --badge-counter-beacon-animation-name: none;
  }
  .control:focus-visible {
    outline: 2px solid var(--orvo-focus-color-highlight-default);
    outline-offset: -2px;
    border-color: var(--orvo-border-color-default);
    box-shadow: var(--orvo-highlight);
  }
  :host([selected]) .control {
    background-color: var(--orvo-interactive-color-primary-default);
    border-color: var(--orvo-interactive-color-primary-default);
    color: var(--orvo-type-color-inverted);
    --orvo-icon-color: var(--orvo-icon-color-inverted);
  }
  :host([disabled]) .control {
    pointer-events: none;
    cursor: not-allowed;
    border-color: transparent;
    background-color: var(--orvo-interactive-color-disabled);
    color: var(--orvo-type-color-disabled);
    --orvo-icon-color: var(--orvo-icon-color-disabled);
    --badge-counter-beacon-animation-name: none;
  }
  .content {
    min-width: 0;
    overflow: hidden;
    text-overflow: ellipsis;
  }
  ${unsafeCSS(ownDirectionCss('.content'))}
  :host(.empty-content) .control {
    gap: 0;
  }
  :host(.empty-content) .content {
    display: none;
  }
  :host(.empty-content) slot[name='end'] {
    margin-inline-start: var(--orvo-spacing-02);
  }
  slot[name='start'],
  slot[name='end'] {
    display: inline-flex;
  }
  /* Forced colours drop the fills that mark the chosen segment and the pointer. */
  @media (forced-colors: active) {
    :host(:not([selected], [disabled])) .control:hover {
      border-color: Highlight;
    }
    .control:focus-visible {
      outline-color: Highlight;
    }
    :host([selected]) .control {
      forced-color-adjust: none;
      border-color: Highlight;
      background-color: Highlight;
      color: HighlightText;
      --orvo-icon-color: HighlightText;
    }
    /* The ring sits on the segment's edge, against the canvas round it. */
    :host([selected]) .control:focus-visible {
      outline-color: CanvasText;
    }
    :host([disabled]) .control {
      border-color: GrayText;
      color: GrayText;
      --orvo-icon-color: GrayText;
    }
    /* The grey cannot be read on the highlight: a chosen, disabled segment is filled in it. */
    :host([selected][disabled]) .control {
      background-color: GrayText;
      color: Canvas;
      --orvo-icon-color: Canvas;
    }
  }
`;
