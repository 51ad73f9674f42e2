import { ownDirectionCss } from '../../foundation/element/own-direction.ts';

// Items and links of the drawer share one look; the drawer writes `size` on them.
export const navigationDrawerEntryStyles = /* css */ `
:host {
  display: flex;
  align-items: center;
  box-sizing: border-box;
  height: 2.25rem;
  padding: 0 var(--orvo-spacing-04);
  gap: var(--orvo-spacing-03);
  color: var(--orvo-type-color-default);
  font: var(--orvo-body-small);
  cursor: pointer;
  outline: none;
  user-select: none;
  --orvo-icon-color: var(--orvo-icon-color-default);
}
:host([size='small']) {
  height: var(--orvo-spacing-06);
  font: var(--orvo-caption-medium);
}
:host([size='large']) {
  height: 2.75rem;
  margin: var(--orvo-spacing-01);
  border-radius: var(--orvo-radius-small);
}
:host(:hover) {
  background: var(--orvo-interactive-color-neutral-tertiary-hover);
}
:host(:active) {
  background: var(--orvo-interactive-color-neutral-tertiary-pressed);
}
/* Forced colours drop the hover fill: an edge in the highlight colour, under the focus ring. */
@media (forced-colors: active) {
  :host(:hover) {
    outline: 1px solid Highlight;
    outline-offset: -1px;
  }
}
:host(:focus-visible),
:host(:focus-within) {
  outline: 2px solid var(--orvo-focus-color-highlight-default);
  outline-offset: -2px;
}
:host([selected]) {
  background: var(--orvo-surface-color-brand-default);
  color: var(--orvo-type-color-inverted);
  --orvo-icon-color: var(--orvo-icon-color-inverted);
}
:host([disabled]) {
  pointer-events: none;
  color: var(--orvo-type-color-disabled);
  --orvo-icon-color: var(--orvo-icon-color-disabled);
}
.control {
  display: flex;
  align-items: center;
  gap: var(--orvo-spacing-03);
  width: 100%;
  height: 100%;
  color: inherit;
  font: inherit;
  text-decoration: none;
  outline: none;
}
.content {
  flex: 1;
  min-width: 0;
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;
}
${ownDirectionCss('.content')}
/* Forced colours drop the fill that marks the chosen entry: it takes the system highlight. */
@media (forced-colors: active) {
  :host([selected]) {
    forced-color-adjust: none;
    background: Highlight;
    color: HighlightText;
    --orvo-icon-color: HighlightText;
    outline-color: CanvasText;
  }
  :host([disabled]) {
    color: GrayText;
  }
}
`;
