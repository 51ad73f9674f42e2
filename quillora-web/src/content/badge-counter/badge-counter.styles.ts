import { css } from '@lit/reactive-element';

// A count reads left to right in either direction: "99+" stays "99+" in a right-to-left page.
export const badgeCounterStyles = css`
  :host {
    direction: ltr;
    unicode-bidi: isolate;
    --badge-counter-beacon-size: calc(0.75 * var(--orvo-spacing-03));
    --_height: var(--orvo-spacing-05);
    --_dot: var(--orvo-spacing-03);
    position: relative;
    display: inline-flex;
    align-items: center;
    justify-content: center;
    box-sizing: border-box;
    height: var(--_height);
    min-width: var(--_height);
    padding: 0 var(--orvo-spacing-01);
    border-radius: var(--orvo-radius-circle);
    background: var(--orvo-surface-color-danger-default);
    color: var(--orvo-type-color-inverted);
    font: var(--orvo-caption-medium-strong);
    white-space: nowrap;
    text-align: center;
  }
  :host([size='small']) {
    --badge-counter-beacon-size: calc(0.75 * var(--orvo-spacing-02));
    --_height: var(--orvo-spacing-04);
    --_dot: var(--orvo-spacing-02);
    font: var(--orvo-caption-small-strong);
  }
  :host([variant='secondary']) {
    background: var(--orvo-surface-color-secondary);
    color: var(--orvo-type-color-default);
  }
  :host([variant='tertiary']) {
    background: var(--orvo-surface-color-default);
    color: var(--orvo-type-color-default);
  }
  :host([border='fill']) {
    outline: 2px solid var(--badge-counter-border-color, var(--orvo-surface-color-default));
  }
  :host(.dot) {
    width: var(--_dot);
    height: var(--_dot);
    min-width: 0;
    padding: 0;
    background: var(--orvo-surface-color-danger-default);
  }
  :host([beacon]) {
    animation: var(--badge-counter-beacon-animation-name, badge-counter-beacon-pulse)
      var(--orvo-duration-sluggish) var(--orvo-standard-easing) infinite;
  }
  :host([beacon]:hover) {
    animation: none;
  }
  /* Asked for less motion, the halo stands still at half its reach; a host that stops the pulse
     still takes it away, as does the pointer (the hover rule above outweighs this one). */
  @media (prefers-reduced-motion: reduce) {
    :host([beacon]) {
      animation-name: var(--badge-counter-beacon-animation-name, badge-counter-beacon-pulse-half);
    }
  }
  .hidden {
    display: none;
  }
  @keyframes badge-counter-beacon-pulse {
    0% {
      box-shadow: 0 0 0 0 color-mix(in srgb, var(--orvo-surface-color-danger-default) 60%, transparent);
    }
    100% {
      box-shadow: 0 0 0 var(--badge-counter-beacon-size) transparent;
    }
  }
  @keyframes badge-counter-beacon-pulse-half {
    0%,
    100% {
      box-shadow: 0 0 0 calc(var(--badge-counter-beacon-size) / 2)
        color-mix(in srgb, var(--orvo-surface-color-danger-default) 30%, transparent);
    }
  }
  /* Forced colours drop the fill or shadow that is its only edge. */
  @media (forced-colors: active) {
    :host(:not([border='fill'])) {
      outline: 1px solid CanvasText;
      outline-offset: -1px;
    }
  }
`;
