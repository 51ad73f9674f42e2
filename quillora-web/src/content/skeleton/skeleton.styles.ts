/*
 * Draws a placeholder shape on the host element alone: the host holds the size, corners and fill,
 * and its ::before carries the moving shine. The size attribute swaps a single custom property
 * that width, min-width and height read together, so the shape stays square until an inline width
 * stretches it.
 */
import { css } from '@lit/reactive-element';

/**
 * A size with no rule here keeps the default 1.875rem, which is 30px at a 16px root font. Because
 * min-width follows the size, an inline width can widen the shape but not narrow it: at size
 * "large" (36px) a width of 20px still gives 36px. The host's overflow: hidden clips the shine
 * while it is outside the shape.
 */
export const skeletonStyles = css`
  :host {
    --orvo-skeleton-size: 1.875rem;
    position: relative;
    display: inline-flex;
    flex: none;
    box-sizing: border-box;
    width: var(--orvo-skeleton-size);
    min-width: var(--orvo-skeleton-size);
    height: var(--orvo-skeleton-size);
    overflow: hidden;
    border-radius: var(--orvo-radius-small);
    background: var(--orvo-interactive-color-disabled);
  }
  :host([size='xxsmall']) {
    --orvo-skeleton-size: 1.125rem;
  }
  :host([size='xsmall']) {
    --orvo-skeleton-size: var(--orvo-spacing-05);
  }
  :host([size='small']) {
    --orvo-skeleton-size: var(--orvo-spacing-06);
  }
  :host([size='large']) {
    --orvo-skeleton-size: 2.25rem;
  }
  :host([size='xlarge']) {
    --orvo-skeleton-size: var(--orvo-spacing-09);
  }
  :host([size='xxlarge']) {
    --orvo-skeleton-size: var(--orvo-spacing-11);
  }
  :host([size='xxxlarge']) {
    --orvo-skeleton-size: 5rem;
  }
  :host([variant='circle']) {
    border-radius: 50%;
  }
  /* The shine: one full width left of the host to one full width right of it. */
  :host::before {
    content: '';
    position: absolute;
    inset: 0;
    background: linear-gradient(90deg, var(--orvo-gradient-color-skeleton));
    transform: translateX(-100%);
    animation: skeleton-wave var(--orvo-duration-sluggish) var(--orvo-standard-easing) 0.5s infinite;
  }
  /* Asked for less motion, the shape stays still: no shine runs over it. */
  @media (prefers-reduced-motion: reduce) {
    :host::before {
      display: none;
    }
  }
  /* Forced colours drop the fill that is the whole shape: it takes the system grey, without the wave. */
  @media (forced-colors: active) {
    :host {
      background: GrayText;
    }
    :host::before {
      display: none;
    }
  }
  @keyframes skeleton-wave {
    from {
      transform: translateX(-100%);
    }
    to {
      transform: translateX(100%);
    }
  }
`;
