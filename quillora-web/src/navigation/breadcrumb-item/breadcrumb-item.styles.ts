/*
 * Lays out a crumb in the places it can stand: in the trail's row, slotted into the collapse menu,
 * or made a menu row itself by the `menu-item` class. The base rules serve the row; the host
 * selectors after them widen the crumb for a menu, and for a menu row also drop its separator.
 */
import { ownDirectionCss } from '../../foundation/element/own-direction.ts';

/**
 * A flex item is by default no narrower than its text, so the zero `min-width` has to hold on the
 * host, `.listitem` and the text alike; without it at one level the crumb keeps its full width and
 * no ellipsis appears. The separator has `flex: none` and stays whole.
 */
export const breadcrumbItemStyles = /* css */ `
:host {
  display: inline-flex;
  align-items: center;
  min-width: 0;
  white-space: nowrap;
  color: var(--orvo-type-color-default);
  font: var(--orvo-body-small);
}
.listitem {
  display: inline-flex;
  align-items: center;
  min-width: 0;
  white-space: nowrap;
}
/* A long crumb shortens with an ellipsis; the link clips only itself, so its focus ring shows. */
.control,
.text {
  min-width: 0;
  overflow: hidden;
  text-overflow: ellipsis;
}
${ownDirectionCss(':is(.control, .text)')}
.control {
  color: var(--orvo-type-color-brand-default);
  text-decoration: none;
  border-radius: var(--orvo-radius-small);
  outline: none;
}
.control:hover {
  text-decoration: underline;
}
.control:focus-visible {
  outline: 2px solid var(--orvo-focus-color-highlight-default);
  outline-offset: 2px;
}
.separator {
  flex: none;
  margin-inline-start: var(--orvo-spacing-03);
  color: var(--orvo-type-color-default);
}
/* Collapsed into the menu, a crumb takes its entry's width, so its own ellipsis cuts it there: the
   entry's ellipsis does not reach into a crumb, which it would cut mid-letter. */
:host([slot^='menu-item']) {
  display: flex;
}
:host(.menu-item) {
  display: flex;
  width: 100%;
}
:host(.menu-item) .listitem {
  flex: 1;
}
:host(.menu-item:hover) {
  background: var(--orvo-interactive-color-neutral-tertiary-hover);
}
:host(.menu-item) .separator {
  display: none;
}
/* Forced colours drop the hover fill of a crumb made a menu row: it takes the highlight, as a menu
   item does. A crumb on the highlight of its row, its own or the collapsed menu's item, takes the
   row's colour: its own colours were kept there, and read dark on dark. */
@media (forced-colors: active) {
  :host(.menu-item:hover) {
    forced-color-adjust: none;
    background: Highlight;
    color: HighlightText;
  }
  :host(.menu-item:hover) .control,
  :host([slot^='menu-item']),
  :host([slot^='menu-item']) .control {
    color: inherit;
  }
}
`;
