/*
 * Builds the round button's stylesheet from two tables and a hand-written template. The size table
 * becomes padding and icon-size rules keyed on the host's size attribute, while the look names go
 * through the shared buttonLookCss. The element adds a look- class to its control for names in the
 * exported set, so set and rules have to name the same variants. State rules for disabled and
 * loading hang on host attributes and therefore depend on those properties being reflected.
 */
import { css, unsafeCSS } from '@lit/reactive-element';
import { buttonLookCss, forcedColoursControlCss, loadingIconCss } from '../button-base/button-looks.ts';

const LOOKS = [
  ...['brand-primary', 'neutral-secondary', 'danger-primary', 'brand-tertiary', 'neutral-tertiary'],
  ...['danger-tertiary', 'inverted-primary', 'inverted-secondary-bright', 'inverted-secondary-dim'],
  ...['primary', 'success', 'danger', 'tertiary'],
];
/**
 * secondary is added here and left out of LOOKS because its look is written by hand in the
 * template below. Without this entry the control would get no look-secondary class and those rules
 * would match nothing.
 */
export const STYLED_VARIANTS: ReadonlySet<string> = new Set([...LOOKS, 'secondary']);

/**
 * Each row holds the size, the padding and the number of the spacing token used for the icon. For
 * large, the padding is var(--orvo-spacing-02) and the icon takes var(--orvo-spacing-06).
 */
const SIZES: [string, string, string][] = [
  ['xxlarge', 'var(--orvo-spacing-03)', '07'],
  ['xlarge', 'var(--orvo-spacing-03)', '06'],
  ['large', 'var(--orvo-spacing-02)', '06'],
  ['medium', 'var(--orvo-spacing-02)', '04'],
  ['small', 'var(--orvo-spacing-01)', '04'],
  ['xsmall', 'calc(var(--orvo-spacing-01) / 2)', '04'],
];
/**
 * A size missing from the table matches no rule here and falls back to the padding of 0 set on
 * .control.
 */
const sizeRules = SIZES.map(
  ([size, spacing, icon]) =>
    `:host([size='${size}']) .control { padding: ${spacing}; --orvo-icon-size: var(--orvo-spacing-${icon}) }`,
).join('\n');

/**
 * The css tag accepts no plain strings, hence unsafeCSS around the generated parts. Order matters
 * for the secondary look: hover and active weigh the same, so the pressed colour shows because it
 * comes later. The ::after box of xsmall is centred on the control and, being part of it, widens
 * the area that takes a click. Disabled filled looks set the icon colour on .content, closer to
 * the icon than the value inherited from .control.
 */
export const roundButtonStyles = css`
  :host {
    display: inline-flex;
    flex-direction: column;
    align-items: center;
    max-width: 100%;
    cursor: pointer;
    vertical-align: middle;
  }
  .control {
    position: relative;
    display: inline-flex;
    align-items: center;
    justify-content: center;
    margin: 0;
    padding: 0;
    border: none;
    border-radius: var(--orvo-radius-circle);
    cursor: pointer;
    user-select: none;
    color: var(--orvo-type-color-default);
    background-color: transparent;
    --orvo-icon-color: var(--orvo-icon-color-default);
  }
  .content {
    display: inline-flex;
  }
  :host([size='xsmall']) .control::after {
    content: '';
    position: absolute;
    inset: 50% auto auto 50%;
    width: var(--orvo-spacing-06);
    height: var(--orvo-spacing-06);
    transform: translate(-50%, -50%);
  }
  .control:focus-visible,
  :host(.selected-interactive-item) .control {
    outline: 1px solid var(--orvo-focus-color-highlight-default);
    outline-offset: 2px;
  }
  /* Inverted buttons stand on the inverted surface, where the ring takes the other focus colour. */
  :host(:is([variant='inverted'], [variant^='inverted-'])) .control:focus-visible,
  :host(:is([variant='inverted'], [variant^='inverted-']).selected-interactive-item) .control {
    outline-color: var(--orvo-focus-border-color-default);
  }
  ${unsafeCSS(sizeRules)}
  ${unsafeCSS(LOOKS.map(buttonLookCss).join('\n'))}
  .look-secondary {
    box-shadow: inset 0 0 0 1px var(--orvo-border-color-default);
  }
  .look-secondary:hover {
    background-color: var(--orvo-interactive-color-secondary-hover);
  }
  .look-secondary:active,
  .look-secondary[aria-expanded='true'] {
    background-color: var(--orvo-interactive-color-secondary-pressed);
  }
  :host([disabled]) .look-secondary,
  :host([is-loading]) .look-secondary {
    background-color: transparent;
    box-shadow: inset 0 0 0 1px var(--orvo-interactive-color-disabled);
    color: var(--orvo-type-color-disabled);
    --orvo-icon-color: var(--orvo-icon-color-disabled);
  }
  :host([disabled]) .look-tertiary,
  :host([is-loading]) .look-tertiary {
    background-color: transparent;
  }
  :host([disabled]) :is(.look-primary, .look-success, .look-danger) > .content,
  :host([is-loading]) :is(.look-primary, .look-success, .look-danger) > .content {
    --orvo-icon-color: var(--orvo-icon-color-inverted);
  }
  :host([disabled]),
  :host([is-loading]) {
    cursor: not-allowed;
  }
  :host([disabled]) .control,
  :host([is-loading]) .control {
    pointer-events: none;
  }
  .label {
    display: none;
    max-width: 100%;
    margin-top: var(--orvo-spacing-02);
    text-align: center;
    color: var(--orvo-type-color-secondary);
    font: var(--orvo-caption-medium);
    white-space: var(--orvo-button-label-whitespace, normal);
    overflow: var(--orvo-button-label-overflow, visible);
    text-overflow: var(--orvo-button-label-text-overflow, clip);
  }
  :host([display-label]) .label {
    display: block;
  }
  .label.is-inverted {
    color: var(--orvo-type-color-secondary-inverted);
  }
  .label.caption-small {
    font: var(--orvo-caption-small);
  }
  :host([disabled]) .label,
  :host([is-loading]) .label {
    color: var(--orvo-type-color-disabled);
  }
  :host([disabled]) .label.is-inverted,
  :host([is-loading]) .label.is-inverted {
    color: var(--orvo-type-color-inverted-disabled);
  }
  ${unsafeCSS(loadingIconCss)}
  ${unsafeCSS(forcedColoursControlCss)}
`;
