/*
 * Lays out the picture or page drawing beside the texts, or above them when the reflected size
 * attribute is large. The .icon box passes --orvo-icon-size down by inheritance, which sets the
 * drawing's size inside the icon's own shadow tree. Its children share one grid cell, so the type
 * badge lies over the sheet.
 */
import { css } from '@lit/reactive-element';

/**
 * The image slot is made a block because a slot has no box by default and would ignore its width
 * and height. The min-width of 0 lets .content shrink below its longest line, so a title kept on
 * one line does not push it out of the thumbnail; its max-width leaves room for the picture and
 * the gap.
 */
export const thumbnailStyles = css`
  :host {
    display: inline-flex;
    align-items: center;
    box-sizing: border-box;
    max-width: 100%;
    vertical-align: top;
  }
  :host([size='large']) {
    flex-direction: column;
    text-align: center;
  }

  .icon {
    display: grid;
    flex: none;
    place-items: center;
    --orvo-icon-size: 2.75rem;
  }
  .icon > * {
    grid-area: 1 / 1;
  }
  :host([size='small']) .icon {
    --orvo-icon-size: 1.875rem;
  }
  :host([size='large']) .icon {
    --orvo-icon-size: 6.25rem;
  }
  /* The badge names the file's type on the lower part of the sheet, which is white in every theme,
     so it keeps one dark look; it grows with a longer name instead of cutting it. */
  .type {
    align-self: end;
    justify-self: start;
    width: auto;
    min-width: var(--orvo-spacing-06);
    margin-bottom: 12%;
    padding-block: 0;
    padding-inline: var(--orvo-spacing-01);
    --orvo-badge-bg-color: var(--orvo-surface-color-persistent);
  }
  .type::after {
    content: attr(type);
    font: var(--orvo-caption-small-strong);
    color: var(--orvo-type-color-persistent);
    text-transform: uppercase;
    white-space: nowrap;
  }
  :host([size='large']) .type {
    justify-self: center;
    min-width: var(--orvo-spacing-09);
  }
  :host([size='large']) .type::after {
    font: var(--orvo-body-small-strong);
  }

  slot[name='image'] {
    display: block;
    width: var(--orvo-spacing-07);
    height: var(--orvo-spacing-07);
  }
  :host([size='small']) slot[name='image'] {
    width: var(--orvo-spacing-06);
    height: var(--orvo-spacing-06);
  }
  :host([size='large']) slot[name='image'] {
    width: 100px;
    height: 100px;
  }
  ::slotted(img[slot='image']) {
    display: block;
    width: 100%;
    height: 100%;
    object-fit: cover;
    border-radius: var(--orvo-radius-small);
  }

  .content {
    min-width: 0;
    max-width: calc(100% - var(--orvo-spacing-09));
    margin-inline-start: var(--orvo-spacing-02);
  }
  :host([size='small']) .content {
    max-width: calc(100% - var(--orvo-spacing-08));
  }
  :host([size='large']) .content {
    width: 100%;
    max-width: 100%;
    margin-top: var(--orvo-spacing-02);
    margin-inline-start: 0;
  }
`;
