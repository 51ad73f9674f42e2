import { css, unsafeCSS } from '@lit/reactive-element';

// The tags the styles know; the element renders no other (see typography.ts).
const known = (suffix = '') =>
  unsafeCSS(['p', 'span', 'legend', 'label', 'h1', 'h2', 'h3', 'h4'].map((t) => t + suffix).join(', '));

// The gutters' rules come last, and among them a later one wins over an earlier one.
export const typographyStyles = css`
  :host {
    display: block;
    /* A word longer than the box breaks rather than running past its edge. */
    overflow-wrap: anywhere;
  }
  :host([tag='span']) {
    display: inline;
  }
  ${known()} {
    margin: 0;
    line-height: inherit;
  }
  :host([line-clamp]) {
    white-space: inherit;
    overflow: hidden;
  }
  :host([line-clamp]) :is(${known()}) {
    display: -webkit-box;
    -webkit-box-orient: vertical;
    overflow: hidden;
    text-overflow: ellipsis;
  }
  :host([nowrap]) {
    white-space: nowrap;
    overflow: hidden;
  }
  /* The direction a host gives its cut text (an element's label in its own direction) reaches it. */
  :host([nowrap]) :is(${known()}) {
    overflow: hidden;
    text-overflow: ellipsis;
    unicode-bidi: inherit;
  }
  .gradient {
    width: fit-content;
    color: transparent;
    background-clip: text;
    -webkit-background-clip: text;
  }
  :host([gutter-top]:is([variant^='heading-'], [variant^='body-'], [variant^='caption-'])) {
    margin-top: var(--orvo-layout-06);
  }
  :host([gutter-top][variant^='code-']) {
    margin-top: var(--orvo-spacing-00);
  }
  :host([gutter-bottom][variant^='heading-']) {
    margin-bottom: var(--orvo-spacing-06);
  }
  :host([gutter-bottom]:is([variant^='body-'], [variant^='caption-'])) {
    margin-bottom: var(--orvo-spacing-04);
  }
  :host([gutter-bottom][variant^='code-']) {
    margin-bottom: var(--orvo-spacing-00);
  }
  :host([gutter-top][variant^='heading-small']) {
    margin-top: var(--orvo-layout-05);
  }
  :host([gutter-top][variant^='body-large']) {
    margin-top: var(--orvo-layout-04);
  }
  :host([gutter-top][variant^='body-medium']) {
    margin-top: var(--orvo-layout-03);
  }
`;
