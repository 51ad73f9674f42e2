/*
 * Lays the widget out as a column: a header fixed at 48 px and a content box that takes the
 * remaining height and scrolls by itself. The reflected attributes `resizable`, `collapsed` and
 * `state` select the variants, so a property change restyles the host without further code. The
 * widget's onHeight also writes inline border, radius, display and overflow values, and those win
 * over the rules here.
 */
import { css } from '@lit/reactive-element';

/**
 * Order matters among the host rules: the collapsed one has the same specificity as the resizable
 * one and has to follow it, or a collapsed widget would keep its resize grip. Its maximum height
 * also holds down an inline height left by an earlier drag. `resize` needs an overflow other than
 * visible, hence `auto` on the resizable host. The content is positioned so that the overlay is
 * measured against it, and the overlay's text is raised with a z-index because the tinted
 * background follows it in the markup and would otherwise paint over it.
 */
export const widgetStyles = css`
  :host {
    box-sizing: border-box;
    display: flex;
    flex-direction: column;
    width: 360px;
    max-width: 100%;
    min-height: 47px;
    border-radius: var(--orvo-radius-small);
    background: var(--orvo-background-color-default);
    color: var(--orvo-type-color-default);
  }
  :host([resizable]) {
    resize: both;
    min-height: 48px;
    overflow: auto;
  }
  .header {
    box-sizing: border-box;
    display: flex;
    flex: none;
    align-items: center;
    justify-content: space-between;
    min-height: 48px;
    max-height: 48px;
    padding: var(--orvo-spacing-03) var(--orvo-spacing-04);
    /* Sideways only: its spacing runs a pixel past its height, which made it scroll up and down. */
    overflow-x: auto;
    overflow-y: hidden;
    border: 1px solid var(--orvo-border-color-inverted);
    border-bottom: none;
    border-radius: var(--orvo-radius-small) var(--orvo-radius-small) var(--orvo-radius-none)
      var(--orvo-radius-none);
  }
  /* A header that scrolls and holds nothing focusable takes the focus itself; its ring is drawn
     inside it, since the resizable host clips whatever lies outside. */
  .header:focus-visible {
    outline: 2px solid var(--orvo-focus-color-highlight-default);
    outline-offset: -2px;
  }
  .title-container,
  .actions,
  .built-in-actions,
  [part='actions'] {
    display: flex;
    flex-direction: row;
    gap: var(--orvo-spacing-02);
  }
  .title-container,
  .built-in-actions {
    align-items: center;
  }
  /* One line, which the header scrolls sideways: wrapped, a long title ran past its fixed height. */
  .title-container {
    white-space: nowrap;
  }
  .actions {
    padding-inline-start: var(--orvo-spacing-02);
  }
  ::slotted([slot='icon']) {
    --orvo-icon-size: var(--orvo-spacing-06);
  }
  ::slotted([slot='drag-button']),
  ::slotted([slot='collapse-button']) {
    max-height: var(--orvo-spacing-06);
  }
  .content {
    box-sizing: border-box;
    position: relative;
    flex: 1;
    min-height: 0;
    overflow: auto;
    border: 1px solid var(--orvo-border-color-inverted);
    border-radius: var(--orvo-radius-none) var(--orvo-radius-none) var(--orvo-radius-small)
      var(--orvo-radius-small);
  }
  .body {
    box-sizing: border-box;
    height: calc(100% - 32px);
    padding: var(--orvo-spacing-04);
  }
  :host([state='empty']) .body,
  :host([state='error']) .body {
    display: flex;
    flex-direction: row;
    height: 100%;
    padding: 0;
  }
  :host([collapsed]) {
    resize: none;
    min-height: 48px;
    max-height: 48px;
  }
  :host([collapsed]) .header {
    border-bottom: 1px solid var(--orvo-border-color-inverted);
    border-radius: var(--orvo-radius-small);
  }
  :host([collapsed]) .content {
    flex: none;
    height: 0;
    overflow: hidden;
    border-width: 0;
  }
  :host([state='coming-soon']) .content {
    overflow: hidden;
  }
  .coming-soon-overlay {
    position: absolute;
    top: 0;
    inset-inline-start: 0;
    display: flex;
    align-items: center;
    justify-content: center;
    width: 100%;
    height: 100%;
    backdrop-filter: blur(2px);
  }
  .coming-soon-overlay-content {
    position: relative;
    z-index: 1;
    display: flex;
    align-items: center;
    justify-content: center;
    width: 100%;
    height: 100%;
    overflow: auto;
  }
  .coming-soon-overlay-background {
    position: absolute;
    inset: 0;
    background: linear-gradient(
      to bottom,
      var(--orvo-surface-color-default) 0%,
      var(--orvo-surface-color-brand-default) 100%
    );
    opacity: 0.25;
  }
`;
