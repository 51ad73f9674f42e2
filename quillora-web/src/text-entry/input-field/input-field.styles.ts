import { ownDirectionPlaceholderCss } from '../../foundation/element/own-direction.ts';
// The look of the input field, the text field and the number field. Applied as it stands, without
// prefix rewriting: its one element selector names the icon button under the default prefix.
// The host is as wide as its text by default and never wider than a narrower column (its min and
// max width): the text is cut instead. Comments stay out of the sheet, which ships as written.
// Forced colours drop the fills and colours that tell its states apart: there a read-only box is
// dashed, an error box has a double edge, and a disabled one is in the system grey.
export const inputFieldStyles = `
  :host {
    display: inline-flex;
    flex-direction: column;
    box-sizing: border-box;
    min-width: 0;
    max-width: 100%;
    font: var(--orvo-body-medium);
    color: var(--orvo-type-color-default);
    outline: none;
  }
  .label {
    display: block;
    margin-bottom: var(--orvo-spacing-01);
    font: var(--orvo-body-medium-strong);
    color: var(--orvo-type-color-default);
    overflow-wrap: anywhere;
    cursor: pointer;
  }
  .label__hidden {
    display: none;
  }
  .root {
    box-sizing: border-box;
    display: flex;
    align-items: center;
    gap: var(--orvo-spacing-02);
    height: var(--orvo-spacing-07);
    padding: 0 var(--orvo-spacing-03);
    background: var(--orvo-surface-color-default);
    border: 1px solid var(--orvo-border-color-strong);
    border-radius: var(--orvo-radius-medium);
    cursor: text;
  }
  :host(:focus-within) .root {
    outline: 1px solid var(--orvo-focus-color-highlight-default);
    outline-offset: 2px;
  }
  :host([fieldsize='small']) .root {
    height: var(--orvo-spacing-06);
    font: var(--orvo-body-small);
  }
  :host([fieldsize='large']) .root {
    height: var(--orvo-spacing-08);
  }
  :host([fieldsize='xlarge']) .root {
    height: var(--orvo-spacing-09);
  }
  .control {
    flex: 1;
    min-width: 0;
    height: 100%;
    padding: 0;
    border: none;
    outline: none;
    background: transparent;
    font: inherit;
    color: var(--orvo-type-color-default);
    text-overflow: ellipsis;
  }
  .control::placeholder {
    color: var(--orvo-type-color-secondary);
  }
${ownDirectionPlaceholderCss('.control')}
  .control[type='number']::-webkit-inner-spin-button,
  .control[type='number']::-webkit-outer-spin-button {
    -webkit-appearance: none;
    margin: 0;
  }
  .control[type='number'] {
    -moz-appearance: textfield;
    appearance: textfield;
  }
  [part='start'],
  [part='end'] {
    display: flex;
    align-items: center;
    color: var(--orvo-icon-color-secondary);
  }
  [part='start']:not(.start),
  [part='end']:not(.end) {
    display: none;
  }
  ::slotted(:not(quillora-icon-button)) {
    --orvo-icon-size: 0.875rem;
  }
  ::slotted(svg) {
    width: 14px;
    height: 14px;
  }
  .info {
    display: flex;
    align-items: center;
    justify-content: space-between;
    gap: var(--orvo-spacing-02);
  }
  ::slotted([slot='helpertext']),
  .counter {
    margin-top: var(--orvo-spacing-01);
    font: var(--orvo-caption-medium);
    color: var(--orvo-type-color-secondary);
  }
  .counter {
    white-space: nowrap;
  }
  :host([readonly]) .root {
    background: var(--orvo-surface-color-secondary);
  }
  :host([readonly]) .control::placeholder {
    color: var(--orvo-type-color-default);
  }
  :host([success]) .root {
    border-color: var(--orvo-border-color-success);
  }
  :host([success]:focus-within) .root {
    outline-color: var(--orvo-focus-color-highlight-success);
  }
  :host([success]) ::slotted([slot='helpertext']),
  :host([success]) ::slotted([slot='end']) {
    color: var(--orvo-type-color-success);
    --orvo-icon-color: var(--orvo-icon-color-success);
  }
  :host([error]) .root {
    border-color: var(--orvo-border-color-danger);
  }
  :host([error]:focus-within) .root {
    outline-color: var(--orvo-focus-color-highlight-danger);
  }
  :host([error]) ::slotted([slot='helpertext']),
  :host([error]) ::slotted([slot='end']) {
    color: var(--orvo-type-color-danger);
    --orvo-icon-color: var(--orvo-icon-color-danger);
  }
  :host([disabled]),
  :host([aria-disabled='true']) {
    cursor: not-allowed;
  }
  :host([disabled]) .root,
  :host([disabled]) .control,
  :host([aria-disabled='true']) .root,
  :host([aria-disabled='true']) .control {
    pointer-events: none;
    caret-color: transparent;
  }
  /* As a disabled text area draws its box. */
  :host([disabled]) .root,
  :host([aria-disabled='true']) .root {
    background: var(--orvo-interactive-color-disabled);
    border-color: var(--orvo-border-color-default);
  }
  :host([disabled]) .label,
  :host([disabled]) .control,
  :host([disabled]) .control::placeholder,
  :host([disabled]) .counter,
  :host([disabled]) ::slotted([slot='helpertext']),
  :host([aria-disabled='true']) .label,
  :host([aria-disabled='true']) .control,
  :host([aria-disabled='true']) .control::placeholder,
  :host([aria-disabled='true']) .counter,
  :host([aria-disabled='true']) ::slotted([slot='helpertext']) {
    color: var(--orvo-type-color-disabled);
  }
  :host([disabled]) [part='start'],
  :host([disabled]) [part='end'],
  :host([aria-disabled='true']) [part='start'],
  :host([aria-disabled='true']) [part='end'] {
    --orvo-icon-color: var(--orvo-icon-color-disabled);
  }
  :host([fullwidth]),
  :host([fullwidth]) .control {
    width: 100%;
  }
  :host([disable-browser-defaults]) .control::-ms-reveal {
    display: none;
  }
  :host([disable-browser-defaults]) .control::-ms-clear {
    display: none;
  }
  @media (forced-colors: active) {
    :host(:focus-within) .root {
      outline-color: Highlight;
    }
    :host([readonly]) .root {
      border-style: dashed;
    }
    :host([error]) .root {
      border-width: 2px;
    }
    :host([disabled]) .root,
    :host([aria-disabled='true']) .root {
      border-color: GrayText;
    }
    :host([disabled]),
    :host([aria-disabled='true']) {
      --orvo-type-color-disabled: GrayText;
      --orvo-icon-color-disabled: GrayText;
    }
  }
`;
