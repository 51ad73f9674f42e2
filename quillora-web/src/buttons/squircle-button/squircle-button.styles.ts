/*
 * Stacks a button row over a caption and gives the buttons nested in that row their shape and size
 * through their control parts. Most of the rules are switched by attributes on the host, so size,
 * split, display-label and the loading flags take effect here by being reflected from their
 * properties. Loading has two attribute spellings, and a rule for that state has to name both. In
 * forced colours the disabled tokens are redefined on the host, and the caption and glyph inherit
 * them.
 */
import { css } from '@lit/reactive-element';

/**
 * The square corners use logical properties, so the seam between the main and menu button follows
 * the text direction. Just xlarge and large have dimensions here; with another size the nested
 * buttons keep their own. The spinner runs squircle-loading unless --button-loading-animation-name
 * names other keyframes.
 */
export const squircleButtonStyles = css`
  :host {
    display: inline-flex;
    flex-direction: column;
    align-items: center;
    gap: var(--orvo-spacing-01);
    max-width: 100%;
    vertical-align: top;
  }
  :host([disabled]),
  :host([is-loading]),
  :host([isloading]) {
    cursor: not-allowed;
  }
  .container {
    display: inline-flex;
    gap: 1px;
    max-width: 100%;
  }
  #main-button {
    border-radius: var(--orvo-radius-large);
  }
  :host([split]) #main-button {
    border-start-end-radius: 0;
    border-end-end-radius: 0;
  }
  #menu-button {
    border-radius: var(--orvo-radius-large);
    border-start-start-radius: 0;
    border-end-start-radius: 0;
  }
  #menu-button::part(control) {
    padding: 0;
  }
  :host([size='xlarge']) #main-button::part(control) {
    width: var(--orvo-spacing-09);
    height: var(--orvo-spacing-09);
    padding: 0;
    --orvo-icon-size: var(--orvo-spacing-06);
  }
  :host([size='xlarge']) #menu-button::part(control) {
    width: var(--orvo-spacing-07);
    height: var(--orvo-spacing-09);
  }
  :host([size='large']) #main-button::part(control) {
    width: var(--orvo-spacing-08);
    height: var(--orvo-spacing-08);
    padding: 0;
    --orvo-icon-size: var(--orvo-spacing-05);
  }
  :host([size='large']) #menu-button::part(control) {
    width: var(--orvo-spacing-06);
    height: var(--orvo-spacing-08);
  }
  .loading-icon {
    display: flex;
  }
  :host([is-loading]) .loading-icon,
  :host([isloading]) .loading-icon {
    animation: var(--button-loading-animation-name, squircle-loading) var(--orvo-duration-sluggish)
      var(--orvo-standard-easing) infinite;
  }
  @keyframes squircle-loading {
    from {
      transform: rotate(0deg);
    }
    to {
      transform: rotate(360deg);
    }
  }
  .label {
    max-width: 100%;
    font: var(--orvo-caption-medium);
    color: var(--orvo-type-color-secondary);
    text-align: center;
    /* A word longer than the column breaks rather than running past the host. */
    overflow-wrap: anywhere;
    white-space: var(--orvo-button-label-whitespace, normal);
    overflow: var(--orvo-button-label-overflow, visible);
    text-overflow: var(--orvo-button-label-text-overflow, clip);
  }
  :host(:not([display-label])) .label {
    display: none;
  }
  :host([disabled]) .label,
  :host([is-loading]) .label,
  :host([isloading]) .label {
    color: var(--orvo-type-color-disabled);
  }
  /* Forced colours keep the disabled colours only as system ones: caption and glyph go grey. */
  @media (forced-colors: active) {
    :host([disabled]),
    :host([is-loading]),
    :host([isloading]) {
      --orvo-type-color-disabled: GrayText;
      --orvo-icon-color-disabled: GrayText;
    }
    :host([is-loading]) .loading-icon,
    :host([isloading]) .loading-icon {
      --orvo-icon-color: GrayText;
    }
  }
`;
