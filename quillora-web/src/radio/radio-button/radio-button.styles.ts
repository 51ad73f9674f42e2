import { css } from '@lit/reactive-element';

// The ring takes the brand colour once checked; hover and press darken it, the disabled look
// greys control and label alike.
export const radioButtonStyles = css`
  :host {
    display: inline-flex;
    align-items: center;
    gap: var(--orvo-spacing-02);
    box-sizing: border-box;
    min-height: 24px;
    font: var(--orvo-body-medium);
    color: var(--orvo-type-color-default);
    cursor: pointer;
    outline: none;
    user-select: none;
    --radio-ring: var(--orvo-border-color-strong);
    --radio-fill: transparent;
    /* A word longer than the box breaks rather than pushing the control out of sight. */
    overflow-wrap: anywhere;
  }
  :host(:hover) {
    --radio-ring: var(--orvo-interactive-color-brand-hover);
  }
  :host(:active) {
    --radio-ring: var(--orvo-interactive-color-brand-pressed);
  }
  :host([aria-checked='true']) {
    --radio-ring: var(--orvo-interactive-color-brand-default);
    --radio-fill: var(--orvo-interactive-color-brand-default);
  }
  :host([aria-checked='true']:hover) {
    --radio-ring: var(--orvo-interactive-color-brand-hover);
    --radio-fill: var(--orvo-interactive-color-brand-hover);
  }
  :host([aria-checked='true']:active) {
    --radio-ring: var(--orvo-interactive-color-brand-pressed);
    --radio-fill: var(--orvo-interactive-color-brand-pressed);
  }
  :host([disabled]) {
    cursor: default;
    color: var(--orvo-type-color-disabled);
    --radio-ring: var(--orvo-interactive-color-disabled);
  }
  :host([disabled][aria-checked='true']) {
    --radio-fill: var(--orvo-interactive-color-disabled);
  }
  .control {
    box-sizing: border-box;
    flex: none;
    display: flex;
    align-items: center;
    justify-content: center;
    width: 20px;
    height: 20px;
    border: 2px solid var(--radio-ring);
    border-radius: 50%;
    background: var(--orvo-surface-color-default);
  }
  :host(:focus-visible) .control {
    outline: 2px solid var(--orvo-focus-color-highlight-default);
    outline-offset: 2px;
  }
  .checked-indicator {
    display: none;
    width: 10px;
    height: 10px;
    border-radius: 50%;
    background: var(--radio-fill);
  }
  :host([aria-checked='true']) .checked-indicator {
    display: block;
  }
  .label__hidden {
    display: none;
  }
  :host(.has-error) {
    display: inline-grid;
    grid-template-columns: 20px auto;
    grid-template-rows: minmax(24px, auto) minmax(20px, auto);
    column-gap: var(--orvo-spacing-02);
    row-gap: 0;
    align-items: center;
    vertical-align: top;
    min-height: 44px;
  }
  /* Placed, not flowed: a radio named by its label alone has no label part, and its icon and text
     would fill the first row and the narrow control column. */
  .error-icon {
    grid-column: 1;
    grid-row: 2;
    justify-self: center;
    --orvo-icon-size: 16px;
    --orvo-icon-color: var(--orvo-icon-color-danger);
  }
  .error-text {
    grid-column: 2;
    grid-row: 2;
  }
  /* Forced colours drop the dot's fill, the one mark of the checked button: the ring and dot are
     drawn in the system's colours, checked by its highlight, disabled in its grey. */
  @media (forced-colors: active) {
    .control,
    .checked-indicator {
      forced-color-adjust: none;
    }
    .control {
      border-color: CanvasText;
      background: Canvas;
    }
    :host(:hover) .control,
    :host([aria-checked='true']) .control {
      border-color: Highlight;
    }
    .checked-indicator {
      background: Highlight;
    }
    /* A checked one is ringed in the highlight already: under the pointer it fills in. */
    :host([aria-checked='true']:not([disabled]):hover) .control {
      background: Highlight;
    }
    :host([aria-checked='true']:not([disabled]):hover) .checked-indicator {
      background: HighlightText;
    }
    :host(:focus-visible) .control {
      outline-color: CanvasText;
    }
    :host([disabled]) {
      color: GrayText;
    }
    :host([disabled]) .control {
      border-color: GrayText;
    }
    :host([disabled]) .checked-indicator {
      background: GrayText;
    }
  }
`;
