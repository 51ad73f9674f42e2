/**
 * Shadow-root CSS for the date picker, handed to its static styles through unsafeCSS. The state
 * selectors read host attributes, so they work because fieldsize, error and disabled are reflected
 * properties; a fieldsize without a rule, such as medium, keeps the base font and height. Order
 * matters among rules of equal specificity: a picker with both error and disabled gets the
 * disabled border colour, as that rule comes later, and the forced-colors block must stay last to
 * override it. There an error shows as a 2px border, which border-box sizing keeps within the same
 * height. The class names and the trigger id must match those set in #build.
 */
export const datePickerStyles = /* css */ `
  :host {
    display: inline-flex;
    flex-direction: column;
    gap: var(--orvo-spacing-01);
    box-sizing: border-box;
    color: var(--orvo-type-color-default);
    font: var(--orvo-button-medium);
  }
  .input-container {
    box-sizing: border-box;
    display: flex;
    align-items: center;
    gap: var(--orvo-spacing-02);
    height: var(--orvo-spacing-07);
    padding: 0 var(--orvo-spacing-01) 0 var(--orvo-spacing-03);
    background: var(--orvo-surface-color-default);
    border: 1px solid var(--orvo-border-color-strong);
    border-radius: var(--orvo-radius-medium);
    outline: none;
  }
  :host(:focus-within) .input-container {
    outline: 1px solid var(--orvo-focus-color-highlight-default);
    outline-offset: 2px;
  }
  :host([error]) .input-container {
    border-color: var(--orvo-border-color-danger);
  }
  :host([error]:focus-within) .input-container {
    outline-color: var(--orvo-focus-color-highlight-danger);
  }
  :host([fieldsize='small']) {
    font: var(--orvo-button-small);
  }
  :host([fieldsize='small']) .input-container {
    height: var(--orvo-spacing-06);
  }
  :host([fieldsize='large']) {
    font: var(--orvo-button-large);
  }
  :host([fieldsize='large']) .input-container {
    height: var(--orvo-spacing-08);
  }
  :host([fieldsize='xlarge']) {
    font: var(--orvo-button-xlarge);
  }
  :host([fieldsize='xlarge']) .input-container {
    height: var(--orvo-spacing-09);
  }
  :host([disabled]) .input-container {
    background: var(--orvo-interactive-color-disabled);
    border-color: var(--orvo-border-color-default);
  }
  .date-input {
    flex: 1;
    min-width: 0;
  }
  .input-container > slot::slotted(*) {
    display: flex;
    align-items: center;
  }
  #trigger {
    --orvo-icon-button-forced-edge: none;
  }
  /* Forced colours drop the colours that mark an error or a disabled picker. */
  @media (forced-colors: active) {
    :host(:focus-within) .input-container {
      outline-color: Highlight;
    }
    :host([error]) .input-container {
      border-width: 2px;
    }
    :host([disabled]) .input-container {
      border-color: GrayText;
    }
  }
`;
