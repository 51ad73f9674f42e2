import { css } from '@lit/reactive-element';

// Sizes are written out per size rather than carried in custom properties: a thousand avatars
// resolving a chain of them measured a third slower to style.
export const avatarStyles = css`
  :host {
    position: relative;
    display: inline-flex;
    flex: none;
    align-items: center;
    justify-content: center;
    box-sizing: border-box;
    width: var(--orvo-spacing-07);
    height: var(--orvo-spacing-07);
    border-radius: 50%;
    background: var(--orvo-avatar-bg-color, var(--orvo-avatar-color-31));
    color: var(--orvo-avatar-fg-color, var(--orvo-avatar-type-31));
    font: var(--orvo-avatar-small);
    user-select: none;
    vertical-align: middle;
  }
  :host([hidden]) {
    display: none;
  }
  :host([size='xsmall']) {
    width: var(--orvo-spacing-05);
    height: var(--orvo-spacing-05);
    font: var(--orvo-avatar-xsmall);
  }
  :host([size='small']) {
    width: var(--orvo-spacing-06);
    height: var(--orvo-spacing-06);
    font: var(--orvo-avatar-xsmall);
  }
  :host([size='large']) {
    width: var(--orvo-spacing-08);
    height: var(--orvo-spacing-08);
    font: var(--orvo-avatar-medium);
  }
  :host([size='xlarge']) {
    width: var(--orvo-spacing-09);
    height: var(--orvo-spacing-09);
    font: var(--orvo-avatar-large);
  }
  :host([size='xxlarge']) {
    width: var(--orvo-spacing-11);
    height: var(--orvo-spacing-11);
    font: var(--orvo-avatar-xlarge);
  }
  :host([size='xxxlarge']) {
    width: 5rem;
    height: 5rem;
    font: var(--orvo-avatar-xxlarge);
  }
  :host([size='xxxxlarge']) {
    width: 11.25rem;
    height: 11.25rem;
    font: var(--orvo-avatar-xxxlarge);
  }
  :host([variant='secondary']) {
    background: var(--orvo-avatar-color-secondary);
    color: var(--orvo-type-color-secondary);
  }
  /* A count wider than the circle ("+1200") stretches it into a pill; a short one keeps it round. */
  :host([hint]) {
    width: auto;
    aspect-ratio: 1;
    padding-inline: 2px;
    border-radius: 99rem;
    background: var(--orvo-surface-color-inverted);
    color: var(--orvo-type-color-inverted);
  }
  :host([disabled]) {
    background: var(--orvo-interactive-color-disabled);
    color: var(--orvo-type-color-disabled);
  }
  :host(.img-content) {
    background: none;
  }

  /* The glyph: its size by avatar size, its colour the text colour but where a look sets one. */
  .glyphs {
    --orvo-icon-size: var(--orvo-spacing-05);
    --orvo-icon-color: currentColor;
  }
  :host([size='xsmall']) .glyphs,
  :host([size='small']) .glyphs {
    --orvo-icon-size: var(--orvo-spacing-04);
  }
  :host([size='xlarge']) .glyphs {
    --orvo-icon-size: var(--orvo-spacing-07);
  }
  :host([size='xxlarge']) .glyphs {
    --orvo-icon-size: var(--orvo-spacing-08);
  }
  :host([size='xxxlarge']) .glyphs {
    --orvo-icon-size: var(--orvo-spacing-10);
  }
  :host([size='xxxxlarge']) .glyphs {
    --orvo-icon-size: 7.25rem;
  }
  :host([variant='secondary']) .glyphs {
    --orvo-icon-color: var(--orvo-icon-color-secondary);
  }
  /* The page's initials stay inside the circle, however long a text it gives. Clipped, not hidden:
     a hidden overflow made every avatar a scroll container, which cost a thousand of them a
     twentieth of their first render. */
  :host(:not([hint])) .glyphs {
    display: flex;
    align-items: center;
    justify-content: center;
    width: 100%;
    height: 100%;
    overflow: clip;
    border-radius: 50%;
  }
  /* The overflow count reads "+2" in either direction, as the badge counter's does. */
  :host([hint]) .glyphs {
    display: block;
    direction: ltr;
    --orvo-icon-color: var(--orvo-icon-color-inverted);
  }
  :host([disabled]) .glyphs {
    --orvo-icon-color: var(--orvo-icon-color-disabled);
  }

  ::slotted(img) {
    display: block;
    width: 100%;
    height: 100%;
    object-fit: cover;
    border-radius: 50%;
  }
  :host([disabled]) ::slotted(img) {
    filter: saturate(0);
  }
  ::slotted(svg) {
    width: var(--orvo-icon-size);
    height: var(--orvo-icon-size);
    color: var(--orvo-icon-color);
  }
  ::slotted([slot='presence']) {
    position: absolute;
    right: -1px;
    bottom: -1px;
    z-index: 1;
    display: inline-flex;
    padding: 1px;
    border-radius: 50%;
    background: var(--orvo-surface-color-default);
  }
  :host([size='large']) ::slotted([slot='presence']) {
    right: 1px;
    bottom: 0;
  }
  :host([size='xlarge']) ::slotted([slot='presence']) {
    right: 1px;
    bottom: 1px;
  }
  :host([size='xxlarge']) ::slotted([slot='presence']) {
    right: 4px;
    bottom: 4px;
  }
  :host([size='xxxlarge']) ::slotted([slot='presence']) {
    right: 5px;
    bottom: 5px;
  }
  ::slotted([slot='badge']) {
    position: absolute;
    bottom: 0;
    right: calc(-1 * var(--orvo-spacing-06));
    z-index: 1;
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
    width: 100%;
    height: 100%;
  }
  /* The overlay exists only while it shows. */
  .button[aria-disabled='false']:hover::after,
  .button[aria-disabled='false']:active::after,
  .button[aria-disabled='false'].keyboard-active::after {
    content: '';
    position: absolute;
    inset: 0;
    border-radius: 50%;
    pointer-events: none;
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
  /* Forced colours drop the circle's fill and the pointer's overlay: the circle gets an edge, the
     pointer a ring in the highlight, and a disabled one the system grey. */
  @media (forced-colors: active) {
    :host {
      border: 1px solid CanvasText;
    }
    :host([disabled]) {
      border-color: GrayText;
      --orvo-type-color-disabled: GrayText;
      --orvo-icon-color-disabled: GrayText;
    }
    .button[aria-disabled='false']:hover::after,
    .button[aria-disabled='false']:active::after,
    .button[aria-disabled='false'].keyboard-active::after {
      border: 2px solid Highlight;
    }
    .button:focus-visible {
      outline-color: Highlight;
    }
  }
`;
