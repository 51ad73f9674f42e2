import { css } from '@lit/reactive-element';

// The slotted rules name the default tag on purpose: icon buttons under another prefix keep their own look.
export const contextualActionsStyles = css`
  :host {
    display: inline-flex;
    flex-direction: row;
    align-items: stretch;
    box-sizing: border-box;
    height: var(--orvo-spacing-07);
    padding: 0 var(--orvo-spacing-01);
    border: 1px solid var(--orvo-border-color-default);
    border-radius: var(--orvo-radius-small);
    background: var(--orvo-surface-color-default);
    box-shadow: var(--orvo-elevation-medium);
  }
  :host([variant='transparent']) {
    border: none;
    background: none;
    box-shadow: none;
  }
  ::slotted(quillora-icon-button) {
    align-self: center;
  }
  :host([variant='transparent']) ::slotted(quillora-icon-button) {
    border-radius: var(--orvo-radius-small);
    background: var(--orvo-interactive-color-secondary-default);
  }
  /* Forced colours edge every icon button; inside the bar's own edge theirs would double it a few
     pixels in. The bare bar has no edge, so there they keep theirs. */
  @media (forced-colors: active) {
    :host(:not([variant='transparent'])) ::slotted(quillora-icon-button) {
      --orvo-icon-button-forced-edge: none;
    }
  }
`;
