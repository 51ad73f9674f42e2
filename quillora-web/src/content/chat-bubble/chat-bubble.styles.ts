/*
 * Lays out and paints a chat bubble from the state its host carries as attributes. The component
 * reflects type, variant, clickable and short-message there, and sets data-pressed,
 * data-no-reactions and data-has-error by hand, so renaming one means changing both files. Classes
 * on the text div choose between clamped, expanded and plain text. One value comes back from
 * measurement: the component writes --reactive-width on the reactions row after the contents
 * resize. Type decides the side things hang on: outbound bubbles align to the end, and their
 * actions and reactions move to the opposite side from inbound ones.
 */
import { css } from '@lit/reactive-element';

/**
 * Many rules here tie in specificity, so their order decides. The secondary background beats the
 * outbound one, pressed beats hover, and the short-message placement of the actions beats the
 * plain outbound one. The clamp of 15 must match the component's default lineClamp, which decides
 * whether the toggle shows: with 10 here, a 12-line text would be cut with no button. The
 * reactions row adds its own side padding to the measured width, so 180px of contents with 12px
 * padding asks for 204px, capped at the bubble's width. Hiding the reactions leaves their slot
 * assigned, so the component can still count them.
 */
export const chatBubbleStyles = css`
  :host {
    --orvo-chat-bubble-border-radius: var(--orvo-radius-xlarge, 16px);
    position: relative;
    display: flex;
    flex-direction: column;
    align-items: flex-start;
    max-width: 100%;
    box-sizing: border-box;
    color: var(--orvo-type-color-default);
    font: var(--orvo-body-medium);
  }
  :host([type='outbound']) {
    align-items: flex-end;
    text-align: end;
  }
  .body {
    position: relative;
    box-sizing: border-box;
    max-width: 100%;
    min-width: 60px;
    padding: var(--orvo-spacing-03) var(--orvo-spacing-04);
    border: 1px solid transparent;
    border-radius: var(--orvo-chat-bubble-border-radius);
    background: var(--orvo-surface-color-secondary);
    outline: none;
  }
  :host([type='outbound']) .body {
    background: var(--orvo-surface-color-brand-secondary);
  }
  :host([variant='secondary']) .body,
  :host([variant='automated']) .body {
    border-color: var(--orvo-border-color-default);
    background: var(--orvo-surface-color-default);
  }
  :host([variant='ai']) .body {
    background: var(--orvo-surface-color-default);
  }
  :host([variant='deleted']) .text {
    font-style: italic;
    color: var(--orvo-type-color-secondary);
  }
  .body:focus-within {
    outline: 2px solid var(--orvo-focus-color-highlight-default);
    outline-offset: 1px;
  }
  :host([clickable]) .body {
    cursor: pointer;
  }
  :host([clickable]) .body:hover {
    background: var(--orvo-interactive-color-neutral-hover, var(--orvo-surface-color-tertiary));
  }
  :host([clickable][data-pressed='true']) .body {
    background: var(--orvo-interactive-color-neutral-pressed, var(--orvo-surface-color-tertiary));
  }
  .contextual-actions {
    position: absolute;
    z-index: 1;
    bottom: 100%;
    right: var(--orvo-spacing-02);
    margin-bottom: calc(-1 * var(--orvo-spacing-03));
    display: none;
  }
  :host([type='outbound']) .contextual-actions {
    right: auto;
    left: var(--orvo-spacing-02);
  }
  :host([short-message]) .contextual-actions {
    bottom: auto;
    top: 50%;
    right: auto;
    left: 100%;
    margin: 0 0 0 var(--orvo-spacing-02);
    transform: translateY(-50%);
  }
  :host([short-message][type='outbound']) .contextual-actions {
    left: auto;
    right: 100%;
    margin: 0 var(--orvo-spacing-02) 0 0;
  }
  :host(:hover) .contextual-actions,
  :host(:focus-within) .contextual-actions {
    display: block;
  }
  .contents {
    display: flex;
    flex-direction: column;
    gap: var(--orvo-spacing-02);
    width: fit-content;
    max-width: 100%;
  }
  :host([type='outbound']) .contents {
    align-items: flex-end;
    margin-inline-start: auto;
  }
  ::slotted([slot='attachments']) {
    display: flex;
    flex-wrap: wrap;
    gap: var(--orvo-spacing-02);
  }
  /* A message is its writer's text: each paragraph takes the direction of its own script, not the
     page's, so an English question in a right-to-left page still ends in its question mark. */
  .text,
  .text ::slotted(*) {
    unicode-bidi: plaintext;
  }
  .text {
    min-width: 0;
  }
  .text.clamped,
  .text.expanded {
    white-space: pre-line;
    overflow-wrap: anywhere;
  }
  .text.clamped {
    display: -webkit-box;
    -webkit-box-orient: vertical;
    -webkit-line-clamp: 15;
    overflow: hidden;
  }
  .truncate-action {
    display: block;
    margin-top: var(--orvo-spacing-02);
  }
  .reactions-row {
    display: flex;
    flex-direction: column;
    box-sizing: border-box;
    min-width: min(100%, calc(var(--reactive-width, 0px) + 2 * var(--orvo-spacing-03)));
    margin-top: calc(-1 * (var(--orvo-spacing-01) + var(--orvo-spacing-02)));
    padding: 0 var(--orvo-spacing-03);
  }
  .reactions {
    display: flex;
    flex-wrap: wrap;
    justify-content: flex-end;
    gap: var(--orvo-spacing-01);
  }
  :host([type='outbound']) .reactions {
    justify-content: flex-start;
  }
  /* With nothing hanging on the edge the row takes no space from the body or the next bubble. */
  :host([data-no-reactions='true']:not([data-has-error])) .reactions-row {
    margin-top: 0;
  }
  :host([data-no-reactions='true']) .reactions {
    display: none;
  }
  ::slotted([slot='reactions']) {
    border: 2px solid var(--orvo-surface-color-default);
    border-radius: var(--orvo-radius-circle, 999px);
  }
  .follow-ups-block {
    display: flex;
    flex-direction: column;
    gap: var(--orvo-spacing-02);
    margin-top: var(--orvo-spacing-03);
    text-align: start;
  }
  .follow-up-prompt {
    height: auto;
    min-height: var(--orvo-spacing-08, 40px);
  }
  /* A prompt's text wraps over as many lines as it needs, within the bubble's width: the menu
     item keeps its label on one line otherwise. */
  .follow-up-prompt > :not([slot]) {
    white-space: normal;
    overflow-wrap: anywhere;
  }
  /* Its arrow runs down the start side and turns toward the text: right to left, it turns round. */
  :host(:dir(rtl)) .follow-up-prompt > [slot='start'] {
    transform: scaleX(-1);
  }
`;
