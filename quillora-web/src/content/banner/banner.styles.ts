import { css } from '@lit/reactive-element';

// A variant sets the surface as the host's own background, never through a custom property: a
// custom property changed on the host is inherited, so every element under it, nested shadow
// trees too, would have its style computed again.
export const bannerStyles = css`
  :host {
    --_banner-text: var(--orvo-type-color-inverted);
    --_banner-gap: var(--orvo-spacing-02);
    display: flex;
    align-items: center;
    justify-content: center;
    gap: var(--_banner-gap);
    box-sizing: border-box;
    width: 100%;
    min-height: var(--orvo-spacing-08);
    padding: var(--orvo-spacing-02) var(--orvo-spacing-04);
    background: var(--orvo-surface-color-inverted);
    color: var(--_banner-text);
    --orvo-icon-color: var(--_banner-text);
    /* A word longer than the box (a link, a file name) breaks rather than running past its edge. */
    overflow-wrap: anywhere;
  }
  :host([variant='success']) {
    background: var(--orvo-surface-color-success-default);
  }
  :host([variant='danger']) {
    background: var(--orvo-surface-color-danger-default);
  }
  :host([variant='marketing']) {
    background: var(--orvo-brand-color-primary-yellow);
    --_banner-text: var(--orvo-surface-color-persistent);
  }
  .main {
    display: flex;
    align-items: center;
    gap: var(--_banner-gap);
    min-width: 0;
  }
  .icon {
    display: flex;
    flex-shrink: 0;
  }
  /* Message and action share a row where both fit; otherwise the action goes below. */
  .message {
    display: flex;
    flex-wrap: wrap;
    align-items: center;
    column-gap: var(--_banner-gap);
    min-width: 0;
  }
  .type {
    font: var(--orvo-body-small);
  }
  /* The action reads as a link in the banner's text colour, whatever element the page gives:
     a design-system link takes it through its link colour, a plain button drops its own field. */
  ::slotted([slot='action']) {
    color: inherit;
    text-decoration: underline;
    font: var(--orvo-body-small-strong);
    --orvo-link-color: var(--_banner-text);
    /* its focus ring too: the page's focus colour would not show on the banner's surface */
    --orvo-focus-color-highlight-default: var(--_banner-text);
  }
  ::slotted(button[slot='action']) {
    padding: 0;
    border: none;
    background: none;
    cursor: pointer;
  }
  .main[data-closeable='true'][data-multiline='false'] {
    flex: 1;
    justify-content: center;
  }
  .close-icon {
    flex-shrink: 0;
    margin-inline-start: auto;
  }
  /* The glyph takes the banner's text colour: the button's own look is drawn for page surfaces. */
  .close-icon::part(control) {
    color: var(--_banner-text);
    --orvo-icon-color: var(--_banner-text);
  }
  .close-icon::part(control):focus-visible,
  .dismiss-button::part(control):focus-visible {
    outline-color: var(--_banner-text);
  }
  :host([multiline]) {
    flex-direction: column;
    align-items: stretch;
  }
  :host([multiline]) .main {
    align-self: flex-start;
    align-items: flex-start;
  }
  /* A long dismiss text is cut inside the banner rather than running past its edge. */
  .actions {
    display: flex;
    align-self: flex-end;
    max-width: 100%;
  }
  /* The page's dismiss text passes through this slot: drawn as a box, it takes the ellipsis. */
  .dismiss-button > slot {
    display: block;
    min-width: 0;
    overflow: hidden;
    text-overflow: ellipsis;
  }
  .actions[data-display-dismiss='false'] .dismiss-button {
    display: none;
  }
  @media (max-width: 48rem) {
    :host {
      --_banner-gap: var(--orvo-spacing-04);
      justify-content: flex-start;
    }
    .main[data-closeable='true'][data-multiline='false'] {
      justify-content: flex-start;
    }
  }
  /* Forced colours drop the fill or shadow that is its only edge. */
  @media (forced-colors: active) {
    :host {
      outline: 1px solid CanvasText;
      outline-offset: -1px;
    }
  }
`;
