/*
 * Styles the checkbox from classes on its host: checked, indeterminate, disabled, has-helper-text
 * and has-error choose the look, and colours and most spacing come from custom properties. A plain
 * box is an inline flex row; with a message the host becomes a two-column grid whose second row
 * holds the text. Glyphs are hidden until a host class shows one, and the mixed glyph wins when
 * both classes are set. Rule order matters: the disabled rules match the specificity of the
 * checked hover and pressed rules, so they win only by coming later.
 */
import { prefixAwareStyles } from '../../foundation/registry/foundation-elements.ts';

// The box is 16 px; its glyphs are 24 px, centred on it. The rules that place the icon container
// in the indicator slots name its default tag, so the sheet goes through the prefix rewrite.
const sheet = `
  :host {
    display: inline-flex;
    align-items: center;
    gap: var(--orvo-spacing-02);
    box-sizing: border-box;
    min-height: var(--orvo-spacing-06);
    font: var(--orvo-body-medium);
    color: var(--orvo-type-color-default);
    cursor: pointer;
    outline: none;
    user-select: none;
    vertical-align: middle;
    /* A word longer than the box breaks rather than pushing the control out of sight. */
    overflow-wrap: anywhere;
  }
  :host(.has-helper-text),
  :host(.has-error) {
    display: inline-grid;
    grid-template-columns: auto 1fr;
    grid-template-rows: auto auto;
    column-gap: var(--orvo-spacing-02);
    row-gap: 0;
    align-items: center;
    min-height: 44px;
  }
  .control {
    position: relative;
    flex: none;
    box-sizing: border-box;
    width: 16px;
    height: 16px;
    margin: 4px;
    border: 1px solid var(--orvo-border-color-strong);
    border-radius: 2px;
    background: var(--orvo-surface-color-default);
    --orvo-icon-color: var(--orvo-icon-color-inverted);
    --orvo-icon-size: 24px;
  }
  .control quillora-svg,
  ::slotted(quillora-svg) {
    position: absolute;
    top: 50%;
    left: 50%;
    transform: translate(-50%, -50%);
    display: none;
  }
  :host(.checked:not(.indeterminate)) .checked-indicator,
  :host(.checked:not(.indeterminate)) ::slotted([slot='checked-indicator']),
  :host(.indeterminate) .indeterminate-indicator,
  :host(.indeterminate) ::slotted([slot='indeterminate-indicator']) {
    display: flex;
  }
  :host(:hover) .control {
    border-color: var(--orvo-border-color-brand);
    background: var(--orvo-interactive-color-secondary-hover);
  }
  :host(:active) .control {
    background: var(--orvo-interactive-color-secondary-pressed);
  }
  :host(.checked) .control,
  :host(.indeterminate) .control {
    border-color: var(--orvo-interactive-color-brand-primary-default);
    background: var(--orvo-interactive-color-brand-primary-default);
  }
  :host(.checked:hover) .control,
  :host(.indeterminate:hover) .control {
    border-color: var(--orvo-interactive-color-brand-primary-hover);
    background: var(--orvo-interactive-color-brand-primary-hover);
  }
  :host(.checked:active) .control,
  :host(.indeterminate:active) .control {
    border-color: var(--orvo-interactive-color-brand-primary-pressed);
    background: var(--orvo-interactive-color-brand-primary-pressed);
  }
  :host(:focus-visible) .control {
    outline: 1px solid var(--orvo-focus-color-highlight-default);
    outline-offset: 2px;
  }
  .label {
    cursor: inherit;
  }
  .label__hidden {
    display: none;
  }
  .helper-text {
    grid-column: 1 / span 2;
    grid-row: 2;
  }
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
  :host(.has-error) .control {
    border-color: var(--orvo-border-color-danger);
  }
  :host(.disabled) {
    cursor: not-allowed;
    color: var(--orvo-type-color-disabled);
  }
  :host(.disabled) .control,
  :host(.disabled:hover) .control,
  :host(.disabled:active) .control {
    border-color: var(--orvo-interactive-color-disabled);
    background: var(--orvo-interactive-color-disabled);
    --orvo-icon-color: var(--orvo-icon-color-disabled);
  }
  :host(.disabled:not(.checked):not(.indeterminate)) .control {
    background: var(--orvo-surface-color-default);
  }
  /* Forced colours drop the hover fill: the box under the pointer takes the highlight for an edge.
     They make a disabled box and label look enabled: those take the system grey. */
  @media (forced-colors: active) {
    :host(:not(.disabled):hover) .control {
      border-color: Highlight;
    }
    :host(.disabled) {
      color: GrayText;
    }
    :host(.disabled) .control,
    :host(.disabled:hover) .control,
    :host(.disabled:active) .control {
      border-color: GrayText;
      --orvo-icon-color: GrayText;
    }
  }
`;

/**
 * A function rather than a finished sheet: CheckboxElement.styleSheet calls it with the prefix
 * taken from the icon container's tag and passes the result to sheetOf. A tag of quillora-svg
 * loses its last four characters and gives quillora; acme-svg would give acme. The selectors that
 * depend on this are the ones that centre the glyphs and set display: none. If they named a
 * different tag from the one in the slots, a glyph would fall out of its centred position and stay
 * visible after its state went off.
 */
export const checkboxStyles = prefixAwareStyles(sheet);
