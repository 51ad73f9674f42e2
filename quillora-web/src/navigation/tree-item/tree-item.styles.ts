// Sizes come from the `size` attribute that the tree view writes; no attribute looks medium.
// Levels: an item's group starts its items one step (a chevron and its gap) further in than the
// item; in a tree with levels a leaf keeps its chevron's room, in line with the parents beside it.
export const treeItemStyles = /* css */ `
:host {
  --tree-item-step: calc(var(--tree-item-glyph) + var(--orvo-spacing-02));
  --tree-item-indent: var(--tree-item-parent-indent, 0px);
  --tree-item-height: var(--orvo-spacing-07);
  --tree-item-glyph: var(--orvo-spacing-05);
  --tree-item-font: 400 0.875rem/1.25rem var(--orvo-font-family);
  --tree-item-unread-font: var(--orvo-button-medium);
  display: block;
  color: var(--orvo-type-color-default);
  outline: none;
}
:host([size='small']) {
  --tree-item-height: var(--orvo-spacing-06);
  --tree-item-glyph: var(--orvo-spacing-04);
  --tree-item-font: var(--orvo-caption-medium);
  --tree-item-unread-font: var(--orvo-button-small);
}
:host([size='large']) {
  --tree-item-height: var(--orvo-spacing-08);
  --tree-item-glyph: var(--orvo-spacing-06);
  --tree-item-font: var(--orvo-body-medium);
  --tree-item-unread-font: var(--orvo-button-large);
}
.positioning-region {
  display: flex;
  align-items: center;
  box-sizing: border-box;
  min-height: var(--tree-item-height);
  padding-inline: var(--orvo-spacing-03);
  border-radius: var(--orvo-radius-small);
  font: var(--tree-item-font);
  cursor: pointer;
}
:host([unread]) .positioning-region {
  font: var(--tree-item-unread-font);
}
:host(:not(.disabled)) .positioning-region:hover {
  background: var(--orvo-interactive-color-neutral-tertiary-hover);
}
:host(:not(.disabled)) .positioning-region:active,
:host(.selected) .positioning-region {
  background: var(--orvo-interactive-color-neutral-tertiary-pressed);
}
:host(:focus-visible) .positioning-region {
  outline: 2px solid var(--orvo-focus-color-highlight-default);
  outline-offset: -2px;
}
:host(.disabled) .positioning-region {
  color: var(--orvo-type-color-disabled);
  cursor: default;
}
/* Its indent inside its width, and a word longer than the row broken rather than cut. */
.content-region {
  display: flex;
  align-items: center;
  box-sizing: border-box;
  gap: var(--orvo-spacing-02);
  width: 100%;
  min-width: 0;
  overflow-wrap: anywhere;
  padding-inline-start: var(--tree-item-indent);
}
:host(.nested) .content-region:not(:has(> .expand-collapse-button)) {
  padding-inline-start: calc(var(--tree-item-indent) + var(--tree-item-step));
}
.expand-collapse-button {
  display: inline-flex;
  align-items: center;
  justify-content: center;
  width: var(--tree-item-glyph);
  height: var(--tree-item-glyph);
  transition: transform 0.1s linear;
}
/* Asked for less motion, the chevron points the new way at once. */
@media (prefers-reduced-motion: reduce) {
  .expand-collapse-button {
    transition: none;
  }
}
/* Closed, the chevron points where the children open: right to left, it turns round. */
:host(:dir(rtl)) .expand-collapse-button {
  transform: scaleX(-1);
}
:host(.expanded) .expand-collapse-button {
  transform: rotate(90deg);
}
::slotted([slot='expand-collapse-glyph']) {
  width: var(--tree-item-glyph);
  height: var(--tree-item-glyph);
  --orvo-icon-size: var(--tree-item-glyph);
}
::slotted([slot='end']) {
  margin-inline-start: auto;
  margin-inline-end: var(--orvo-spacing-03);
}
.items {
  display: block;
  --tree-item-parent-indent: calc(var(--tree-item-indent) + var(--tree-item-step));
}
/* Forced colours drop the fills that mark the chosen item and the one under the pointer: the
   chosen one takes the system highlight, the one under the pointer an edge in it (inside the
   chosen one's fill, a line in its text colour); the focus ring stays over the edge. */
@media (forced-colors: active) {
  :host(.selected) .positioning-region,
  :host(.selected:not(.disabled)) .positioning-region:hover {
    forced-color-adjust: none;
    background: Highlight;
    color: HighlightText;
    --orvo-icon-color: HighlightText;
    outline-color: CanvasText;
  }
  :host(:not(.disabled):not(:focus-visible)) .positioning-region:hover {
    outline: 1px solid Highlight;
    outline-offset: -1px;
  }
  :host(.selected:not(.disabled):not(:focus-visible)) .positioning-region:hover {
    outline-color: HighlightText;
    outline-offset: -3px;
  }
  :host(.disabled) .positioning-region {
    color: GrayText;
  }
  /* Grey text on the highlight cannot be read: a chosen disabled item is filled in the grey. */
  :host(.selected.disabled) .positioning-region {
    background: GrayText;
    color: Canvas;
    --orvo-icon-color: Canvas;
  }
}
`;
