/*
 * Draws a small round button: the host decides how it sits in a row, and the inner .control
 * carries size, fill and focus ring. Size, variant and disabled state are read from host
 * attributes, so a property that is not reflected has no effect here. The slotted glyph is steered
 * through --orvo-icon-size and --orvo-icon-color, which it inherits from .control.
 */
import { css } from '@lit/reactive-element';

/**
 * Order and weight both count. The disabled rule ties with the active variant's and wins by coming
 * later; it outweighs plain .control:hover, so a disabled default button stays transparent under
 * the pointer.
 */
export const chipIconButtonStyles = css`
  :host {
    display: inline-flex;
    flex: none;
  }
  .control {
    display: inline-flex;
    align-items: center;
    justify-content: center;
    box-sizing: border-box;
    width: 24px;
    height: 24px;
    padding: 0;
    border: none;
    border-radius: var(--orvo-radius-circle, 50%);
    background: var(--orvo-interactive-color-secondary-default);
    color: var(--orvo-icon-color-default);
    cursor: pointer;
    --orvo-icon-size: 16px;
    --orvo-icon-color: var(--orvo-icon-color-default);
  }
  :host([size='small']) .control {
    width: 18px;
    height: 18px;
    --orvo-icon-size: 12px;
  }
  .control:hover {
    background: var(--orvo-interactive-color-secondary-hover);
  }
  .control:active {
    background: var(--orvo-interactive-color-secondary-pressed);
  }
  .control:focus-visible {
    outline: 1px solid var(--orvo-focus-color-highlight-default);
    outline-offset: 1px;
  }
  :host([variant='active']) .control {
    background: transparent;
    --orvo-icon-color: var(--orvo-icon-color-inverted);
  }
  :host([variant='active']) .control:hover {
    background: var(--orvo-interactive-color-inverted-disabled, transparent);
  }
  :host([disabled]) .control,
  :host([aria-disabled='true']) .control {
    cursor: not-allowed;
    background: transparent;
    --orvo-icon-color: var(--orvo-icon-color-disabled);
  }
  /* Forced colours drop the fill that marks the pointer and the disabled glyph's colour. */
  @media (forced-colors: active) {
    :host(:not([disabled], [aria-disabled='true'])) .control:hover {
      forced-color-adjust: none;
      background: Highlight;
      --orvo-icon-color: HighlightText;
    }
    .control:focus-visible {
      outline-color: Highlight;
    }
    :host([disabled]) .control,
    :host([aria-disabled='true']) .control {
      --orvo-icon-color: GrayText;
    }
  }
`;
