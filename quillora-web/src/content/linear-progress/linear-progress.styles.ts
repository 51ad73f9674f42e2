// The kit's own paused colours stay page hooks; no design token defines them, so the paused bar
// and indicators fall back to a token rather than going unpainted.
const PAUSED_INDICATOR = 'var(--neutral-fill-rest, var(--orvo-icon-color-disabled))';
/**
 * The bar and the indicators read different hooks, so a page that sets one of them leaves the
 * other form on its fallback.
 */
const PAUSED_BAR = 'var(--neutral-foreground-hint, var(--orvo-icon-color-disabled))';

/**
 * A plain string, wrapped by the element with unsafeCSS. Rule order matters: the inverse rules
 * weigh the same as the paused ones and win by coming later. Shifts are percentages of an
 * indicator's own width: the first, 40% of the track, moves from -100% to 300%, so from -40% to
 * 120% of the track; the second, 60% wide, moves from -150% to 166.66%, so from -90% to about
 * 100%. The 0.01% keyframe gaps switch opacity at once instead of fading. The forced-colours block
 * repeats the paused selectors because plain class selectors would lose to them.
 */
export const linearProgressCss = `
:host {
  display: flex;
  align-items: center;
  width: 100%;
  height: 4px;
  outline: none;
}
:host([hidden]) {
  display: none;
}
:host([size='large']) {
  height: 8px;
}
.progress {
  display: flex;
  position: relative;
  width: 100%;
  height: 100%;
  border-radius: 2px;
  background-color: var(--orvo-surface-color-brand-secondary);
}
.determinate {
  height: 100%;
  border-radius: 2px;
  background-color: var(--orvo-progress-color, var(--orvo-surface-color-brand-default));
  transition: all 0.2s ease-in-out;
}
.indeterminate {
  display: flex;
  position: relative;
  width: 100%;
  height: 100%;
  border-radius: 2px;
  overflow: hidden;
}
:host([size='large']) .progress,
:host([size='large']) .determinate,
:host([size='large']) .indeterminate {
  border-radius: var(--orvo-radius-small);
}
.indeterminate-indicator-1,
.indeterminate-indicator-2 {
  position: absolute;
  height: 100%;
  opacity: 0;
  background-color: var(--orvo-surface-color-brand-default);
}
.indeterminate-indicator-1 {
  width: 40%;
  animation: indeterminate-1 2s infinite;
}
.indeterminate-indicator-2 {
  width: 60%;
  animation: indeterminate-2 2s infinite;
}
:host(.paused) .indeterminate-indicator-1,
:host(.paused) .indeterminate-indicator-2 {
  animation-play-state: paused;
  background-color: ${PAUSED_INDICATOR};
}
:host(.paused) .determinate {
  background-color: ${PAUSED_BAR};
}
:host([inverse]) .progress {
  background-color: var(--orvo-surface-color-tertiary);
}
:host([inverse]) .determinate,
:host([inverse]) .indeterminate-indicator-1,
:host([inverse]) .indeterminate-indicator-2 {
  background-color: var(--orvo-surface-color-brand-default);
}
@keyframes indeterminate-1 {
  0% {
    opacity: 1;
    transform: translateX(-100%);
  }
  70% {
    opacity: 1;
    transform: translateX(300%);
  }
  70.01% {
    opacity: 0;
  }
  100% {
    opacity: 0;
    transform: translateX(300%);
  }
}
@keyframes indeterminate-2 {
  0% {
    opacity: 0;
    transform: translateX(-150%);
  }
  29.99% {
    opacity: 0;
  }
  30% {
    opacity: 1;
    transform: translateX(-150%);
  }
  100% {
    opacity: 1;
    transform: translateX(166.66%);
  }
}
/* Forced colours drop the bar's fills, and with them the progress shown: the bar is outlined in
   the system's text colour and filled in its highlight. */
@media (forced-colors: active) {
  .progress {
    forced-color-adjust: none;
    background-color: Canvas;
    box-shadow: inset 0 0 0 1px CanvasText;
  }
  .determinate,
  .indeterminate-indicator-1,
  .indeterminate-indicator-2,
  :host(.paused) .determinate,
  :host(.paused) :is(.indeterminate-indicator-1, .indeterminate-indicator-2) {
    background-color: Highlight;
  }
}
`;
