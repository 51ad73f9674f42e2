import { css } from '@lit/reactive-element';

// The slotted-icon rules name the icon container by its default tag: under another prefix the
// icon takes only the size the host writes inline.
// The tertiary badge, without a field of its own, gives its icon the colour of icons on the surface
// behind it.
export const iconBadgeStyles = css`
  :host {
    display: grid;
    place-items: center;
    box-sizing: border-box;
    width: var(--orvo-spacing-07);
    height: var(--orvo-spacing-07);
    padding: var(--orvo-spacing-01);
    border-radius: var(--orvo-radius-small);
    background-color: var(--orvo-badge-bg-color);
    --orvo-icon-color: var(--orvo-icon-color-inverted);
  }
  :host([size='small']) {
    width: var(--orvo-spacing-06);
    height: var(--orvo-spacing-06);
  }
  :host([size='xlarge']) {
    width: var(--orvo-spacing-09);
    height: var(--orvo-spacing-09);
    padding: var(--orvo-spacing-02);
    border-radius: var(--orvo-radius-medium);
  }
  :host([variant='primary']:not([disabled])) {
    --orvo-badge-bg-color: var(--orvo-badge-color-black);
    --orvo-icon-color: var(--orvo-icon-color-inverted);
  }
  :host([variant='primary']:not([disabled]):not([size='small'], [size='xlarge'])) ::slotted(quillora-svg) {
    --orvo-icon-size: var(--orvo-spacing-06);
    --orvo-icon-color: var(--orvo-icon-color-inverted);
  }
  :host([size='small']) ::slotted(quillora-svg) {
    --orvo-icon-size: var(--orvo-spacing-04);
  }
  :host([size='xlarge']) ::slotted(quillora-svg) {
    --orvo-icon-size: var(--orvo-spacing-07);
  }
  :host([disabled]) {
    background-color: var(--orvo-surface-color-secondary) !important;
    --orvo-icon-color: var(--orvo-icon-color-disabled) !important;
  }
  :host([variant='tertiary']) {
    background-color: transparent !important;
  }
  :host([variant='tertiary']:not([disabled])) {
    --orvo-icon-color: var(--orvo-icon-color-default);
  }
  :host([border='fill']) {
    outline: 2px solid var(--orvo-surface-color-default);
  }
  /* Forced colours drop the field a badge's glyph stands in: an edge keeps its shape, and a
     disabled one's glyph takes the system grey, which the disabled icon colour would not. */
  @media (forced-colors: active) {
    :host(:not([variant='tertiary'])) {
      border: 1px solid CanvasText;
    }
    :host([disabled]) {
      border-color: GrayText;
      --orvo-icon-color: GrayText !important;
    }
  }
`;
