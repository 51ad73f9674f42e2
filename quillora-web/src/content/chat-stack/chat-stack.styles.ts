/*
 * Lays a stack out as an avatar beside a column of name and bubbles, with the row reversed and
 * pushed to the end for outbound messages. Corner shapes reach the slotted bubbles through a
 * custom property, which they inherit into their own shadow trees.
 */
import { css } from '@lit/reactive-element';

/**
 * The row takes 80% of the host up to 724px: 400px of 500, but 724px of 1000. Counting with "of
 * :not([slot])" skips the avatar and name, so the first real bubble gets the small corner and the
 * last gets no margin. Radii run top-left, top-right, bottom-right, bottom-left. An outbound stack
 * read right to left matches all the first-bubble rules, and the one naming both conditions wins
 * by specificity.
 */
export const chatStackStyles = css`
  :host {
    display: flex;
    box-sizing: border-box;
    width: 100%;
    color: var(--orvo-type-color-default);
  }
  :host([type='outbound']) {
    justify-content: flex-end;
  }
  .row {
    display: flex;
    gap: var(--orvo-spacing-03);
    max-width: min(80%, 724px);
  }
  :host([type='outbound']) .row {
    flex-direction: row-reverse;
  }
  .avatar {
    flex: none;
  }
  .column {
    display: flex;
    flex-direction: column;
    gap: var(--orvo-spacing-01);
    min-width: 0;
  }
  ::slotted([slot='author-name']) {
    font: var(--orvo-caption-medium-strong);
    color: var(--orvo-type-color-secondary);
    overflow-wrap: anywhere;
  }
  :host([type='outbound']) ::slotted([slot='author-name']) {
    text-align: end;
  }
  .list {
    display: flex;
    flex-direction: column;
  }
  ::slotted(:not([slot])) {
    --orvo-chat-bubble-border-radius: var(--orvo-radius-xlarge, 16px);
  }
  ::slotted(:not([slot]):not(:nth-last-child(1 of :not([slot])))) {
    margin-bottom: var(--orvo-spacing-01);
  }
  ::slotted(:nth-child(1 of :not([slot]))) {
    --orvo-chat-bubble-border-radius: var(--orvo-radius-small) var(--orvo-radius-xlarge, 16px)
      var(--orvo-radius-xlarge, 16px) var(--orvo-radius-xlarge, 16px);
  }
  :host([type='outbound']) ::slotted(:nth-child(1 of :not([slot]))) {
    --orvo-chat-bubble-border-radius: var(--orvo-radius-xlarge, 16px) var(--orvo-radius-small)
      var(--orvo-radius-xlarge, 16px) var(--orvo-radius-xlarge, 16px);
  }
  /* The small corner is the one at the author's side, which right to left is the other one. */
  :host(:dir(rtl)) ::slotted(:nth-child(1 of :not([slot]))) {
    --orvo-chat-bubble-border-radius: var(--orvo-radius-xlarge, 16px) var(--orvo-radius-small)
      var(--orvo-radius-xlarge, 16px) var(--orvo-radius-xlarge, 16px);
  }
  :host([type='outbound']:dir(rtl)) ::slotted(:nth-child(1 of :not([slot]))) {
    --orvo-chat-bubble-border-radius: var(--orvo-radius-small) var(--orvo-radius-xlarge, 16px)
      var(--orvo-radius-xlarge, 16px) var(--orvo-radius-xlarge, 16px);
  }
  ::slotted(quillora-circular-progress) {
    width: 14px;
    height: 14px;
  }
`;
