// The host is the floating element: placed from --trigger-x and --trigger-y, framed by a
// transparent --element-padding that the pointer crosses on its way from the trigger.
export const tooltipStyles = /* css */ `
:host {
  --arrow-size: 10px;
  --element-padding: 10px;
  --tooltip-width: max-content;
  --tooltip-max-width: 100vw;
  --tooltip-min-width: min-content;
  position: fixed;
  inset: auto;
  left: var(--trigger-x, 0);
  top: var(--trigger-y, 0);
  margin: 0;
  border: 0;
  padding: var(--element-padding);
  background: transparent;
  color: inherit;
  overflow: visible;
  z-index: var(--tooltip-z-index);
}
:host([data-not-native]) {
  display: none;
}
:host([data-not-native][data-displayed]) {
  display: block;
}
:host([data-rendered-position='top-start']),
:host([data-rendered-position='bottom-start']) {
  translate: calc(-1 * var(--element-padding)) 0;
}
:host([data-rendered-position='top-end']),
:host([data-rendered-position='bottom-end']) {
  translate: var(--element-padding) 0;
}
:host([data-rendered-position='left-start']),
:host([data-rendered-position='right-start']) {
  translate: 0 calc(-1 * var(--element-padding));
}
:host([data-rendered-position='left-end']),
:host([data-rendered-position='right-end']) {
  translate: 0 var(--element-padding);
}
.content {
  box-sizing: border-box;
  width: var(--tooltip-width);
  min-width: var(--tooltip-min-width);
  /* never wider than the window less the 8 px the placement keeps on either side */
  max-width: min(var(--tooltip-max-width), 100vw - 16px);
  padding: var(--orvo-spacing-01, 4px) var(--orvo-spacing-02, 8px);
  border-radius: var(--orvo-radius-medium);
  background: var(--orvo-surface-color-inverted);
  color: var(--orvo-type-color-inverted);
  font: var(--orvo-caption-medium);
  /* a name or address longer than the bubble breaks inside it */
  overflow-wrap: anywhere;
  white-space: normal;
  --orvo-type-color-default: var(--orvo-type-color-inverted);
}
.title {
  font: var(--orvo-caption-medium-strong);
}
.arrow {
  position: absolute;
  width: var(--arrow-size);
  height: var(--arrow-size);
  background: var(--orvo-surface-color-inverted);
  rotate: 45deg;
  --half-arrow: calc(var(--arrow-size) / 2);
}
:host([data-rendered-position^='bottom']) .arrow {
  top: calc(var(--element-padding) - var(--half-arrow));
  left: var(--arrow-offset-x);
}
:host([data-rendered-position^='top']) .arrow {
  bottom: calc(var(--element-padding) - var(--half-arrow));
  left: var(--arrow-offset-x);
}
:host([data-rendered-position^='right']) .arrow {
  left: calc(var(--element-padding) - var(--half-arrow));
  top: var(--arrow-offset-y);
}
:host([data-rendered-position^='left']) .arrow {
  right: calc(var(--element-padding) - var(--half-arrow));
  top: var(--arrow-offset-y);
}
/* Forced colours drop the shadow or fill that is the bubble's only edge; an arrow, its fill
   gone, would only cut a gap in the edge drawn instead. */
@media (forced-colors: active) {
  .content {
    border: 1px solid CanvasText;
  }
  .arrow {
    display: none;
  }
}
`;
