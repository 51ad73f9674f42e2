/*
 * Lays out a bordered card from its host attributes and the with-media class. The media stands
 * above the content by default, to its left when horizontal and to its right when right-aligned.
 * Several host rules have equal specificity, so their order decides: the right-aligned rules come
 * after the horizontal ones and win when both apply.
 */
import { css } from '@lit/reactive-element';

/**
 * The private border variable feeds both the border and the offsets of the indicator bar.
 * Selecting a card raises it from 1px to 2px, and the bar's top and sides move from -1px to -2px
 * with it, so it still reaches the outer edge. A literal width in either place would break that
 * link. The with-media rule has one class more than the plain right-aligned rule, so it returns
 * the text to the left while the media itself stays on the right.
 */
export const cardStyles = css`
  :host {
    --_card-border: 1px;
    position: relative;
    display: inline-flex;
    flex-direction: column;
    box-sizing: border-box;
    border: var(--_card-border) solid var(--orvo-border-color-default);
    border-radius: var(--orvo-radius-medium);
    overflow: hidden;
    background: var(--orvo-surface-color-default);
    color: var(--orvo-type-color-default);
    font: var(--orvo-body-small);
    vertical-align: top;
    /* A word longer than the box breaks rather than running past its edge. */
    overflow-wrap: anywhere;
  }
  :host([orientation='horizontal']) {
    flex-direction: row;
  }
  slot[name='media'] {
    display: block;
  }
  :host([orientation='horizontal']) slot[name='media'] {
    flex: none;
    max-width: 50%;
  }
  ::slotted([slot='media']) {
    display: block;
    box-sizing: border-box;
    width: 100%;
  }
  :host([orientation='horizontal']) ::slotted([slot='media']) {
    height: 100%;
    object-fit: cover;
    border-radius: 0 0 0 7px;
  }
  .content {
    display: flex;
    flex-direction: column;
    flex: 1;
    min-width: 0;
    gap: var(--orvo-spacing-06);
    padding: var(--orvo-spacing-06);
  }
  :host([orientation='horizontal']) .content {
    padding: var(--orvo-spacing-04);
  }
  :host([alignment='center']) {
    text-align: center;
  }
  :host([alignment='center']) .content {
    align-items: center;
  }
  /* Right: the media goes to the right of the content, in either orientation. */
  :host([alignment='right']) {
    flex-direction: row-reverse;
    text-align: right;
  }
  :host([alignment='right']) ::slotted([slot='media']) {
    border-radius: 0 0 7px 0;
  }
  :host([alignment='right']) slot[name='media'] {
    flex: none;
    max-width: 50%;
  }
  :host(.with-media[alignment='right']) {
    text-align: left;
  }
  :host([selected]) {
    --_card-border: 2px;
    border-color: var(--orvo-border-color-brand);
  }
  /* The bar runs over the borders, so the card shows what lies outside its box. */
  :host([indicator]) {
    overflow: visible;
    border-start-start-radius: 0;
    border-start-end-radius: 0;
  }
  :host([indicator])::before {
    content: '';
    position: absolute;
    top: calc(-1 * var(--_card-border));
    inset-inline: calc(-1 * var(--_card-border));
    height: var(--orvo-spacing-02);
    border-radius: var(--orvo-radius-medium) var(--orvo-radius-medium) 0 0;
    background: var(--orvo-surface-color-brand-default);
  }
  /* Forced colours turn the bar's fill into the ground, which then hides the top edge. */
  @media (forced-colors: active) {
    :host([indicator])::before {
      forced-color-adjust: none;
      background: CanvasText;
    }
  }
`;
