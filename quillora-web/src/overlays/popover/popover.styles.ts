// The panel is placed only through custom properties the element writes on its host
// (--trigger-x and --trigger-y, sizes, and data-rendered-position for the side facing the trigger).
export const popoverStyles = /* css */ `
:host {
  --arrow-size: 14px;
  --element-padding: 12px;
  --padding-in-direction-of-trigger: 6px;
  --popover-width: max-content;
  display: contents;
  font-size: 14px;
}
:host([arrow]) {
  --padding-in-direction-of-trigger: 12px;
}
:host([menu]) {
  --popover-width: 240px;
}
.panel {
  position: fixed;
  inset: auto;
  left: var(--trigger-x, 0);
  top: var(--trigger-y, 0);
  margin: 0;
  padding: var(--element-padding);
  border: 0;
  background: transparent;
  width: var(--popover-width);
  min-width: var(--popover-min-width, auto);
  max-width: var(--popover-max-width, calc(100% - 16px));
  max-height: none;
  overflow: visible;
  outline: none;
  /* none while centred: --moved is set for an aligned placement only */
  translate: var(--shift);
}
.panel::backdrop {
  background: transparent;
}
/* The content's edge lines up with the trigger's, not the transparent frame's: a start- or
   end-aligned frame moves back or forward by its padding along its side. */
:host([data-rendered-position^=bottom]) .panel {
  padding-top: var(--padding-in-direction-of-trigger);
  --shift: var(--moved) 0;
}
:host([data-rendered-position^=top]) .panel {
  padding-bottom: var(--padding-in-direction-of-trigger);
  --shift: var(--moved) 0;
}
:host([data-rendered-position^=left]) .panel {
  padding-right: var(--padding-in-direction-of-trigger);
  --shift: 0 var(--moved);
}
:host([data-rendered-position^=right]) .panel {
  padding-left: var(--padding-in-direction-of-trigger);
  --shift: 0 var(--moved);
}
:host([data-rendered-position$=start]) .panel {
  --moved: calc(-1 * var(--element-padding));
}
:host([data-rendered-position$=end]) .panel {
  --moved: var(--element-padding);
}
.content {
  display: flex;
  flex-direction: column;
  box-sizing: border-box;
  background: var(--orvo-surface-color-default);
  color: var(--orvo-type-color-default);
  border-radius: var(--orvo-radius-large);
  box-shadow: var(--orvo-elevation-large);
  font: var(--orvo-body-small);
  /* In dark, surface and background are one colour: this ring is the edge there (and, forced
     to the text colour, in forced colours); in light the shadow alone is. */
  outline: 1px solid light-dark(#0000, var(--orvo-border-color-default));
}
:host([inverted]) .content {
  background: var(--orvo-surface-color-inverted);
  color: var(--orvo-type-color-inverted);
  --orvo-type-color-default: var(--orvo-type-color-inverted);
}
.inner {
  flex: auto;
  min-height: 0;
  overflow-y: auto;
  padding: 16px;
  overflow-wrap: anywhere;
}
:host([menu]) .inner,
:host([compact]) .inner {
  padding: 0;
}
.arrow {
  display: none;
  position: absolute;
  width: var(--arrow-size);
  height: var(--arrow-size);
  /* the content's own ground, inverted or not */
  background: inherit;
  rotate: 45deg;
  --half-arrow: calc(var(--arrow-size) / 2);
  --facing: calc(var(--padding-in-direction-of-trigger) - var(--half-arrow));
  /* along the edge: centred on the content, or on the trigger's middle from its aligned end */
  --along-x: calc(var(--element-padding) + var(--content-width, 0px) / 2 - var(--half-arrow));
  --along-y: calc(var(--element-padding) + var(--content-height, 0px) / 2 - var(--half-arrow));
}
:host([arrow]) .arrow {
  display: block;
}
:host([data-rendered-position$=start]) .arrow {
  --along-x: min(
    var(--element-padding) + var(--content-width, 0px) / 2 - var(--half-arrow),
    var(--element-padding) + var(--trigger-width, 0px) / 2 - var(--half-arrow)
  );
  --along-y: calc(var(--element-padding) + var(--trigger-height, 0px) / 2 - var(--half-arrow));
}
:host([data-rendered-position$=end]) .arrow {
  --along-x: max(
    var(--element-padding) + var(--content-width, 0px) / 2 - var(--half-arrow),
    var(--element-padding) + var(--content-width, 0px) - var(--trigger-width, 0px) / 2 - var(--half-arrow)
  );
  --along-y: calc(var(--element-padding) + var(--content-height, 0px) - var(--trigger-height, 0px) / 2 - var(--half-arrow));
}
:host([data-rendered-position^=bottom]) .arrow {
  top: var(--facing);
  left: var(--along-x);
}
:host([data-rendered-position^=top]) .arrow {
  top: calc(var(--content-height, 0px) + var(--facing));
  left: var(--along-x);
}
:host([data-rendered-position^=right]) .arrow {
  left: var(--facing);
  top: var(--along-y);
}
:host([data-rendered-position^=left]) .arrow {
  left: calc(var(--content-width, 0px) + var(--facing));
  top: var(--along-y);
}
/* Forced colours drop the shadow or fill that is the panel's only edge; an arrow, its fill
   gone, would only cut a gap in the edge drawn instead. */
@media (forced-colors: active) {
  :host([arrow]) .arrow {
    display: none;
  }
}
`;
