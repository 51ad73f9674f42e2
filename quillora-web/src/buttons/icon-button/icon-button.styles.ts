/*
 * Builds the style sheet of the icon button from fixed rules, a table of sizes and shared looks
 * from the button base. Each row of the table is turned into text rules for the host, the badge
 * and the control, which are then spliced into the sheet. The size rules match the host's size
 * attribute, while the looks match a look- class on the control, so the element must keep both up
 * to date. Placement of the badge travels through custom properties that the common badge rule
 * reads.
 */
import { css, unsafeCSS } from '@lit/reactive-element';
import {
  forcedColoursControlCss,
  loadingIconCss,
  revampLookNames,
  revampLooksCss,
} from '../button-base/button-looks.ts';

/**
 * The element writes a look- class only for a variant found here. A name outside the set gives no
 * class, so free text from an attribute does not end up in the class list.
 */
export const STYLED_VARIANTS: ReadonlySet<string> = new Set([
  ...revampLookNames(),
  'primary',
  'secondary',
  'tertiary',
]);

// Size, control spacing, icon size, dot radius; badge top, right, offset with badge and with count.
// The badge's placement is declared on the badge itself: on the host, every button without a
// badge would carry it, and hand it down to all it holds.
const SIZES: [string, string, string, string, string, number[], number[]][] = [
  ['xlarge', '09', '03', '06', 'calc(var(--orvo-spacing-03) / 2)', [6, 6, 12], [-2, 4, 22]],
  ['large', '08', '02', '05', 'calc(var(--orvo-spacing-03) / 2)', [2, 2, 12], [-4, 0, 22]],
  ['medium', '07', '02', '04', 'var(--orvo-spacing-01)', [4, 4, 8], [-2, 0, 16]],
  ['small', '06', '01', '04', 'var(--orvo-spacing-01)', [0, 0, 8], [-4, -4, 16]],
];
/**
 * Turns one triple of the table into three declarations in the order top, right, offset. For
 * example [4, 4, 8] becomes a top of 4px, a right of 4px and a left offset of 8px.
 */
const place = ([top, right, offset]: number[]) =>
  `--badge-counter-element-top: ${top}px; --badge-counter-element-right: ${right}px; --badge-counter-element-left-offset: ${offset}px`;
/**
 * For medium, the host is spacing-07 on each side and the control has spacing-02 of padding around
 * a spacing-04 icon. The badge starts at 100% - 4px - 8px, 12px before the end edge; with a count
 * it uses [-2, 0, 16] and starts 16px before it. The count rule wins through its extra attribute
 * selector.
 */
const sizeRules = SIZES.map(
  ([size, box, spacing, icon, dot, badge, count]) => `
  :host([size='${size}']) { height: var(--orvo-spacing-${box}); width: var(--orvo-spacing-${box}); max-width: var(--orvo-spacing-${box}) }
  :host([size='${size}']) .icon-button-badge { --badge-counter-dot-radius: ${dot}; ${place(badge!)} }
  :host([size='${size}'][count]) .icon-button-badge { ${place(count!)} }
  :host([size='${size}']) .control { padding: var(--orvo-spacing-${spacing}); --orvo-icon-size: var(--orvo-spacing-${icon}) }`,
).join('\n');

/**
 * Generated text has to pass through unsafeCSS, because the css tag refuses plain strings. A
 * disabled or loading button turns off pointer events on the control only, so the host still
 * receives the pointer and can show the not-allowed cursor. The forced-colours edge comes last
 * because it has the same specificity as the earlier .control rule that sets border to none.
 */
export const iconButtonStyles = css`
  :host {
    display: inline-flex;
    aspect-ratio: 1;
    flex-shrink: 0;
    border-radius: var(--orvo-radius-small);
    vertical-align: middle;
  }
  .control {
    position: relative;
    display: inline-flex;
    align-items: center;
    justify-content: center;
    box-sizing: border-box;
    width: 100%;
    height: 100%;
    margin: 0;
    border: none;
    border-radius: inherit;
    cursor: pointer;
    user-select: none;
    color: var(--orvo-type-color-default);
    background-color: transparent;
    --orvo-icon-color: var(--orvo-icon-button-icon-color, var(--orvo-icon-color-default));
  }
  .content {
    display: inline-flex;
  }
  .control:focus-visible,
  :host(.selected-interactive-item) .control {
    outline: 1px solid var(--orvo-focus-color-highlight-default);
    outline-offset: 2px;
  }
  ${unsafeCSS(sizeRules)}
  ${unsafeCSS(revampLooksCss())}
  :is(.look-primary, .look-secondary, .look-tertiary):hover {
    background-color: var(--orvo-interactive-color-secondary-hover);
  }
  :is(.look-primary, .look-secondary, .look-tertiary):is(:active, [aria-expanded='true']) {
    background-color: var(--orvo-interactive-color-secondary-pressed);
  }
  .look-secondary,
  .look-tertiary {
    color: var(--orvo-type-color-brand-default);
    --orvo-icon-color: var(--orvo-icon-button-icon-color, var(--orvo-icon-color-brand-default));
  }
  .look-tertiary {
    box-shadow: inset 0 0 0 1px var(--orvo-border-color-default);
  }
  :host(:is([disabled], [is-loading])) {
    cursor: not-allowed;
  }
  :host(:is([disabled], [is-loading])) .control {
    pointer-events: none;
  }
  :host(:is([disabled], [is-loading])) :is(.look-primary, .look-secondary, .look-tertiary) {
    background-color: transparent;
    color: var(--orvo-type-color-disabled);
    --orvo-icon-color: var(--orvo-icon-color-disabled);
  }
  :host(:is([disabled], [is-loading])) .content {
    --orvo-icon-color: var(--orvo-icon-color-disabled);
  }
  .icon-button-badge {
    position: absolute;
    top: var(--badge-counter-element-top);
    inset-inline-start: calc(
      100% - var(--badge-counter-element-right) - var(--badge-counter-element-left-offset, 0px)
    );
  }
  :host(:is(:hover, :active, [is-loading], [disabled])) .icon-button-badge {
    --badge-counter-beacon-animation-name: none;
  }
  :host(:is([variant='brand-primary'], [variant='danger-primary'], [variant='danger-tertiary']))
    .icon-button-badge {
    display: none;
  }
  ${unsafeCSS(loadingIconCss)}
  ${unsafeCSS(forcedColoursControlCss)}
  /* A field that holds the button sets this to none: its own edge is drawn around both, and the
     button's would sit a few pixels inside it. */
  @media (forced-colors: active) {
    .control {
      border-style: var(--orvo-icon-button-forced-edge, solid);
    }
  }
`;
