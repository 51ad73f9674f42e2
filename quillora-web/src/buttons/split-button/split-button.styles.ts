/*
 * Builds one stylesheet for two buttons joined across a 1px gap: the main button may shrink and
 * cut its label, while the menu button keeps its width. The CSS is fixed except for the menu
 * button's square sizes, which are generated as text from a table and spliced in at the end. Lit's
 * css tag accepts no plain strings, so generated text goes in through unsafeCSS.
 */
import { css, unsafeCSS } from '@lit/reactive-element';
import { ownDirectionCss } from '../../foundation/element/own-direction.ts';

// Menu button square and icon size, by size.
const SIZES: [string, string, string][] = [
  ['xlarge', '09', '06'],
  ['large', '08', '05'],
  ['medium', '07', '04'],
  ['small', '06', '04'],
];

/**
 * For 'medium' the rule sets width and height to var(--orvo-spacing-07) and the icon size to
 * var(--orvo-spacing-04); a size outside the table matches no rule here.
 */
const sizeRules = SIZES.map(
  ([size, side, icon]) =>
    `:host([size='${size}']) #menu-button::part(control) { width: var(--orvo-spacing-${side}); height: var(--orvo-spacing-${side}); --orvo-icon-size: var(--orvo-spacing-${icon}) }`,
).join('\n');

export const splitButtonStyles = css`
  :host {
    display: inline-flex;
    max-width: 100%;
    vertical-align: middle;
  }
  :host([full-width]) {
    display: flex;
    width: 100%;
  }
  :host([disabled]),
  :host([is-loading]) {
    cursor: not-allowed;
  }
  /* In a narrow box the main button gives up its width, cutting its label; the menu button keeps its own. */
  .container {
    display: inline-flex;
    gap: 1px;
    min-width: 0;
    max-width: 100%;
  }
  #main-button {
    min-width: 0;
  }
  /* The label reaches the button through this slot, which the button lays out as a flex item:
     as a block of its own the text can end in an ellipsis. */
  #main-button > slot:not([name]) {
    display: block;
    min-width: 0;
    overflow: hidden;
    text-overflow: ellipsis;
  }
  ${unsafeCSS(ownDirectionCss('#main-button > slot:not([name])'))}
  #menu-button {
    flex-shrink: 0;
  }
  :host([full-width]) .container {
    width: 100%;
  }
  :host([full-width]) #main-button {
    flex-grow: 1;
  }
  #main-button {
    border-start-end-radius: 0;
    border-end-end-radius: 0;
  }
  #menu-button {
    border-start-start-radius: 0;
    border-end-start-radius: 0;
  }
  #menu-button::part(control) {
    padding: 0;
  }
  ${unsafeCSS(sizeRules)}
`;
