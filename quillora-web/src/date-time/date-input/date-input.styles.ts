/**
 * Lays out the date input's row of number segments and separators and colours its states. The
 * element's script supplies the hooks: it toggles the placeholder class and reflects `disabled`
 * and `fieldsize` as attributes. Segments are contenteditable, so the caret is made transparent,
 * and digits of equal width keep the row from shifting as numbers change. Blocking pointer events
 * stops the mouse only; keys are refused in the script. The forced-colours rules must stay last,
 * since they win over equally specific rules by order.
 */
export const dateInputStyles = /* css */ `
  :host {
    display: inline-flex;
    align-items: center;
    color: var(--orvo-type-color-default);
    font: inherit;
    white-space: nowrap;
  }
  :host([fieldsize='small']) {
    font: var(--orvo-button-small);
  }
  :host([fieldsize='large']) {
    font: var(--orvo-button-large);
  }
  :host([fieldsize='xlarge']) {
    font: var(--orvo-button-xlarge);
  }
  /* Its direction is the locale's (set with the segments), isolated from the page's. */
  .segments {
    unicode-bidi: isolate;
    display: inline-flex;
    align-items: center;
  }
  .segment {
    box-sizing: border-box;
    padding: 0 2px;
    border-radius: var(--orvo-radius-small);
    outline: none;
    caret-color: transparent;
    font-variant-numeric: tabular-nums;
    text-align: center;
    cursor: default;
    user-select: none;
  }
  .segment.placeholder {
    color: var(--orvo-type-color-secondary);
  }
  .segment:focus {
    background: var(--orvo-interactive-color-brand-primary-default);
    color: var(--orvo-type-color-on-brand-primary-default);
  }
  .literal {
    padding: 0 1px;
    color: var(--orvo-type-color-secondary);
  }
  /* Disabled by its own flag or by an aria-disabled a host page gives it. */
  :host([disabled]),
  :host([aria-disabled]) {
    pointer-events: none;
  }
  :host(:is([disabled], [aria-disabled])) :is(.segment, .literal) {
    color: var(--orvo-type-color-disabled);
  }
  /* Forced colours drop the fill that marks the focused segment, and the disabled colour. */
  @media (forced-colors: active) {
    .segment:focus {
      forced-color-adjust: none;
      background: Highlight;
      color: HighlightText;
    }
    :host(:is([disabled], [aria-disabled])) :is(.segment, .literal) {
      color: GrayText;
    }
  }
`;
