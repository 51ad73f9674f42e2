/*
 * Draws a quotation as an indented figure with a coloured bar down its inline-start edge and a
 * caption row beneath it. The bar is absolutely positioned and takes no room in the flow, so the
 * figure's start padding adds the bar's own width to the gap before the text.
 */
import { css } from '@lit/reactive-element';

/**
 * The avatar wrapper is display: contents, so an empty avatar slot makes no flex item and adds no
 * caption gap.
 */
export const blockquoteStyles = css`
  :host {
    display: block;
    /* in a row the quote may shrink below its caption's one-line names, which then clamp */
    min-width: 0;
  }
  :host([hidden]) {
    display: none;
  }
  .figure {
    position: relative;
    margin: 0 var(--orvo-spacing-04);
    padding-inline-start: calc(var(--orvo-spacing-01) + var(--orvo-spacing-06));
  }
  .figure::before {
    content: '';
    position: absolute;
    top: 0;
    bottom: 0;
    inset-inline-start: 0;
    width: var(--orvo-spacing-01);
    border-radius: var(--orvo-radius-small);
    background-color: var(--orvo-icon-color-secondary);
  }
  .quote {
    margin: 0;
    /* a quoted address or name longer than the line breaks within the quote */
    overflow-wrap: anywhere;
  }
  .caption {
    display: flex;
    flex-direction: row;
    align-items: center;
    gap: var(--orvo-spacing-03);
    margin-top: var(--orvo-spacing-03);
  }
  .avatar {
    display: contents;
  }
  .caption-text {
    display: flex;
    flex-wrap: wrap;
    align-items: baseline;
    max-width: 100%;
    min-width: 0;
  }
  .blockquote-author-name {
    margin-inline-end: var(--orvo-spacing-02);
  }
  .blockquote-author-name,
  .blockquote-source {
    min-width: 0;
    max-width: 100%;
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
  }
`;
