/*
 * Lays out the snackbar as a flex row, with the icon and text column on one side and the actions
 * on the other. The variant attribute changes only the surface here, while stacked turns the row
 * into a column and centered aligns its lines. These rules rely on the component reflecting its
 * properties to attributes.
 */
import { css } from '@lit/reactive-element';

/**
 * The width runs from 14.375rem to 25rem, 230px to 400px at a 16px root font, and min(…, 100%)
 * lets a narrower parent win over both. The min-width: 0 on the flex children allows them to
 * shrink below their content; without it long text would push the bar wider. The glyph's fixed
 * 24px box skips the slot that shares its class. Stacked lifts the half-width limit because the
 * actions then have a row to themselves.
 */
export const snackbarStyles = css`
  :host {
    display: inline-flex;
    justify-content: space-between;
    box-sizing: border-box;
    min-width: min(14.375rem, 100%);
    max-width: min(25rem, 100%);
    min-height: var(--orvo-spacing-08);
    border-radius: var(--orvo-radius-small);
    box-shadow: var(--orvo-elevation-medium);
    color: var(--orvo-type-color-inverted);
    background-color: var(--orvo-surface-color-inverted);
    padding: var(--orvo-spacing-02) var(--orvo-spacing-04);
    /* A word longer than the box (a link, a file name) breaks rather than running past its edge. */
    overflow-wrap: anywhere;
  }
  :host([hidden]) {
    display: none;
  }
  :host([variant='success']) {
    background-color: var(--orvo-surface-color-success-default);
  }
  :host([variant='error']) {
    background-color: var(--orvo-surface-color-danger-default);
  }
  .content-container {
    display: flex;
    flex: 1;
    align-items: center;
    gap: var(--orvo-spacing-02);
    min-width: 0;
  }
  .snackbar-icon {
    --orvo-icon-size: 24px;
    --orvo-icon-color: var(--orvo-icon-color-inverted);
  }
  .snackbar-icon:not(slot) {
    flex: none;
    width: 24px;
    height: 24px;
  }
  .message {
    display: flex;
    flex-direction: column;
    width: 100%;
    padding-inline-end: var(--orvo-spacing-02);
  }
  ::slotted([slot='title']) {
    margin: 0;
    font: var(--orvo-body-small);
  }
  ::slotted([slot='message']) {
    margin: 0;
    font: var(--orvo-caption-medium);
  }
  ::slotted([slot='progress']) {
    margin-top: var(--orvo-spacing-02);
  }
  /* Beside the message the actions keep their width up to half the bar, and a longer one ends in
     its ellipsis: the message was squeezed to a letter a line. */
  .actions {
    display: flex;
    flex: none;
    align-items: center;
    justify-content: flex-end;
    min-width: 0;
    max-width: 50%;
  }
  ::slotted([slot='action']) {
    display: flex;
    align-items: center;
    min-width: 0;
    max-width: 100%;
    gap: var(--orvo-spacing-02);
    margin-inline-start: var(--orvo-spacing-02);
  }
  :host([stacked]) {
    flex-direction: column;
  }
  :host([stacked]) .actions {
    max-width: none;
    margin-top: var(--orvo-spacing-04);
  }
  :host([centered]) {
    align-items: center;
    gap: 0;
  }
  :host([centered]) .message {
    align-items: center;
    text-align: center;
  }
  /* Forced colours drop the fill or shadow that is its only edge. */
  @media (forced-colors: active) {
    :host {
      outline: 1px solid CanvasText;
      outline-offset: -1px;
    }
  }
`;
