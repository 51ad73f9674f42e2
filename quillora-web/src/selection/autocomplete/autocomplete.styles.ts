import { ownDirectionPlaceholderCss } from '../../foundation/element/own-direction.ts';
// The autocomplete's own rules, applied after the select's look. The one tag it names is the
// option's default one.
export const autocompleteStyles = `
  :host {
    --autocomplete-listbox-position: 0px;
  }
  :host([full-width]) {
    display: block;
    width: 100%;
  }
  .label {
    display: block;
    margin-bottom: var(--orvo-spacing-01);
    font: var(--orvo-body-small-strong, var(--orvo-body-medium));
    color: var(--orvo-type-color-default);
    overflow-wrap: anywhere;
    cursor: default;
  }
  .control {
    flex-wrap: wrap;
    height: auto;
    min-height: var(--quillora-select-height);
    max-height: calc(var(--quillora-select-height) * 3);
    overflow-y: auto;
    padding: 2px var(--orvo-spacing-02) 2px var(--orvo-spacing-03);
    gap: var(--orvo-spacing-01);
    cursor: text;
  }
  /* Disabled, the field stays a tab stop (it is announced as disabled), so it still shows the ring. */
  :host(:focus-within) .control {
    outline: 1px solid var(--orvo-focus-color-highlight-default);
    outline-offset: 2px;
  }
  :host([disabled]) .control {
    color: var(--orvo-type-color-disabled);
    border-color: var(--orvo-border-color-default);
    cursor: not-allowed;
  }
  [part='start'],
  .chip-list {
    display: contents;
  }
  .selected-value {
    flex: 1 1 60px;
    min-width: 60px;
    height: calc(var(--quillora-select-height) - 6px);
    padding: 0;
    border: none;
    outline: none;
    background: transparent;
    color: inherit;
    font: var(--orvo-body-medium);
    font-size: 16px;
    text-overflow: ellipsis;
  }
  :host([size='small']) .selected-value {
    font-size: 14px;
  }
  .selected-value::placeholder {
    color: var(--orvo-type-color-secondary);
  }
${ownDirectionPlaceholderCss('.selected-value')}
  :host([disabled]) .selected-value {
    caret-color: transparent;
    cursor: not-allowed;
  }
  :host([disabled]) .selected-value::placeholder {
    color: var(--orvo-type-color-disabled);
  }
  .buttons {
    display: flex;
    align-items: center;
    gap: var(--orvo-spacing-01);
    margin-inline-start: auto;
  }
  .state-icon {
    position: static;
    width: 16px;
    height: 16px;
  }
  .state-icon:empty {
    display: none;
  }
  :host(:focus-within:not([disabled])) .state-icon {
    display: none;
  }
  .clear-btn {
    display: none;
  }
  .clear-btn,
  .chevron {
    --orvo-icon-button-forced-edge: none;
  }
  :host(:focus-within:not([disabled])) .clear-btn[has-selected-option='true'] {
    display: inline-flex;
  }
  .listbox {
    display: none;
    z-index: var(--orvo-z-index-dropdown, 1000);
  }
  .listbox.open {
    display: flex;
    top: var(--autocomplete-listbox-position);
  }
  /* Pinned in a dialog by its left edge: right to left, a start inset would pull it to the window's edge. */
  :host([in-dialog]) .listbox {
    right: auto;
  }
  .listbox ::slotted([hidden]),
  .listbox [hidden] {
    display: none;
  }
  .listbox ::slotted(.hidden) {
    display: none;
  }
  :host(:not([disabled])) quillora-option[aria-selected='true'] {
    outline: none;
  }
  ::slotted([slot='helper-text']) {
    display: block;
    margin-top: var(--orvo-spacing-01);
    font: var(--orvo-body-small, var(--orvo-body-medium));
    color: var(--orvo-type-color-secondary);
  }
  :host([success]) ::slotted([slot='helper-text']) {
    color: var(--orvo-type-color-success);
  }
  :host([error]) ::slotted([slot='helper-text']) {
    color: var(--orvo-type-color-danger);
  }
  :host([disabled]) ::slotted([slot='helper-text']),
  :host([disabled]) .label {
    color: var(--orvo-type-color-disabled);
  }
  @media (forced-colors: active) {
    /* The label, the text and the chips read the disabled colour, which forced colours would
       turn back into the text colour. */
    :host([disabled]) {
      --orvo-type-color-disabled: GrayText;
    }
    :host([disabled]) .control {
      border-color: GrayText;
    }
  }
`;
