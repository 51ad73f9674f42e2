/**
 * Styles the dialog's shadow tree, with its state carried by classes on the wrapper. `stowed`
 * takes it out of the layout, `visible` fades and scales it in, and with neither it fades out.
 * Closing delays `visibility` by 0.25s so the box stays drawn during the fade; dialog.ts adds
 * `stowed` after 250 ms, so the two durations must change together. The host ignores the pointer
 * and the visible wrapper takes it back, so a closed dialog blocks nothing. Widths yield to the
 * window: at 320 px with 48 px margins, least and greatest width are both 272 px.
 */
export const dialogStyles = /* css */ `
:host {
  --transition-dialog-in: opacity 0.25s ease, transform 0.25s ease, visibility 0s;
  --transition-dialog-out: opacity 0.25s ease, transform 0.25s ease, visibility 0s 0.25s;
  position: fixed;
  inset: 0;
  z-index: var(--orvo-dialog-z-index, var(--orvo-z-index-modal, 900));
  pointer-events: none;
  font-family: var(--orvo-font-family, inherit);
}
.orvo-dialog-wrapper {
  position: fixed;
  inset: 0;
  display: flex;
  align-items: center;
  justify-content: center;
  background: var(--orvo-scrim-color, rgba(42, 50, 56, 0.7));
  opacity: 0;
  visibility: hidden;
  transform: scale(1.1);
  transition: var(--transition-dialog-out);
}
.orvo-dialog-wrapper.stowed {
  display: none;
}
.orvo-dialog-wrapper.visible {
  opacity: 1;
  visibility: visible;
  transform: scale(1);
  pointer-events: auto;
  transition: var(--transition-dialog-in);
}
/* Asked for less motion, the dialog fades in and out without its zoom. */
@media (prefers-reduced-motion: reduce) {
  .orvo-dialog-wrapper,
  .orvo-dialog-wrapper.visible {
    transform: none;
  }
}
.orvo-dialog {
  box-sizing: border-box;
  display: flex;
  flex-direction: column;
  width: 480px;
  /* In a window under 366 px the margins round the box win over its least width. */
  min-width: min(318px, calc(100vw - var(--orvo-layout-05, 48px)));
  max-width: calc(100vw - var(--orvo-layout-05, 48px));
  min-height: var(--orvo-dialog-min-height, 208px);
  max-height: calc(100vh - var(--orvo-layout-05, 48px));
  background: var(--orvo-surface-color-default, #fff);
  color: var(--orvo-type-color-default, inherit);
  border-radius: var(--orvo-radius-large, 8px);
  box-shadow: var(--orvo-elevation-large, 0 8px 24px rgba(0, 0, 0, 0.2));
  outline: none;
  /* A word longer than the box breaks, where it ran out of it and took the close button along. */
  overflow-wrap: break-word;
}
/* Forced colours drop the shadow that is the box's only edge. */
@media (forced-colors: active) {
  .orvo-dialog {
    border: 1px solid CanvasText;
  }
}
.orvo-dialog--small { width: 400px; }
.orvo-dialog--large { width: 640px; }
.orvo-dialog--xlarge { width: 860px; }
.orvo-dialog--fullScreen { width: 100%; height: 100%; }
.heading {
  display: flex;
  align-items: center;
  gap: var(--orvo-spacing-02, 8px);
  padding: var(--orvo-spacing-04, 16px) var(--orvo-spacing-05, 24px) var(--orvo-spacing-02, 8px);
  font-size: 20px;
  font-weight: 600;
}
::slotted([slot='title']) {
  flex: 1;
  min-width: 0;
  margin: 0;
}
.close-button {
  margin-inline-start: auto;
}
.content {
  flex: 1;
  overflow-y: auto;
  padding: 0 var(--orvo-spacing-05, 24px);
  border-top: 1px solid transparent;
  border-bottom: 1px solid transparent;
}
.content--overflow,
.orvo-dialog--fullScreen .content {
  border-color: var(--orvo-border-color-default, #d0d4d9);
}
/* Forced colours would draw the transparent rules too: they show only where the body scrolls. */
@media (forced-colors: active) {
  .content {
    border-color: Canvas;
  }
  .content--overflow,
  .orvo-dialog--fullScreen .content {
    border-color: CanvasText;
  }
}
.actions {
  padding: 0 var(--orvo-spacing-05, 24px);
}
::slotted([slot='actions']) {
  display: flex;
  flex-direction: row-reverse;
  align-items: center;
  min-height: 72px;
  gap: var(--orvo-spacing-02, 8px);
}
`;
