/*
 * Shapes the badge as a pill and picks its ground from the reflected variant attribute; a variant
 * without a rule keeps the secondary surface. No display is set, so the badge flows inline in a
 * text, where min-height and max-width have no effect; they count once it is a flex item.
 */
import { css } from '@lit/reactive-element';

/**
 * The ring is an outline, so it takes no room in the layout. The one for forced colours is moved
 * inwards by its own width and stays within the pill.
 */
export const textBadgeStyles = css`
  :host {
    box-sizing: border-box;
    min-height: var(--orvo-spacing-05);
    padding: 0 var(--orvo-spacing-02);
    border-radius: var(--orvo-radius-circle);
    font: var(--orvo-caption-medium-strong);
    color: var(--orvo-type-color-default);
    background-color: var(--orvo-surface-color-secondary);
    /* a word longer than the line (a link, a name) breaks rather than leaving the box; a badge in
       a row still keeps its words whole while they fit, as 'anywhere' would break them letter by
       letter once the row is tight */
    max-width: 100%;
    overflow-wrap: break-word;
  }
  :host([variant='info']) {
    background-color: var(--orvo-surface-color-brand-secondary);
  }
  :host([variant='success']) {
    background-color: var(--orvo-surface-color-success-secondary);
  }
  :host([variant='danger']) {
    background-color: var(--orvo-surface-color-danger-secondary);
  }
  :host([variant='warning']) {
    background-color: var(--orvo-surface-color-warning-secondary);
  }
  :host([border='fill']) {
    outline: 2px solid var(--orvo-surface-color-default);
  }
  /* Forced colours drop the fill or shadow that is its only edge. */
  @media (forced-colors: active) {
    :host(:not([border='fill'])) {
      outline: 1px solid CanvasText;
      outline-offset: -1px;
    }
  }
`;
