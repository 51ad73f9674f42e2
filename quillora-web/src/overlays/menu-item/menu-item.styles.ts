/*
 * Styles the shadow content of a menu entry as one string, which MenuItemElement uses both as its
 * static styles and for the copy it adopts in createRenderRoot. State reaches the rules through
 * the host: the item keeps the disabled, expanded and indent classes in step with its properties,
 * and reflects role, checked, size and submenu-side as attributes. The submenu region depends on
 * an order of steps. The expanded class displays it at opacity 0, so that pickAndApplySubmenuSide
 * can measure its box, and that method then writes top and left and sets the opacity to 1.
 */
import { ownDirectionCss } from '../../foundation/element/own-direction.ts';

/**
 * The region is fixed because its inline top and left come from viewport rectangles. For a
 * left-to-right item from 100px to 300px in a 1000px window, the end side has 700px of room, so a
 * 200px region gets left 300px and its hover strip covers 292px to 300px. With display none the
 * box would measure zero. Size variants change only the two custom properties, which the height,
 * the icons and the empty start column read. The content needs min-width 0 to shrink below its
 * text and show the ellipsis. An unchecked radio mark is hidden by visibility, so its space stays.
 */
export const menuItemStyles = /* css */ `
:host {
  --menu-item-height: 2rem;
  --menu-item-icon-size: 1.25rem;
  display: flex;
  align-items: center;
  gap: var(--orvo-spacing-03);
  box-sizing: border-box;
  height: var(--menu-item-height);
  padding: 0 var(--orvo-spacing-04);
  border-radius: var(--orvo-radius-medium);
  color: var(--orvo-type-color-default);
  font: var(--orvo-body-small);
  cursor: pointer;
  outline: none;
  user-select: none;
  position: relative;
}
:host([size='small']) {
  --menu-item-height: 1.5rem;
  --menu-item-icon-size: 1rem;
}
:host([size='large']) {
  --menu-item-height: 2.5rem;
  --menu-item-icon-size: 1.5rem;
}
:host(:not(.disabled):hover) {
  background: var(--orvo-interactive-color-neutral-tertiary-hover);
}
:host(:not(.disabled):active) {
  background: var(--orvo-interactive-color-neutral-tertiary-pressed);
}
:host(:not(.disabled):focus-visible) {
  outline: 2px solid var(--orvo-focus-color-highlight-default);
  outline-offset: -2px;
}
:host(.disabled) {
  cursor: not-allowed;
  color: var(--orvo-type-color-disabled);
}
:host([variant='danger']) {
  color: var(--orvo-type-color-danger);
}
:host([variant='secondary']) ::slotted(svg),
:host([variant='secondary']) ::slotted(quillora-svg) {
  color: var(--orvo-type-color-secondary);
}
::slotted(svg),
::slotted(quillora-svg) {
  width: var(--menu-item-icon-size);
  height: var(--menu-item-icon-size);
  flex: none;
}
:host([toggleable]) ::slotted(svg),
:host([toggleable]) ::slotted(quillora-svg) {
  display: none;
}
[part='start'],
[part='end'] {
  display: inline-flex;
  align-items: center;
}
[part='end'] {
  font: var(--orvo-caption-medium);
}
:host([toggleable]) [part='start'] {
  width: 1.25rem;
  flex: none;
}
/* In a menu whose entries take a start column (a check box, a radio mark, an icon), every text
   starts in the same place: an entry without start content keeps the column empty, and a check
   box entry's own box stands in for its empty start. */
:host(:is(.indent-1, .indent-2):not([role='menuitemcheckbox'], [role='menuitemradio'])) [part='start']:not(.start) {
  width: var(--menu-item-icon-size);
  flex: none;
}
:host([role='menuitemcheckbox']) [part='start']:not(.start) {
  display: none;
}
.content {
  flex: 1;
  min-width: 0;
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
}
${ownDirectionCss('.content')}
.input-container {
  display: inline-flex;
  width: 1.25rem;
  height: 1.25rem;
  flex: none;
}
.radio quillora-svg {
  width: 1.25rem;
  height: 1.25rem;
  visibility: hidden;
}
:host([checked]) .radio quillora-svg {
  visibility: visible;
}
:host([role='menuitemradio']) [part='start'],
:host([role='menuitemradio']) [part='end'] {
  display: none;
}
.expand-collapse-glyph-container {
  display: none;
}
.submenu-region {
  display: none;
  position: fixed;
  top: 0;
  left: 0;
  z-index: var(--orvo-menu-z-index, 1000);
  width: var(--popover-width, fit-content);
  opacity: 0;
  background: var(--orvo-surface-color-default);
  border-radius: var(--orvo-radius-large);
  box-shadow: var(--orvo-elevation-large);
  padding: var(--orvo-spacing-02);
}
:host(.expanded) .submenu-region {
  display: block;
}
/* A strip outside the region lets the pointer cross the gap between item and submenu. */
.submenu-region::before {
  content: '';
  position: absolute;
  top: calc(-1 * var(--submenu-hover-cushion, 8px));
  bottom: calc(-1 * var(--submenu-hover-cushion, 8px));
  width: var(--submenu-hover-cushion, 8px);
  left: calc(-1 * var(--submenu-hover-cushion, 8px));
}
.submenu-region[dir='rtl']::before,
:host([submenu-side='start']) .submenu-region::before {
  left: auto;
  right: calc(-1 * var(--submenu-hover-cushion, 8px));
}
:host([submenu-side='start']) .submenu-region[dir='rtl']::before {
  right: auto;
  left: calc(-1 * var(--submenu-hover-cushion, 8px));
}
:host([submenu-side='over']) .submenu-region::before {
  display: none;
}
/* Forced colours drop the fills of the hovered entry and the shadow round a submenu: the hovered
   entry, its icon too, takes the highlight. */
@media (forced-colors: active) {
  :host(:not(.disabled):hover) {
    forced-color-adjust: none;
    background: Highlight;
    color: HighlightText;
    --orvo-icon-color: HighlightText;
  }
  :host(.disabled) {
    color: GrayText;
  }
  .submenu-region {
    border: 1px solid CanvasText;
  }
}
`;
