/*
 * Two shadow-root style sheets, one for the logo element and one for the loading panel. Both set
 * --orvo-icon-size on the host, and since page rules outrank :host rules, a page can give the
 * element another size.
 */
import { css } from '@lit/reactive-element';

/**
 * The container sets the width and the svg follows with height: auto, so a square drawing comes
 * out 48px high by default.
 */
export const orvoLogoStyles = css`
  :host {
    --orvo-icon-size: 48px;
    display: flex;
  }
  .logo-container {
    display: flex;
    align-items: center;
  }
  .logo-original {
    width: var(--orvo-icon-size, 48px);
  }
  .logo-original > svg {
    display: block;
    width: 100%;
    height: auto;
  }
`;

// The default tag is named here: the pulse rule follows the svg element under its own name.
export const launchScreenStyles = css`
  :host {
    --orvo-icon-size: var(--orvo-layout-07);
    display: grid;
    place-items: center;
    width: 100%;
    height: 100%;
    background-color: var(--orvo-background-color-default);
  }
  slot,
  quillora-svg {
    display: inline-flex;
    animation: pulse 1.3s var(--orvo-standard-easing) infinite;
  }
  ::slotted(svg) {
    width: var(--orvo-icon-size);
    height: var(--orvo-icon-size);
  }
  /* Asked for less motion, the mark stands still while the page loads. */
  @media (prefers-reduced-motion: reduce) {
    slot,
    quillora-svg {
      animation: none;
    }
  }
  @keyframes pulse {
    0% {
      transform: scale3d(1, 1, 1);
    }
    50% {
      transform: scale3d(1.05, 1.05, 1.05);
    }
    100% {
      transform: scale3d(1, 1, 1);
    }
  }
`;
