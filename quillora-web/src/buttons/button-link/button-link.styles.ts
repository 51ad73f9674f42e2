/*
 * Builds the style sheet for a link that looks like a button, joining hand-written rules with
 * rules generated from two small tables. The size rows and the variant names become plain CSS text
 * when the module loads, and that text is spliced into a single Lit style sheet. The variant set
 * is exported too, because the element puts a look class on its anchor for a name found there. A
 * name added to the set therefore needs a look that buttonLookCss can produce.
 */
import { css, unsafeCSS } from '@lit/reactive-element';
import { buttonLookCss, forcedColoursControlCss, loadingIconCss } from '../button-base/button-looks.ts';
import { ownDirectionCss } from '../../foundation/element/own-direction.ts';

/** The variants the link takes looks for, legacy and revamp. */
export const LINK_VARIANTS: ReadonlySet<string> = new Set([
  ...['primary', 'secondary', 'tertiary', 'neutral', 'inverted'],
  ...['brand-primary', 'brand-tertiary', 'neutral-secondary'],
]);

// Gap, block and inline spacing, font and icon size of the sizes other than medium.
const SIZES: [string, string, string, string, string][] = [
  ['xlarge', '02', 'var(--orvo-spacing-03)', '05', '06'],
  ['large', '02', 'var(--orvo-spacing-02)', '04', '05'],
  ['small', '01', 'calc(var(--orvo-spacing-01) / 2)', '02', '04'],
];
/**
 * Medium has no row because the base .control rule holds its values, which an unknown size
 * therefore gets too. The small row gives a gap of spacing 01, half of spacing 01 above and below,
 * spacing 02 at the sides and icons of spacing 04.
 */
const sizeRules = SIZES.map(
  ([size, gap, block, inline, icon]) =>
    `:host([size='${size}']) .control { gap: var(--orvo-spacing-${gap}); padding: ${block} var(--orvo-spacing-${inline}); font: var(--orvo-button-${size}); --orvo-icon-size: var(--orvo-spacing-${icon}) }`,
).join('\n');

const looks = [...LINK_VARIANTS].map(buttonLookCss).join('\n');

/**
 * The css tag rejects plain strings, so the generated text goes in through unsafeCSS. The tertiary
 * colours stand after the generated looks so that they win where specificity is equal.
 */
export const buttonLinkStyles = css`
  /* Never wider than the container: a long label is cut inside the control, with an ellipsis. */
  :host {
    display: inline-flex;
    max-width: 100%;
    border-radius: var(--orvo-radius-small);
    vertical-align: middle;
  }
  :host([full-width]),
  :host([fullwidth]) {
    width: 100%;
  }
  .control {
    display: inline-flex;
    align-items: center;
    justify-content: center;
    gap: var(--orvo-spacing-01);
    box-sizing: border-box;
    width: 100%;
    min-width: 0;
    padding: var(--orvo-spacing-01) var(--orvo-spacing-03);
    border-radius: inherit;
    font: var(--orvo-button-medium);
    text-decoration: none;
    white-space: nowrap;
    cursor: pointer;
    color: inherit;
    --orvo-icon-size: var(--orvo-spacing-04);
  }
  .control:focus-visible,
  :host(.selected-interactive-item) .control {
    outline: 1px solid var(--orvo-focus-color-highlight-default);
    outline-offset: 2px;
  }
  .content {
    display: block;
    min-width: 0;
    overflow: hidden;
    text-overflow: ellipsis;
  }
  ${unsafeCSS(ownDirectionCss('.content'))}
  .end {
    display: inline-flex;
    flex: none;
  }
  ${unsafeCSS(sizeRules)}
  ${unsafeCSS(looks)}
  /* The legacy tertiary link is in the brand colours. */
  .look-tertiary,
  .look-tertiary:hover,
  .look-tertiary:active {
    color: var(--orvo-type-color-brand-default);
    --orvo-icon-color: var(--orvo-icon-color-brand-default);
  }
  :host([disabled]),
  :host([is-loading]) {
    cursor: not-allowed;
  }
  :host([disabled]) .control,
  :host([is-loading]) .control {
    cursor: not-allowed;
  }
  :host([disabled]) .control > .end,
  :host([is-loading]) .control > .loading-icon {
    --orvo-icon-color: var(--orvo-icon-color-disabled);
  }
  ${unsafeCSS(loadingIconCss)}
  /* Forced colours drop the fill that shows the link as a button: it is edged as a button is. */
  ${unsafeCSS(forcedColoursControlCss)}
`;
