/*
 * Styles one tab as a single-line flex row of fixed height whose text turns strong when selected.
 * Rules of equal weight depend on their order: the focus ring follows the forced-colours hover
 * edge, and the greyed disabled text follows the plain disabled colour.
 */
import { css, unsafeCSS } from '@lit/reactive-element';
import { ownDirectionCss } from '../../foundation/element/own-direction.ts';

/**
 * For the vertical class, grid-column applies only where the parent is a grid, and min-width: 0
 * lets the tab go narrower than its label, which the ellipsis needs. unsafeCSS wraps the
 * ownDirectionCss text because the css tag rejects plain strings.
 */
export const tabStyles = css`
  :host {
    display: inline-flex;
    align-items: center;
    gap: var(--orvo-spacing-02);
    box-sizing: border-box;
    height: var(--orvo-spacing-07);
    padding: 0 var(--orvo-spacing-04);
    color: var(--orvo-type-color-default);
    font: var(--orvo-body-small);
    white-space: nowrap;
    cursor: pointer;
    outline: none;
    border-radius: var(--orvo-radius-small);
  }
  :host(:hover) {
    background: var(--orvo-interactive-color-neutral-tertiary-hover);
  }
  :host(:active) {
    background: var(--orvo-interactive-color-neutral-tertiary-pressed);
  }
  /* Forced colours drop the hover fill: an edge in the highlight colour, under the focus ring. */
  @media (forced-colors: active) {
    :host(:hover) {
      outline: 1px solid Highlight;
      outline-offset: -1px;
    }
  }
  :host(:focus-visible) {
    outline: 2px solid var(--orvo-focus-color-highlight-default);
    outline-offset: -2px;
  }
  :host([aria-selected='true']) {
    font: var(--orvo-body-small-strong);
  }
  :host([disabled]) {
    pointer-events: none;
    color: var(--orvo-type-color-disabled);
  }
  @media (forced-colors: active) {
    :host([disabled]) {
      color: GrayText;
    }
  }
  :host(.vertical) {
    grid-column: 2;
    justify-content: flex-end;
    min-width: 0;
  }
  /* The label ends with an ellipsis where the tab is narrower than its text. */
  slot:not([name]) {
    display: block;
    min-width: 0;
    overflow: hidden;
    text-overflow: ellipsis;
  }
  ${unsafeCSS(ownDirectionCss('slot:not([name])'))}
`;
