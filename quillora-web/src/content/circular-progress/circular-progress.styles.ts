/*
 * Styles the ring's one svg and its two circles. The host sets the size and the svg fills it,
 * while the classes that the element swaps on update choose between a still arc and the spinner.
 */
import { css } from '@lit/reactive-element';

/**
 * The dash lengths in the keyframes add up to about 43.98, the length of a circle of radius 7, so
 * they must change together with that radius. The turn runs from 90 to 1170 degrees, which is 1080
 * or three whole turns, so the loop restarts without a jump. Radius 7 plus half the 2px stroke
 * just fills the 16 unit view box.
 */
export const circularProgressStyles = css`
  :host {
    display: inline-block;
    flex: none;
    width: var(--orvo-spacing-07);
    height: var(--orvo-spacing-07);
  }
  :host([size='small']) {
    width: 16px;
    height: 16px;
  }
  :host([size='medium']) {
    width: 24px;
    height: 24px;
  }
  .progress {
    display: block;
    width: 100%;
    height: 100%;
  }
  circle {
    fill: none;
    stroke-width: 2px;
  }
  .background {
    stroke: none;
  }
  :host([inverse]) .background {
    stroke: var(--orvo-border-color-inverted);
  }
  .determinate,
  .indeterminate-indicator {
    stroke: var(--orvo-border-color-brand);
    stroke-linecap: round;
    transform-origin: 8px 8px;
    transform: rotate(-90deg);
  }
  /* The turn is the ring's own, a transform of its box that the compositor can run; the arc's
     length is all a frame draws. A turn of the circle itself is drawn anew in every frame. The
     box turns a quarter further, which the circle's own quarter back undoes. */
  .progress.spinning {
    animation: spin-turn 2s linear infinite;
  }
  .indeterminate-indicator {
    animation: spin-infinite 2s linear infinite;
  }
  /* Forced colours leave an SVG stroke in the brand colour, unlike every other colour around it. */
  @media (forced-colors: active) {
    .determinate,
    .indeterminate-indicator {
      stroke: Highlight;
    }
    :host([inverse]) .background {
      stroke: CanvasText;
    }
  }
  @keyframes spin-turn {
    0% {
      transform: rotate(90deg);
    }
    50% {
      transform: rotate(540deg);
    }
    100% {
      transform: rotate(1170deg);
    }
  }
  @keyframes spin-infinite {
    0% {
      stroke-dasharray: 0.01 43.97;
    }
    50% {
      stroke-dasharray: 21.99 21.99;
    }
    100% {
      stroke-dasharray: 0.01 43.97;
    }
  }
`;
