import { css, unsafeCSS, type CSSResult } from '@lit/reactive-element';
import {
  forcedColoursControlCss,
  loadingIconCss,
  lookNames,
  lookOf,
  variantRules,
} from '../button-base/button-looks.ts';
import { ownDirectionCss } from '../../foundation/element/own-direction.ts';

/** The variants with a look of their own; the button gives its control the class `look-<variant>`. */
export const STYLED_VARIANTS: ReadonlySet<string> = new Set(lookNames());

const LEGACY_WIDE_GAP = ['primary', 'secondary', 'tertiary', 'neutral', 'success', 'danger', 'inverted'];

// Height, gap, block and inline spacing, font and icon size of the sizes other than medium, the
// default that the control's own rule holds.
const SIZES: [string, string, string, string, string, string][] = [
  ['xlarge', '09', '02', 'var(--orvo-spacing-03)', '05', '06'],
  ['large', '08', '02', 'var(--orvo-spacing-02)', '04', '05'],
  ['small', '06', '01', 'calc(var(--orvo-spacing-01) / 2)', '02', '04'],
];

const sizeRules = SIZES.map(
  ([size, height, gap, block, inline, icon]) =>
    `:host([size='${size}']) .control { height: var(--orvo-spacing-${height}); gap: var(--orvo-spacing-${gap}); padding: ${block} var(--orvo-spacing-${inline}); font: var(--orvo-button-${size}); --orvo-icon-size: var(--orvo-spacing-${icon}) }`,
).join('\n');

// The control's own background and colour are those of a variant without a look: no fill, the
// surrounding text colour.
const BEFORE = css`
  /* Never wider than the container: a long label is cut inside the control instead. */
  :host {
    display: inline-flex;
    max-width: 100%;
    border-radius: var(--orvo-radius-small);
    vertical-align: middle;
  }
  :host([full-width]),
  :host([fullwidth]) {
    width: 100%;
    min-width: 0;
  }
  /* A label longer than the box ends in an ellipsis instead of spilling over what follows. */
  .content {
    display: block;
    min-width: 0;
    overflow: hidden;
    text-overflow: ellipsis;
  }
  ${unsafeCSS(ownDirectionCss('.content'))}
  .content.elements {
    display: inline-flex;
    align-items: center;
    gap: inherit;
  }
  /* A label given as an element is cut by itself, with its ellipsis; icons keep their size. */
  .content.elements::slotted(*) {
    flex-shrink: 0;
  }
  .content.elements::slotted(:not(svg, img, [aria-hidden='true'])) {
    flex-shrink: 1;
    min-width: 0;
    overflow: hidden;
    text-overflow: ellipsis;
    unicode-bidi: plaintext;
  }
  .control {
    display: inline-flex;
    align-items: center;
    justify-content: center;
    gap: var(--orvo-spacing-01);
    box-sizing: border-box;
    width: 100%;
    min-width: 0;
    height: var(--orvo-spacing-07);
    padding: var(--orvo-spacing-01) var(--orvo-spacing-03);
    margin: 0;
    border: none;
    border-radius: inherit;
    font: var(--orvo-button-medium);
    white-space: nowrap;
    cursor: pointer;
    background-color: transparent;
    color: inherit;
    --orvo-icon-size: var(--orvo-spacing-04);
    --orvo-icon-color: initial;
  }
  .control:focus-visible,
  :host(.selected-interactive-item) .control {
    outline: 1px solid var(--orvo-focus-color-highlight-default);
    outline-offset: 2px;
  }
  ${unsafeCSS(sizeRules)}
`;

const AFTER = css`
  :host([disabled]),
  :host([is-loading]) {
    cursor: not-allowed;
  }
  :host([disabled]) .control,
  :host([is-loading]) .control {
    pointer-events: none;
  }
  ${unsafeCSS(loadingIconCss)}
  .loading-icon {
    display: none;
  }
  :host([is-loading]) .loading-icon,
  :host([isloading]) .loading-icon {
    display: flex;
  }
  :host([is-loading]) .leading-icon,
  :host([is-loading]) .trailing-icon,
  :host([isloading]) .leading-icon,
  :host([isloading]) .trailing-icon {
    display: none;
  }
`;

// Each button's shadow root adopts the sheet of its own variant: the rules of every other look
// would only cost each instance its share of style work. Built the first time a variant asks.
const sheets = new Map<string, CSSResult>();

/** The styles of a button of the given variant (a variant without a look gets none of its own). */
export function buttonStylesFor(variant: string): CSSResult {
  const key = STYLED_VARIANTS.has(variant) ? variant : '';
  let sheet = sheets.get(key);
  if (!sheet) {
    const gap = LEGACY_WIDE_GAP.includes(key)
      ? `:host([size='medium']) .look-${key} { gap: var(--orvo-spacing-02) }`
      : '';
    const look = key && variantRules(key, lookOf(key)!);
    sheet = unsafeCSS(`${BEFORE}${gap}${look}${AFTER}${forcedColoursControlCss}`);
    sheets.set(key, sheet);
  }
  return sheet;
}

/** The styles of a button of the default variant. */
export const buttonStyles = buttonStylesFor('primary');
