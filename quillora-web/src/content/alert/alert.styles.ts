import { css } from '@lit/reactive-element';

// A variant sets the surface, the border and the glyph's colour on the elements that draw them,
// never as custom properties of the host: those are inherited, so a change to one would compute
// the style of every element under the host again, nested shadow trees too.
export const alertStyles = css`
  :host {
    display: grid;
    grid-template-columns: auto minmax(0, 1fr);
    grid-template-areas: 'icon content';
    align-items: center;
    column-gap: var(--orvo-spacing-03);
    row-gap: var(--orvo-spacing-02);
    box-sizing: border-box;
    width: 100%;
    min-height: var(--orvo-spacing-08);
    padding: var(--orvo-spacing-02) var(--orvo-spacing-04);
    border-radius: var(--orvo-radius-medium);
    background: var(--orvo-surface-color-secondary);
    box-shadow: inset 0 0 0 1px var(--orvo-border-color-default);
    color: var(--orvo-type-color-default);
    font: var(--orvo-body-small);
  }
  :host([variant='success']) {
    background: var(--orvo-surface-color-success-secondary);
    box-shadow: inset 0 0 0 1px var(--orvo-border-color-success);
  }
  :host([variant='warning']) {
    background: var(--orvo-surface-color-warning-secondary);
    box-shadow: inset 0 0 0 1px var(--orvo-border-color-warning);
  }
  :host([variant='danger']) {
    background: var(--orvo-surface-color-danger-secondary);
    box-shadow: inset 0 0 0 1px var(--orvo-border-color-danger);
  }
  :host([closable]) {
    grid-template-columns: auto minmax(0, 1fr) auto;
    grid-template-areas: 'icon content closable';
  }
  :host([has-actions]) {
    grid-template-columns: auto minmax(0, 1fr) auto;
    grid-template-areas: 'icon content button-actions';
  }
  :host([has-actions][closable]) {
    grid-template-columns: auto minmax(0, 1fr) auto auto;
    grid-template-areas: 'icon content button-actions closable';
  }
  :host([narrow][closable]) {
    grid-template-columns: auto minmax(0, 1fr) auto;
    grid-template-areas: 'icon content closable';
  }
  :host([narrow][has-actions]) {
    grid-template-columns: auto minmax(0, 1fr);
    grid-template-areas:
      'icon content'
      '. button-actions';
  }
  :host([narrow][has-actions][closable]) {
    grid-template-columns: auto minmax(0, 1fr) auto;
    grid-template-areas:
      'icon content closable'
      '. button-actions .';
  }
  .icon {
    grid-area: icon;
    display: flex;
    align-self: start;
    align-items: center;
    min-height: var(--orvo-spacing-06);
    color: var(--orvo-icon-color-default);
    --orvo-icon-color: var(--orvo-icon-color-default);
    --orvo-icon-size: var(--orvo-spacing-06);
  }
  :host([variant='success']) .icon {
    color: var(--orvo-icon-color-success);
    --orvo-icon-color: var(--orvo-icon-color-success);
  }
  :host([variant='warning']) .icon {
    color: var(--orvo-icon-color-warning);
    --orvo-icon-color: var(--orvo-icon-color-warning);
  }
  :host([variant='danger']) .icon {
    color: var(--orvo-icon-color-danger);
    --orvo-icon-color: var(--orvo-icon-color-danger);
  }
  .content {
    grid-area: content;
    display: flex;
    flex-wrap: wrap;
    align-items: baseline;
    column-gap: var(--orvo-spacing-02);
    min-width: 0;
    overflow-wrap: anywhere;
  }
  .actions {
    grid-area: button-actions;
    display: none;
    gap: var(--orvo-spacing-02);
    align-items: center;
  }
  :host([has-actions]) .actions {
    display: flex;
  }
  .close-icon {
    grid-area: closable;
    align-self: start;
    width: 1.5rem;
    height: 1.5rem;
    max-width: 1.5rem;
  }
  .close-icon::part(control) {
    padding: calc((1.5rem - 1rem) / 2);
    --orvo-icon-size: 1rem;
  }
  /* Forced colours drop the fill or shadow that is its only edge. */
  @media (forced-colors: active) {
    :host {
      outline: 1px solid CanvasText;
      outline-offset: -1px;
    }
  }
`;
