import { ownDirectionPlaceholderCss } from '../../foundation/element/own-direction.ts';
// The text area's own variant of the field rules: a box that grows with its rows.
export const textAreaStyles = /* css */ `
  :host {
    display: inline-flex;
    flex-direction: column;
    box-sizing: border-box;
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
  }
  .label__hidden {
    display: none;
  }
  .control {
    box-sizing: border-box;
    min-height: 58px;
    padding: var(--orvo-spacing-02) var(--orvo-spacing-03);
    background: var(--orvo-surface-color-default);
    border: 1px solid var(--orvo-border-color-strong);
    border-radius: var(--orvo-radius-medium);
    font: inherit;
    color: var(--orvo-type-color-default);
    outline: none;
    resize: none;
  }
  .control::placeholder {
    color: var(--orvo-type-color-secondary);
  }
${ownDirectionPlaceholderCss('.control')}
  .control:focus-visible,
  .control:focus {
    outline: 1px solid var(--orvo-focus-color-highlight-default);
    outline-offset: 2px;
  }
  :host(.resize-both) .control {
    resize: both;
  }
  :host(.resize-horizontal) .control {
    resize: horizontal;
  }
  :host(.resize-vertical) .control {
    resize: vertical;
  }
  :host([fieldsize='small']) .control {
    height: 1.875rem;
    font: var(--orvo-body-small);
  }
  :host([fieldsize='large']) .control {
    height: 2.625rem;
  }
  :host([fieldsize='xlarge']) .control {
    height: 3rem;
  }
  /* A long helper text wraps inside the area's width; the counter keeps to one line. */
  .info {
    display: flex;
    align-items: center;
    gap: var(--orvo-spacing-02);
  }
  .counter {
    white-space: nowrap;
  }
  ::slotted([slot='helpertext']),
  .counter {
    margin-top: var(--orvo-spacing-01);
    font: var(--orvo-caption-medium);
    color: var(--orvo-type-color-secondary);
  }
  :host(.readonly) .control {
    background: var(--orvo-surface-color-secondary);
  }
  :host([success]) .control {
    border-color: var(--orvo-border-color-success);
  }
  :host([success]) .control:focus {
    outline-color: var(--orvo-focus-color-highlight-success);
  }
  :host([success]) ::slotted([slot='helpertext']) {
    color: var(--orvo-type-color-success);
  }
  :host([error]) .control {
    border-color: var(--orvo-border-color-danger);
  }
  :host([error]) .control:focus {
    outline-color: var(--orvo-focus-color-highlight-danger);
  }
  :host([error]) ::slotted([slot='helpertext']) {
    color: var(--orvo-type-color-danger);
  }
  :host([disabled]),
  :host([aria-disabled='true']) {
    cursor: not-allowed;
  }
  :host([disabled]) .control,
  :host([aria-disabled='true']) .control {
    pointer-events: none;
    background: var(--orvo-interactive-color-disabled);
    border-color: var(--orvo-border-color-default);
  }
  :host([disabled]) .label,
  :host([disabled]) .control,
  :host([disabled]) .control::placeholder,
  :host([disabled]) .counter,
  :host([aria-disabled='true']) .label,
  :host([aria-disabled='true']) .control,
  :host([aria-disabled='true']) .control::placeholder,
  :host([aria-disabled='true']) .counter {
    color: var(--orvo-type-color-disabled);
  }
  :host([fullwidth]),
  :host([fullwidth]) .control {
    width: 100%;
  }
  /* Forced colours drop the fills and colours that tell the states apart. */
  @media (forced-colors: active) {
    .control:focus-visible,
    .control:focus {
      outline-color: Highlight;
    }
    :host(.readonly) .control {
      border-style: dashed;
    }
    :host([error]) .control {
      border-width: 2px;
    }
    :host([disabled]) .label,
    :host([disabled]) .control,
    :host([disabled]) .counter,
    :host([disabled]) ::slotted([slot='helpertext']),
    :host([aria-disabled='true']) .label,
    :host([aria-disabled='true']) .control,
    :host([aria-disabled='true']) .counter,
    :host([aria-disabled='true']) ::slotted([slot='helpertext']) {
      color: GrayText;
      border-color: GrayText;
    }
  }
`;
