/*
 * Builds the toggle's stylesheet from fixed rules and from rules generated for each row of a size
 * table. The generated part sets the box, font and icon size and passes the badge position on as
 * custom properties, which the badge rule then turns into an offset. States are selected by host
 * attributes, and several of them have equal specificity, so the order of the rules decides
 * between them. The forced-colours block comes last because it has to override the fills and
 * outlines set before it.
 */
import { css, unsafeCSS } from '@lit/reactive-element';
import { forcedColoursControlCss } from '../button-base/button-looks.ts';
import { ownDirectionCss } from '../../foundation/element/own-direction.ts';

// Size, box, icon size, font; badge top, right, offset for a dot and for a count.
const SIZES: [string, string, string, number[], number[]][] = [
  ['xlarge', '09', '05', [6, 6, 12], [-2, 4, 22]],
  ['large', '08', '05', [2, 2, 12], [-4, 0, 22]],
  ['medium', '07', '04', [4, 4, 8], [-2, 0, 16]],
  ['small', '06', '04', [0, 0, 8], [-4, -4, 16]],
];
/**
 * The badge starts at 100% minus right minus offset. For xlarge a dot gives 6 and 12, so it starts
 * 18px before the end edge and 6px from the top; a count gives 4 and 22, so 26px before the end
 * and 2px above the top.
 */
const place = ([top, right, offset]: number[]) =>
  `--badge-counter-element-top: ${top}px; --badge-counter-element-right: ${right}px; --badge-counter-element-left-offset: ${offset}px`;
/**
 * The count and text variants carry one more host attribute than the basic rule and so win over
 * it. When the count is cleared its reflected attribute goes away and the dot offsets apply again.
 * Text mode drops the fixed box so that the text sets the width, but keeps the box height as a
 * minimum.
 */
const sizeRules = SIZES.map(
  ([size, box, icon, dot, count]) => `
  :host([size='${size}']) .control { width: var(--orvo-spacing-${box}); height: var(--orvo-spacing-${box}); font: var(--orvo-button-${size}); --orvo-icon-size: var(--orvo-spacing-${icon}); ${place(dot!)} }
  :host([size='${size}'][count]) .control { ${place(count!)} }
  :host([size='${size}'][mode='text']) .control { width: auto; height: auto; min-height: var(--orvo-spacing-${box}) }`,
).join('\n');

/**
 * A selected toggle needs hover and pressed rules of its own, because its fill is more specific
 * than the plain ones. The rule for disabled and selected ties with the selected fill and must
 * stay after it to remove the outline. A disabled control ignores the pointer, so the host's
 * not-allowed cursor is what shows. The slot in text mode becomes a block that may shrink, which
 * the ellipsis requires. Generated strings go through unsafeCSS since the css tag refuses plain
 * strings.
 */
export const toggleButtonStyles = css`
  :host {
    display: inline-flex;
    vertical-align: middle;
    border-radius: var(--orvo-radius-small);
  }
  .control {
    position: relative;
    display: inline-flex;
    align-items: center;
    justify-content: center;
    box-sizing: border-box;
    margin: 0;
    padding: var(--orvo-spacing-01) var(--orvo-spacing-02);
    border: none;
    border-radius: inherit;
    cursor: pointer;
    background-color: transparent;
    color: var(--orvo-type-color-default);
    --orvo-icon-color: var(--orvo-icon-color-default);
    --badge-counter-dot-radius: var(--orvo-spacing-01);
  }
  /* A text toggle is never wider than its container: a long text is cut with an ellipsis. */
  :host([mode='text']) {
    max-width: 100%;
  }
  :host([mode='text']) .control {
    max-width: 100%;
    white-space: nowrap;
  }
  :host([mode='text']) .control > slot {
    display: block;
    min-width: 0;
    overflow: hidden;
    text-overflow: ellipsis;
  }
  ${unsafeCSS(ownDirectionCss(":host([mode='text']) .control > slot"))}
  .control:hover {
    background-color: var(--orvo-interactive-color-secondary-hover);
  }
  .control:active {
    background-color: var(--orvo-interactive-color-secondary-pressed);
  }
  :host([selected][background-fill]) .control,
  :host([selected][mode='text']) .control {
    background-color: var(--orvo-interactive-color-neutral-selected-default);
    outline: 1px solid var(--orvo-border-color-strong);
  }
  :host([selected][background-fill]) .control:hover,
  :host([selected][mode='text']) .control:hover {
    background-color: var(--orvo-interactive-color-neutral-selected-hover);
  }
  :host([selected][background-fill]) .control:active,
  :host([selected][mode='text']) .control:active {
    background-color: var(--orvo-interactive-color-neutral-selected-pressed);
  }
  .control:focus-visible,
  :host(.selected-interactive-item) .control {
    outline: 1px solid var(--orvo-focus-color-highlight-default);
    outline-offset: 2px;
  }
  :host([disabled]) .control,
  :host([is-loading]) .control {
    pointer-events: none;
    cursor: not-allowed;
    color: var(--orvo-type-color-disabled);
    --orvo-icon-color: var(--orvo-icon-color-disabled);
  }
  :host([disabled]),
  :host([is-loading]) {
    cursor: not-allowed;
  }
  :host([disabled][selected]) .control {
    background-color: var(--orvo-interactive-color-disabled);
    outline: none;
  }
  .icon-button-badge {
    position: absolute;
    top: var(--badge-counter-element-top);
    inset-inline-start: calc(
      100% - var(--badge-counter-element-right) - var(--badge-counter-element-left-offset, 0px)
    );
  }
  ${unsafeCSS(sizeRules)}
  ${unsafeCSS(forcedColoursControlCss)}
  /* Forced colours drop the fills of a chosen toggle: the chosen one takes the system highlight,
     at rest and under the pointer alike. */
  @media (forced-colors: active) {
    :host([selected][background-fill]:not([disabled], [is-loading])) .control,
    :host([selected][background-fill]:not([disabled], [is-loading])) .control:hover,
    :host([selected][background-fill]:not([disabled], [is-loading])) .control:active,
    :host([selected][mode='text']:not([disabled], [is-loading])) .control,
    :host([selected][mode='text']:not([disabled], [is-loading])) .control:hover,
    :host([selected][mode='text']:not([disabled], [is-loading])) .control:active {
      forced-color-adjust: none;
      background-color: Highlight;
      color: HighlightText;
      outline-color: Highlight;
      --orvo-icon-color: HighlightText;
    }
    :host([disabled][selected]) .control {
      outline: 1px solid GrayText;
    }
  }
`;
