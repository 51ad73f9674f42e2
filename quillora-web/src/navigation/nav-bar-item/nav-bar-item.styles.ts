import { ownDirectionCss } from '../../foundation/element/own-direction.ts';

// In the bar an item is a pill with its text; in the More popover it is a menu row; in a narrow
// bar (the bar is the size container) it shows its icon alone, with its badge on the corner.
// A row's focus ring is drawn inside it: the popover's scrolling box would cut one outside.
export const navBarItemStyles = /* css */ `
:host {
  display: inline-flex;
  flex: none;
  outline: none;
}
:host(:hover),
:host(:active) {
  --badge-counter-beacon-animation-name: none;
}
a {
  position: relative;
  display: inline-flex;
  align-items: center;
  box-sizing: border-box;
  height: 32px;
  padding: 0 var(--orvo-spacing-04);
  border-radius: var(--orvo-radius-large);
  color: var(--orvo-type-color-default);
  font: var(--orvo-body-small);
  white-space: nowrap;
  text-decoration: none;
  outline: none;
  cursor: pointer;
}
a:hover {
  background: var(--orvo-interactive-color-neutral-tertiary-hover);
}
a:active {
  background: var(--orvo-interactive-color-neutral-tertiary-pressed);
}
/* Forced colours drop the hover fill: an edge in the highlight colour, under the focus ring. */
@media (forced-colors: active) {
  a:hover {
    outline: 1px solid Highlight;
    outline-offset: -1px;
  }
}
a:focus-visible {
  outline: 2px solid var(--orvo-focus-color-highlight-default);
  outline-offset: 2px;
}
:host([active]) a {
  background: var(--orvo-surface-color-inverted);
  color: var(--orvo-type-color-inverted);
  --orvo-icon-color: var(--orvo-icon-color-inverted);
}
.icon {
  display: none;
  --orvo-icon-size: 24px;
}
.icon ::slotted(*) {
  width: 24px;
  height: 24px;
}
.badge {
  display: inline-flex;
}
::slotted([slot='badge']) {
  margin-inline-start: 12px;
}
.external-icon {
  display: none;
  --orvo-icon-size: 20px;
}

:host([slot='more']),
:host([slot='temp-more']) {
  display: flex;
}
:host([slot='more']) a,
:host([slot='temp-more']) a {
  width: 100%;
  border-radius: 0;
  font: var(--orvo-body-small);
}
/* A row no wider than the popover: a longer label ends in an ellipsis, in its own direction. */
:host([slot='more']) .text,
:host([slot='temp-more']) .text {
  min-width: 0;
  overflow: hidden;
  text-overflow: ellipsis;
}
${ownDirectionCss(":host([slot='more']) .text")}
${ownDirectionCss(":host([slot='temp-more']) .text")}
:host([slot]) a:focus-visible {
  outline-offset: -2px;
}
:host([slot='more']) ::slotted([slot='badge']),
:host([slot='temp-more']) ::slotted([slot='badge']) {
  margin-inline-start: 0;
  margin-inline-end: 4px;
}
:host([external][slot='more']) .external-icon,
:host([external][slot='temp-more']) .external-icon {
  display: inline-flex;
  margin-inline-start: auto;
}

@container (max-width: 500px) {
  :host(:not([slot])) .icon {
    display: inline-flex;
  }
  :host(:not([slot])) .text {
    display: none;
  }
  :host(:not([slot])) a {
    padding: 0 var(--orvo-spacing-02);
  }
  :host(:not([slot])) .badge {
    position: absolute;
    top: -4px;
    inset-inline-end: -4px;
  }
  :host(:not([slot])) ::slotted([slot='badge']) {
    margin: 0;
  }
}
/* Forced colours drop the fill that marks the current item: it takes the system highlight. */
@media (forced-colors: active) {
  :host([active]) a {
    forced-color-adjust: none;
    background: Highlight;
    color: HighlightText;
    --orvo-icon-color: HighlightText;
    outline-color: CanvasText;
  }
}
`;
