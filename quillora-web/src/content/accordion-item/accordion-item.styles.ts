/**
 * Lays out an accordion item as a heading grid above a region, with every state taken from
 * attributes on the host. The heading is the positioned box that the button's overlay fills, so
 * the button itself must stay unpositioned or the click target shrinks to its text. With the
 * chevron at the left, the columns and their named areas change together. The expanded attribute
 * shows the region and swaps the two icon slots, and a bottom divider passes from heading to
 * region with it. Hover and pressed fills skip disabled items. One private property sizes the
 * chevrons and the start and end icons alike.
 */
export const accordionItemStyles = /* css */ `
:host {
  --_ai-icon-size: 20px;
  display: block;
  box-sizing: border-box;
  color: var(--orvo-type-color-default);
}
:host([hidden]) {
  display: none;
}
:host([size='small']) {
  --_ai-icon-size: var(--orvo-spacing-04);
}
.heading {
  position: relative;
  display: grid;
  grid-template-columns: auto minmax(0, 1fr) auto 40px;
  grid-template-areas: 'start button end icon';
  align-items: center;
  box-sizing: border-box;
  min-height: var(--orvo-spacing-08);
  padding-block: var(--orvo-spacing-02);
  padding-inline-start: var(--orvo-spacing-04);
  border-radius: var(--orvo-radius-small);
}
:host([chevron-position='left']) .heading {
  grid-template-columns: 40px auto minmax(0, 1fr) auto;
  grid-template-areas: 'icon start button end';
  padding-inline-start: 0;
  padding-inline-end: var(--orvo-spacing-04);
  font-weight: 600;
}
:host([size='small']) .heading {
  min-height: 0;
  height: var(--orvo-spacing-06);
  padding-block: 0;
}
:host([size='large']) .heading {
  padding-block: var(--orvo-spacing-04);
}
:host(:not([disabled])) .heading:hover {
  background: var(--orvo-interactive-color-neutral-tertiary-hover);
}
:host(:not([disabled])) .heading:active {
  background: var(--orvo-interactive-color-neutral-tertiary-pressed);
}
.button {
  all: unset;
  grid-area: button;
  min-width: 0;
  text-align: start;
  font: inherit;
  color: inherit;
  cursor: pointer;
}
/* The overlay makes the whole heading the button's target, and carries its focus ring. */
.button::after {
  content: '';
  position: absolute;
  inset: 0;
  border-radius: inherit;
}
.button:focus-visible::after {
  outline: 2px solid var(--orvo-focus-color-highlight-default);
  outline-offset: -2px;
}
.button:disabled {
  cursor: not-allowed;
}
:host([disabled]) .heading {
  color: var(--orvo-type-color-disabled);
  --orvo-icon-color: var(--orvo-icon-color-disabled);
}
.heading-content {
  display: block;
  overflow-wrap: anywhere;
}
[part='start'] {
  grid-area: start;
}
[part='end'] {
  grid-area: end;
}
/* Start and end content lies above the overlay, so clicks on it stay its own. */
[part='start'],
[part='end'] {
  position: relative;
  z-index: 1;
  display: flex;
  align-items: center;
  --orvo-icon-size: var(--_ai-icon-size);
}
.start {
  margin-inline-end: var(--orvo-spacing-02);
}
.end {
  margin-inline-start: var(--orvo-spacing-02);
}
.icon {
  grid-area: icon;
  display: flex;
  align-items: center;
  justify-content: center;
  pointer-events: none;
  --orvo-icon-size: var(--_ai-icon-size);
}
/* Drawn as an icon element draws its glyph. */
.icon svg {
  display: block;
  width: var(--_ai-icon-size);
  height: var(--_ai-icon-size);
  margin: var(--orvo-icon-margin, 0);
  color: var(--orvo-icon-color, var(--orvo-icon-color-default));
  pointer-events: none;
  user-select: none;
}
/* At the start, a closed item's chevron points along the heading to its text: right to left, it
   turns round. */
:host([chevron-position='left']:dir(rtl)) slot[name='collapsed-icon'] > svg {
  transform: scaleX(-1);
}
slot[name='expanded-icon'],
:host([expanded]) slot[name='collapsed-icon'] {
  display: none;
}
:host([expanded]) slot[name='expanded-icon'] {
  display: contents;
}
.region {
  display: none;
  box-sizing: border-box;
  overflow-wrap: break-word;
  padding: var(--orvo-spacing-02) var(--orvo-spacing-04) var(--orvo-spacing-04);
}
:host([expanded]) .region {
  display: block;
}
:host([full-width]) .region {
  padding: 0;
}
.region ::slotted(quillora-navigation-drawer-item) {
  display: block;
  box-sizing: border-box;
  width: 100%;
  padding-inline-start: var(--orvo-spacing-09);
}
:host([divider='top']) .heading,
:host([divider='top-bottom']) .heading {
  border-top: 1px solid var(--orvo-border-color-default);
  border-start-start-radius: 0;
  border-start-end-radius: 0;
}
/* The line below moves under the region while it is shown. */
:host([divider='bottom']:not([expanded])) .heading,
:host([divider='top-bottom']:last-of-type:not([expanded])) .heading {
  border-bottom: 1px solid var(--orvo-border-color-default);
  border-end-start-radius: 0;
  border-end-end-radius: 0;
}
:host([divider='bottom'][expanded]) .region,
:host([divider='top-bottom']:last-of-type[expanded]) .region {
  border-bottom: 1px solid var(--orvo-border-color-default);
}
/* Forced colours leave alone a colour set on an svg itself: the chevrons take the system's. They
   drop the hover fill too: an edge in the highlight colour marks the heading under the pointer. */
@media (forced-colors: active) {
  :host(:not([disabled])) .heading:hover {
    outline: 1px solid Highlight;
    outline-offset: -1px;
  }
  .icon svg {
    color: CanvasText;
  }
  :host([disabled]) .icon svg {
    color: GrayText;
  }
}
`;
