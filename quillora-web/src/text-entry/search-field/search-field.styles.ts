import { ownDirectionPlaceholderCss } from '../../foundation/element/own-direction.ts';
// The search field's own look, in place of the input field's. Applied as it stands: its glyph
// selectors name the icon container under the default prefix.
export const searchFieldStyles = `
  :host {
    display: inline-flex;
    flex-direction: column;
    box-sizing: border-box;
    /* As wide as its text by default, never wider than a narrower column: the text is cut instead. */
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
    background: var(--orvo-surface-color-secondary);
    border: 1px solid transparent;
    border-radius: var(--orvo-radius-medium);
    cursor: text;
  }
  :host(:not([disabled]):hover) .root {
    border-color: var(--orvo-border-color-default);
  }
  :host(:not([disabled]):focus-within) .root {
    background: var(--orvo-surface-color-default);
    border-color: var(--orvo-focus-color-highlight-default);
    box-shadow: 0 0 0 1px var(--orvo-focus-color-highlight-default);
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
  :host([alignment='center']) .root {
    justify-content: center;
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
    overflow: hidden;
    white-space: nowrap;
  }
  .control::placeholder {
    color: var(--orvo-type-color-secondary);
  }
${ownDirectionPlaceholderCss('.control')}
  .control::-webkit-search-cancel-button {
    display: none;
  }
  :host([alignment='center']) .control {
    flex: 0 1 60%;
  }
  :host([alignment='center']:not([disabled]):focus-within) .control,
  :host([alignment='center']) .control[data-clear-shown] {
    flex: 1 1 100%;
  }
  [part='start'],
  [part='end'] {
    display: flex;
    align-items: center;
    --orvo-icon-color: var(--orvo-icon-color-secondary);
  }
  [part='start'] quillora-svg {
    --orvo-icon-size: 20px;
  }
  :host([fieldsize='small']) [part='start'] quillora-svg {
    --orvo-icon-size: 16px;
  }
  :host([fieldsize='xlarge']) [part='start'] quillora-svg {
    --orvo-icon-size: 24px;
  }
  /* Kept while it holds the focus: a hidden button would drop it to the page. */
  [part='end'][data-clear-hidden]:not(:focus-within) {
    visibility: hidden;
  }
  .clear-button {
    box-sizing: border-box;
    display: flex;
    align-items: center;
    justify-content: center;
    width: var(--orvo-spacing-04);
    height: var(--orvo-spacing-04);
    padding: 0;
    border: none;
    border-radius: var(--orvo-radius-circle);
    background: var(--orvo-icon-color-secondary);
    cursor: pointer;
    --orvo-icon-size: 10px;
    --orvo-icon-color: var(--orvo-surface-color-default);
  }
  .clear-button:focus {
    outline: none;
  }
  .clear-button:focus-visible {
    outline: 1px solid var(--orvo-focus-color-highlight-default);
    outline-offset: 2px;
  }
  :host([disabled]) {
    cursor: not-allowed;
  }
  :host([disabled]) .root,
  :host([disabled]) .control {
    pointer-events: none;
    caret-color: transparent;
  }
  :host([disabled]) .label,
  :host([disabled]) .control,
  :host([disabled]) .control::placeholder,
  :host([disabled]) .counter,
  :host([disabled]) ::slotted([slot='helpertext']) {
    color: var(--orvo-type-color-disabled);
  }
  :host([disabled]) [part='start'],
  :host([disabled]) [part='end'] {
    --orvo-icon-color: var(--orvo-icon-color-disabled);
  }
  ::slotted([slot='helpertext']),
  .counter {
    margin-top: var(--orvo-spacing-01);
    font: var(--orvo-caption-medium);
    color: var(--orvo-type-color-secondary);
  }
  :host([fullwidth]),
  :host([fullwidth]) .control {
    width: 100%;
  }
  /* Forced colours drop the fill and the shadow that draw the box and its focus. */
  @media (forced-colors: active) {
    .root {
      border-color: CanvasText;
    }
    /* the hover edge's colour is forced back to the text colour: the highlight marks it instead */
    :host(:not([disabled]):hover) .root {
      border-color: Highlight;
    }
    :host(:not([disabled]):focus-within) .root {
      border-color: Highlight;
      outline: 1px solid Highlight;
    }
    :host([disabled]) .root {
      border-color: GrayText;
    }
    :host([disabled]) .label,
    :host([disabled]) .control,
    :host([disabled]) .counter,
    :host([disabled]) ::slotted([slot='helpertext']) {
      color: GrayText;
    }
    :host([disabled]) [part='start'],
    :host([disabled]) [part='end'] {
      --orvo-icon-color: GrayText;
    }
  }
`;
