/**
 * Fixes the host to the window's inline end at full height and slides it by aria-hidden, which the
 * element writes from is-open. The opened rule and the right-to-left rule have equal specificity,
 * so the opened one must stay later for its transform to win. The frame fills the host and its
 * body takes the remaining height and scrolls, leaving header and footer in place; the stowed
 * class removes the frame from layout. Header and footer borders are there from the start in the
 * surface colour, so marking scrollable content recolours them without moving anything.
 */
export const sidePanelStyles = /* css */ `
:host {
  box-sizing: border-box;
  position: fixed;
  top: 0;
  inset-inline-end: 0;
  z-index: var(--orvo-z-index-sticky, 300);
  display: flex;
  flex-direction: column;
  width: 360px;
  /* A window narrower than the panel shows it whole, its heading uncut. */
  max-width: 100%;
  height: 100%;
  overflow: hidden;
  border-inline-start: 1px solid var(--orvo-border-color-default, #d0d4d9);
  background: var(--orvo-surface-color-default, #fff);
  color: var(--orvo-type-color-default, inherit);
  outline: none;
  opacity: 0;
  transform: translateX(100%);
  transition: all var(--orvo-duration-modest-02) var(--orvo-exit-easing);
}
/* Closed right to left, it waits past the left edge, not over the page, where it took its clicks. */
:host(:dir(rtl)) {
  transform: translateX(-100%);
}
:host([aria-hidden='false']) {
  opacity: 1;
  transform: none;
  transition: all var(--orvo-duration-modest-02) var(--orvo-entrance-easing);
}
/* Asked for less motion, the panel fades in where it stands and leaves at once, without sliding. */
@media (prefers-reduced-motion: reduce) {
  :host,
  :host([aria-hidden='false']) {
    transition-property: opacity;
  }
}
.frame {
  display: flex;
  flex-direction: column;
  height: 100%;
  min-height: 0;
  outline: none;
}
.frame.stowed {
  display: none;
}
.header {
  display: flex;
  flex-direction: column;
  border-bottom: 1px solid var(--orvo-surface-color-default, #fff);
}
.heading-row {
  display: flex;
  align-items: center;
  gap: var(--orvo-spacing-02, 8px);
  min-height: 56px;
  padding: 0 var(--orvo-spacing-04, 16px);
}
/* Back is toward the row's start: right to left, the arrow turns round. */
:host(:dir(rtl)) .back-button > * {
  transform: scaleX(-1);
}
.spacer {
  flex: 1;
}
.body {
  flex: 1;
  overflow-y: auto;
  /* as in the dialog: a word longer than the panel breaks, where it scrolled the body sideways */
  overflow-wrap: break-word;
  padding: var(--orvo-side-panel-body-margin, var(--orvo-spacing-04, 16px));
}
.footer {
  border-top: 1px solid var(--orvo-surface-color-default, #fff);
}
:host([data-content-scrollable]) .header,
:host([data-content-scrollable]) .footer {
  border-color: var(--orvo-border-color-default, #d0d4d9);
}
/* Forced colours draw every edge in the text colour: the header's and footer's rules stay for
   scrollable content alone, as they do in colour. */
@media (forced-colors: active) {
  .header,
  .footer {
    border-color: Canvas;
  }
  :host([data-content-scrollable]) .header,
  :host([data-content-scrollable]) .footer {
    border-color: CanvasText;
  }
}
`;
