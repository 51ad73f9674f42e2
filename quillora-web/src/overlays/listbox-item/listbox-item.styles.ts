/**
 * Lays out an option as a row in which the content takes the free width between the start and end
 * areas, and draws its states from the host's attributes and classes. The fill follows
 * `aria-selected` alone, while the outline also needs the `selected` class. The option drops that
 * class when an arrow key moves into its sub-items and restores it on the way out, so the fill
 * stays while the outline goes. The negative offsets keep outlines inside the option's box, and
 * `min-width: 0` lets long content shrink and wrap.
 */
export const listboxItemStyles = /* css */ `
:host {
  display: flex;
  align-items: center;
  gap: var(--orvo-spacing-03);
  box-sizing: border-box;
  width: 100%;
  min-height: 2rem;
  padding: var(--orvo-spacing-02) var(--orvo-spacing-04);
  border-radius: var(--orvo-radius-medium);
  color: var(--orvo-type-color-default);
  font: var(--orvo-body-small);
  cursor: pointer;
  user-select: none;
}
:host(:hover) {
  background: var(--orvo-interactive-color-neutral-tertiary-hover);
}
:host([aria-selected='true']) {
  background: var(--orvo-interactive-color-neutral-tertiary-pressed);
}
:host([aria-selected='true'].selected) {
  outline: 2px solid var(--orvo-focus-color-highlight-default);
  outline-offset: -2px;
}
:host([disabled]) {
  cursor: not-allowed;
  color: var(--orvo-type-color-disabled);
  /* icons draw in this, not in the host's colour */
  --orvo-icon-color: var(--orvo-icon-color-disabled);
}
.content {
  flex: 1;
  min-width: 0;
  /* a name or file name longer than the option breaks inside it */
  overflow-wrap: anywhere;
}
[part='start'],
[part='end'] {
  display: inline-flex;
  align-items: center;
  gap: var(--orvo-spacing-02);
}
/* Forced colours drop the fills that mark a chosen item and the one under the pointer: the chosen
   one takes the system highlight, its icons too, the one under the pointer an edge in it, and a
   disabled one the system grey. */
@media (forced-colors: active) {
  :host([aria-selected='true']) {
    forced-color-adjust: none;
    background: Highlight;
    color: HighlightText;
    --orvo-icon-color: HighlightText;
  }
  :host(:not([disabled]):not([aria-selected='true']):hover) {
    outline: 1px solid Highlight;
    outline-offset: -1px;
  }
  :host([aria-selected='true'].selected) {
    outline-color: CanvasText;
  }
  :host([disabled]) {
    color: GrayText;
    --orvo-icon-color: GrayText;
  }
}
`;
