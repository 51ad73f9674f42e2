import { ownDirectionCss } from '../../foundation/element/own-direction.ts';

// The rules for the nested icon container and avatar name their default tags: under another
// prefix the chip adopts a copy that names that prefix's.
export const chipStyles = `
  :host {
    --_chip-height: var(--orvo-spacing-07);
    --_chip-bg: var(--orvo-interactive-color-neutral-default);
    --_chip-color: var(--orvo-type-color-default);
    position: relative;
    display: inline-flex;
    align-items: center;
    gap: var(--orvo-spacing-02);
    box-sizing: border-box;
    height: var(--_chip-height);
    min-width: var(--chip-min-width, 24px);
    /* Never wider than its container either, so a long text is cut there too. */
    max-width: min(var(--chip-max-width, 248px), 100%);
    padding: 0 var(--orvo-spacing-03);
    border-radius: calc(var(--_chip-height) / 2);
    background: var(--_chip-bg);
    color: var(--_chip-color);
    font: var(--orvo-body-small);
    outline: none;
    vertical-align: middle;
    --orvo-icon-color: var(--_chip-color);
  }
  :host([size='small']) {
    --_chip-height: var(--orvo-spacing-06);
  }
  :host([size='xsmall']) {
    --_chip-height: var(--orvo-spacing-05);
    font: var(--orvo-caption-medium);
    padding: 0 var(--orvo-spacing-02);
  }
  :host([closable]) {
    padding-inline-end: var(--orvo-spacing-01);
  }
  :host([has-avatar]) {
    padding-inline-start: var(--orvo-spacing-01);
  }
  .content {
    min-width: 0;
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
  }
${ownDirectionCss('.content')}
  .button-chip {
    all: unset;
    display: inline-flex;
    align-items: center;
    gap: inherit;
    min-width: 0;
    height: 100%;
    margin: 0 calc(-1 * var(--orvo-spacing-03));
    padding: 0 var(--orvo-spacing-03);
    border-radius: inherit;
    cursor: inherit;
  }
  .input-label {
    position: absolute;
    inset: 0;
    z-index: 1;
    border-radius: inherit;
    cursor: inherit;
  }
  .person-icon,
  .error-icon,
  ::slotted([slot='icon']) {
    --orvo-icon-size: 16px;
    flex: none;
  }
  ::slotted(quillora-avatar) {
    --orvo-avatar-bg-color: var(--orvo-chip-bg-color);
  }
  :host([type='button']),
  :host([type='checkbox']),
  :host([type='radio']) {
    cursor: pointer;
  }
  :host([type='button']:hover),
  :host([type='checkbox']:hover),
  :host([type='radio']:hover) {
    --_chip-bg: var(--orvo-interactive-color-neutral-hover);
  }
  :host([type='button']:active),
  :host([type='checkbox']:active),
  :host([type='radio']:active) {
    --_chip-bg: var(--orvo-interactive-color-neutral-pressed);
  }
  :host(:focus-visible) {
    outline: 1px solid var(--orvo-focus-color-highlight-default);
    outline-offset: 2px;
  }
  :host([error]:focus-visible) {
    outline-color: var(--orvo-focus-color-highlight-danger);
  }
  :host([active]) {
    --_chip-bg: var(--orvo-interactive-color-brand-primary-default);
    --_chip-color: var(--orvo-type-color-inverted);
  }
  :host([active]:hover) {
    --_chip-bg: var(--orvo-interactive-color-brand-primary-hover);
  }
  :host([active]:active) {
    --_chip-bg: var(--orvo-interactive-color-brand-primary-pressed);
  }
  :host([active][color-token^='avatar-']),
  :host([active][color-token^='orvo-avatar-']) {
    --_chip-bg: var(--orvo-chip-bg-color, var(--orvo-interactive-color-brand-primary-default));
    --_chip-color: var(--orvo-type-color-default);
  }
  :host([error]) {
    --_chip-bg: var(--orvo-interactive-color-danger-primary-default);
    --_chip-color: var(--orvo-type-color-inverted);
  }
  :host([error]) ::slotted([slot='avatar']) {
    display: none;
  }
  :host([disabled]),
  :host([disabled]:hover),
  :host([disabled]:active) {
    --_chip-bg: var(--orvo-interactive-color-disabled);
    --_chip-color: var(--orvo-type-color-disabled);
    cursor: not-allowed;
  }
  /* Forced colours drop the fills that draw a chip and its chosen state: an edge in the system's
     text colour, the chosen chip in its highlight, a disabled one in its grey. */
  @media (forced-colors: active) {
    :host {
      border: 1px solid CanvasText;
    }
    :host([role]:not([disabled]):hover) {
      border-color: Highlight;
    }
    :host([active]) {
      forced-color-adjust: none;
      border-color: Highlight;
      background: Highlight;
      --_chip-color: HighlightText;
    }
    :host([active]:hover) {
      box-shadow: inset 0 0 0 1px HighlightText;
    }
    :host([active]:focus-visible) {
      outline-color: CanvasText;
    }
    :host([disabled]) {
      border-color: GrayText;
      --_chip-color: GrayText;
    }
    /* Grey text on the highlight cannot be read: a chosen disabled chip is filled in the grey. */
    :host([active][disabled]) {
      background: GrayText;
      box-shadow: none;
      --_chip-color: Canvas;
    }
  }
`;
