import { css } from '@lit/reactive-element';

// The track is filled up to --progress in the progress colour and in the base colour after it.
// Pages may set the three colours; without them the tokens apply, with the brand's hover and
// pressed colours while the pointer is over the control or pressing it.
export const sliderStyles = css`
  :host {
    --slider-thumb-size: 16px;
    --_progress-color: var(--slider-track-progress-color, var(--orvo-interactive-color-brand-default));
    --_base-color: var(--slider-track-base-color, var(--orvo-border-color-default));
    --_thumb-color: var(--slider-thumb-color, var(--orvo-interactive-color-brand-default));
    display: flex;
    flex-direction: column;
    gap: var(--orvo-spacing-02);
    font: var(--orvo-body-medium);
    color: var(--orvo-type-color-default);
    /* A word longer than the box breaks rather than pushing the control out of sight. */
    overflow-wrap: anywhere;
  }
  #slider-label {
    font: var(--orvo-body-medium-strong);
    cursor: default;
  }
  .slider-control {
    display: flex;
    align-items: center;
    gap: var(--orvo-spacing-03);
  }
  .bound {
    flex: none;
    font: var(--orvo-body-small);
    color: var(--orvo-type-color-secondary);
  }
  .control-box {
    position: relative;
    flex: 1;
    display: flex;
    align-items: center;
    min-width: 0;
  }
  input[type='range'] {
    flex: 1;
    min-width: 0;
    height: var(--slider-thumb-size);
    margin: 0;
    background: transparent;
    cursor: pointer;
    -webkit-appearance: none;
    appearance: none;
  }
  input[type='range']:hover {
    --_progress-color: var(--slider-track-progress-color, var(--orvo-interactive-color-brand-hover));
    --_thumb-color: var(--slider-thumb-color, var(--orvo-interactive-color-brand-hover));
  }
  input[type='range']:active {
    --_progress-color: var(--slider-track-progress-color, var(--orvo-interactive-color-brand-pressed));
    --_thumb-color: var(--slider-thumb-color, var(--orvo-interactive-color-brand-pressed));
  }
  input[type='range']:disabled {
    --_progress-color: var(--orvo-interactive-color-disabled);
    --_base-color: var(--orvo-interactive-color-disabled);
    --_thumb-color: var(--orvo-icon-color-disabled);
    pointer-events: none;
    cursor: default;
  }
  input[type='range']:focus-visible {
    outline: 2px solid var(--orvo-focus-color-highlight-default);
    outline-offset: 2px;
    border-radius: 4px;
  }
  input[type='range']::-webkit-slider-runnable-track {
    height: 4px;
    border-radius: 2px;
    background: linear-gradient(
      to right,
      var(--_progress-color) 0,
      var(--_progress-color) var(--progress),
      var(--_base-color) var(--progress),
      var(--_base-color) 100%
    );
  }
  /* Right to left, the range runs from the right: so does its fill. */
  input[type='range']:dir(rtl)::-webkit-slider-runnable-track {
    background: linear-gradient(
      to left,
      var(--_progress-color) 0,
      var(--_progress-color) var(--progress),
      var(--_base-color) var(--progress),
      var(--_base-color) 100%
    );
  }
  input[type='range']::-moz-range-track {
    height: 4px;
    border-radius: 2px;
    background: linear-gradient(
      to right,
      var(--_progress-color) 0,
      var(--_progress-color) var(--progress),
      var(--_base-color) var(--progress),
      var(--_base-color) 100%
    );
  }
  input[type='range']::-webkit-slider-thumb {
    -webkit-appearance: none;
    appearance: none;
    width: var(--slider-thumb-size);
    height: var(--slider-thumb-size);
    margin-top: calc((4px - var(--slider-thumb-size)) / 2);
    border: none;
    border-radius: 50%;
    background: var(--_thumb-color);
    box-shadow: 0 0 0 2px var(--_thumb-ring, transparent);
  }
  input[type='range']::-moz-range-thumb {
    width: var(--slider-thumb-size);
    height: var(--slider-thumb-size);
    border: none;
    border-radius: 50%;
    background: var(--_thumb-color);
    box-shadow: 0 0 0 2px var(--_thumb-ring, transparent);
  }
  slot[name='helper-text'] {
    display: block;
    font: var(--orvo-caption-medium);
    color: var(--orvo-type-color-secondary);
  }
  /* Disabled, the label and the bounds grey with the control, as every other field's do. */
  :host([disabled]) :is(#slider-label, .bound, slot[name='helper-text']) {
    color: var(--orvo-type-color-disabled);
  }
  /* Forced colours drop the track's gradient and the thumb's fill, and with them the whole
     control: they are drawn in the system's colours, the value in its highlight. */
  @media (forced-colors: active) {
    input[type='range'] {
      forced-color-adjust: none;
    }
    input[type='range'],
    input[type='range']:is(:hover, :active) {
      --_progress-color: Highlight;
      --_base-color: CanvasText;
      --_thumb-color: Highlight;
    }
    /* The whole track stays drawn, in one grey as in colour: the thumb tells the value. */
    input[type='range']:disabled {
      --_progress-color: GrayText;
      --_base-color: GrayText;
      --_thumb-color: GrayText;
    }
    input[type='range']:focus-visible {
      outline-color: CanvasText;
    }
    /* The hover colours go with the theme's: the thumb under the pointer is ringed in the text colour. */
    input[type='range']:hover {
      --_thumb-ring: CanvasText;
    }
    :host([disabled]) :is(#slider-label, .bound, slot[name='helper-text']) {
      color: GrayText;
    }
  }
`;
