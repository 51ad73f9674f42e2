import { css } from '@lit/reactive-element';

// Sizes: side, type style, glyph size and the presence mark's offset from the corner.
export const avatarStyles = css`
  :host {
    --_side: var(--orvo-spacing-07);
    --_font: var(--orvo-avatar-small);
    --_glyph: var(--orvo-spacing-05);
    --_presence-offset: -1px;
    --_bg: var(--orvo-avatar-bg-color, var(--orvo-avatar-color-31));
    --_fg: var(--orvo-avatar-fg-color, var(--orvo-avatar-type-31));
    --_icon: var(--_fg);
    position: relative;
    display: inline-flex;
    flex: none;
    align-items: center;
    justify-content: center;
    box-sizing: border-box;
    width: var(--_side);
    height: var(--_side);
    border-radius: 50%;
    background: var(--_bg);
    color: var(--_fg);
    font: var(--_font);
    user-select: none;
    vertical-align: middle;
  }
  :host([hidden]) {
    display: none;
  }
  :host([size='xsmall']) {
    --_side: var(--orvo-spacing-05);
    --_font: var(--orvo-avatar-xsmall);
    --_glyph: var(--orvo-spacing-04);
  }
  :host([size='small']) {
    --_side: var(--orvo-spacing-06);
    --_font: var(--orvo-avatar-xsmall);
    --_glyph: var(--orvo-spacing-04);
  }
  :host([size='large']) {
    --_side: var(--orvo-spacing-08);
    --_font: var(--orvo-avatar-medium);
  }
  :host([size='xlarge']) {
    --_side: var(--orvo-spacing-09);
    --_font: var(--orvo-avatar-large);
    --_glyph: var(--orvo-spacing-07);
    --_presence-offset: 1px;
  }
  :host([size='xxlarge']) {
    --_side: var(--orvo-spacing-11);
    --_font: var(--orvo-avatar-xlarge);
    --_glyph: var(--orvo-spacing-08);
    --_presence-offset: 4px;
  }
  :host([size='xxxlarge']) {
    --_side: 5rem;
    --_font: var(--orvo-avatar-xxlarge);
    --_glyph: var(--orvo-spacing-10);
    --_presence-offset: 5px;
  }
  :host([size='xxxxlarge']) {
    --_side: 11.25rem;
    --_font: var(--orvo-avatar-xxxlarge);
    --_glyph: 7.25rem;
  }
  :host([variant='secondary']) {
    --_bg: var(--orvo-avatar-color-secondary);
    --_fg: var(--orvo-type-color-secondary);
    --_icon: var(--orvo-icon-color-secondary);
  }
  :host([hint]) {
    --_bg: var(--orvo-surface-color-inverted);
    --_fg: var(--orvo-type-color-inverted);
    --_icon: var(--orvo-icon-color-inverted);
  }
  :host([disabled]) {
    --_bg: var(--orvo-interactive-color-disabled);
    --_fg: var(--orvo-type-color-disabled);
    --_icon: var(--orvo-icon-color-disabled);
  }
  :host(.img-content) {
    background: none;
  }
  slot:not([name]) {
    --orvo-icon-size: var(--_glyph);
    --orvo-icon-color: var(--_icon);
  }
  ::slotted(img) {
    display: block;
    width: var(--_side);
    height: var(--_side);
    object-fit: cover;
    border-radius: 50%;
  }
  :host([disabled]) ::slotted(img) {
    filter: saturate(0);
  }
  ::slotted(svg) {
    width: var(--_glyph);
    height: var(--_glyph);
    color: var(--_icon);
  }
  ::slotted([slot='presence']) {
    position: absolute;
    right: var(--_presence-offset);
    bottom: var(--_presence-offset);
    display: inline-flex;
    padding: 1px;
    z-index: 1;
    border-radius: 50%;
    background: var(--orvo-surface-color-default);
  }
  :host([size='large']) ::slotted([slot='presence']) {
    right: 1px;
    bottom: 0;
  }
  ::slotted([slot='badge']) {
    position: absolute;
    bottom: 0;
    z-index: 1;
    right: calc(-1 * var(--orvo-spacing-06));
    transform: translateX(-50%);
  }
  .button {
    position: relative;
    display: inline-flex;
    align-items: center;
    justify-content: center;
    box-sizing: border-box;
    width: 100%;
    height: 100%;
    margin: 0;
    padding: 0;
    border: none;
    border-radius: 50%;
    background: none;
    color: inherit;
    font: inherit;
    cursor: pointer;
  }
  .content {
    display: inline-flex;
    align-items: center;
    justify-content: center;
  }
  .button::after {
    content: '';
    position: absolute;
    inset: 0;
    border-radius: 50%;
    pointer-events: none;
  }
  .button[aria-disabled='false']:hover::after {
    background: var(--orvo-avatar-interactive-color-overlay-hover);
  }
  .button[aria-disabled='false']:active::after,
  .button[aria-disabled='false'].keyboard-active::after {
    background: var(--orvo-avatar-interactive-color-overlay-pressed);
  }
  .button[aria-disabled='true'] {
    cursor: default;
  }
  .button:focus-visible {
    outline: 1px solid var(--orvo-focus-color-highlight-default);
    outline-offset: 2px;
  }
`;
