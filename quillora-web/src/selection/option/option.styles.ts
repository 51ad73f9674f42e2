import { ownDirectionCss } from '../../foundation/element/own-direction.ts';

// The option's look in the design system's lists. Applied as it stands, without prefix rewriting:
// its one element selector names the icon under the default prefix. Forced colours drop the fill
// of the chosen option: there it takes the system highlight.
export const optionStyles = `
  :host {
    box-sizing: border-box;
    display: flex;
    align-items: center;
    gap: var(--orvo-spacing-02);
    height: var(--quillora-select-height, var(--orvo-spacing-07));
    padding: 0 var(--orvo-spacing-03);
    font: var(--orvo-body-medium);
    color: var(--orvo-type-color-default);
    background: var(--orvo-surface-color-default);
    cursor: pointer;
    outline: none;
    user-select: none;
  }
  .content {
    flex: 1;
    min-width: 0;
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
  }
${ownDirectionCss('.content')}
  :host(:not([disabled]):not([aria-selected='true']):hover),
  :host([aria-selected='true']) {
    background: var(--orvo-interactive-color-secondary-hover);
  }
  :host(:focus-visible) {
    outline: 1px solid var(--orvo-focus-color-highlight-default);
    outline-offset: -1px;
  }
  :host([disabled]) {
    opacity: 1;
    color: var(--orvo-type-color-disabled);
    cursor: not-allowed;
  }
  /* The icon draws in --orvo-icon-color, not in its host's colour. Forced colours leave it the
     option's own, which their rules below set. */
  @media (forced-colors: none) {
    ::slotted(quillora-svg) {
      --orvo-icon-color: var(--orvo-icon-color-secondary);
    }
    :host([disabled]) ::slotted(quillora-svg) {
      --orvo-icon-color: var(--orvo-icon-color-disabled);
    }
  }
  [part='start'],
  [part='end'] {
    display: flex;
    align-items: center;
  }
  :host(.skeleton-option) {
    justify-content: center;
  }
  :host(.skeleton-option:hover) {
    background: var(--orvo-surface-color-default);
  }
  :host(.skeleton-option) .content {
    flex: none;
  }
  :host(.listbox-start-option) {
    padding-inline-start: var(--orvo-spacing-02);
  }
  /* Forced colours drop the hover fill: the option under the pointer takes the highlight, as the
     chosen one does, its icon too. */
  @media (forced-colors: active) {
    :host([aria-selected='true']),
    :host(:not([disabled]):not(.skeleton-option):hover) {
      forced-color-adjust: none;
      background: Highlight;
      color: HighlightText;
      --orvo-icon-color: HighlightText;
    }
    :host([disabled]) {
      color: GrayText;
      --orvo-icon-color: GrayText;
    }
    /* Grey text on the highlight cannot be read: a chosen disabled option is filled in the grey. */
    :host([aria-selected='true'][disabled]) {
      background: GrayText;
      color: Canvas;
      --orvo-icon-color: Canvas;
    }
  }
`;
