/*
 * Sizes and colours the copy of an icon that updateIcon places in the .resolved-icon container.
 * The host, the container and the svg share one private length, --_svg-size, read from
 * --orvo-icon-size: 16px when that is unset, or spacing-09 for a pictogram. A background pattern
 * has no fallback, so without --orvo-icon-size its sizes become auto.
 */
import { css } from '@lit/reactive-element';

export const svgIconStyles = css`
  :host {
    --_svg-size: var(--orvo-icon-size, 16px);
    display: flex;
    height: var(--_svg-size);
    pointer-events: none;
    user-select: none;
  }
  :host(.pictogram) {
    --_svg-size: var(--orvo-icon-size, var(--orvo-spacing-09));
  }
  :host(.background-pattern) {
    --_svg-size: var(--orvo-icon-size);
  }
  .resolved-icon {
    display: flex;
    width: var(--_svg-size);
    height: var(--_svg-size);
    margin: var(--orvo-icon-margin, 0);
    color: var(--orvo-icon-color, var(--orvo-icon-color-default));
  }
  .resolved-icon > svg {
    width: var(--_svg-size);
    height: var(--_svg-size);
  }
  :host(.pictogram) [class$='brand-color'] g,
  :host(.pictogram) path[class$='brand-color'] {
    fill: var(--orvo-type-color-brand-default);
  }
  /* Forced colours leave a drawing's own colours alone: a sheet drawn in fixed ones, white with a
     faint edge, takes the system's ground and text colours. */
  @media (forced-colors: active) {
    .resolved-icon > svg > .fixed-sheet {
      fill: Canvas;
      stroke: CanvasText;
    }
  }
`;
