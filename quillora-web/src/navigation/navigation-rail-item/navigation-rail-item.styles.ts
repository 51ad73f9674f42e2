import { ownDirectionCss } from '../../foundation/element/own-direction.ts';

// The look of the rail's entries. The item and the link hold the icon, text and badge, size them
// and lay them out as one row in their own shadow roots; the base elements draw the same row alone.

const row = /* css */ `
  display: flex;
  align-items: center;
  box-sizing: border-box;
  gap: var(--orvo-spacing-03);
  padding: 0 var(--orvo-spacing-03);
  text-decoration: none;
  outline: none;
`;

// What the row takes from around it, where it is not the box itself.
const inheritsType = /* css */ `
  color: inherit;
  font: inherit;
`;

/**
 * The drawing of an entry: its box, the row inside it, and the regions. `at` selects the box in a
 * state (a condition on the entry, a condition on the box itself).
 */
const drawing = (box: string, rowRule: string, at: (entry: string, self?: string) => string) => /* css */ `
${box} {
  display: block;
  position: relative;
  box-sizing: border-box;
  height: var(--orvo-layout-04);
  border-radius: var(--orvo-radius-medium);
  color: var(--orvo-type-color-default);
  font: var(--orvo-body-small);
  cursor: pointer;
  user-select: none;
  --orvo-icon-color: var(--orvo-icon-color-default);
}
${rowRule}
${at("[appearance='menuitem']")} {
  height: var(--orvo-spacing-07);
}
${at('', ':hover')} {
  background: var(--orvo-interactive-color-neutral-tertiary-hover);
}
${at('', ':active')} {
  background: var(--orvo-interactive-color-neutral-tertiary-pressed);
}
${at('[selected]')} {
  background: var(--orvo-surface-color-brand-secondary);
  font: var(--orvo-body-small-strong, var(--orvo-body-small));
}
${at('[disabled]')} {
  pointer-events: none;
  color: var(--orvo-type-color-disabled);
  --orvo-icon-color: var(--orvo-icon-color-disabled);
}
/* Forced colours drop the fill that marks the chosen entry: it takes the system highlight. The
   hover fill goes too: an edge in the highlight colour marks the entry under the pointer. */
@media (forced-colors: active) {
  ${at('', ':hover')} {
    outline: 1px solid Highlight;
    outline-offset: -1px;
  }
  ${at('[selected]')} {
    forced-color-adjust: none;
    background: Highlight;
    color: HighlightText;
    --orvo-icon-color: HighlightText;
  }
  ${at('[disabled]')} {
    color: GrayText;
  }
  /* The grey cannot be read on the highlight: a chosen, disabled entry is filled in it. */
  ${at('[selected][disabled]')} {
    background: GrayText;
    color: Canvas;
    --orvo-icon-color: Canvas;
  }
}
[part='start'] {
  display: var(--start-slot-display, contents);
}
[part='end'] {
  display: var(--end-slot-display, contents);
}
.content {
  flex: 1;
  min-width: 0;
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;
}
${ownDirectionCss('.content')}
/* Collapsed, the label is out of sight but still names the entry. */
${at("[state='collapsed']", "[appearance='navrailitem']")} .content {
  position: absolute;
  width: 1px;
  height: 1px;
  overflow: hidden;
  clip-path: inset(50%);
}
`;

// The base elements carry every condition on their own host.
const onHost = (entry: string, self = '') => `:host(${entry}${self})`;

/** The base item: its host is the row. */
export const baseEntryStyles =
  drawing(':host', `:host {${row}${inheritsType}}`, onHost) +
  /* css */ `
:host { display: flex; }
`;

/** The base link: the anchor inside is the row. */
export const baseLinkStyles =
  drawing(':host', `.control {${row}${inheritsType}}`, onHost) +
  /* css */ `
.control {
  width: 100%;
  height: 100%;
}
`;

// An entry draws itself: the entry's state, selection and appearance are attributes of its host,
// except the appearance it has by default, which only its box carries.
const inEntry =
  (box: string) =>
  (entry: string, self = '') =>
    entry ? `:host(${entry}) ${box}${self}` : `${box}${self}`;

/** The item's own drawing: a row that takes its colour and type from the item. */
export const itemDrawingStyles = drawing('.row', `.row {${row}${inheritsType}}`, inEntry('.row'));

/** The link's own drawing: the anchor is the box and the row, in the entries' own colour and type. */
export const linkDrawingStyles = drawing('.control', `.control {${row}}`, inEntry('.control'));

/** The item and the link themselves; `collapsed` selects the host whose badge sits on its corner. */
export const entryStyles = (collapsed: string) => /* css */ `
:host {
  display: block;
  position: relative;
  outline: none;
  border-radius: var(--orvo-radius-medium);
  --rail-icon-size: var(--orvo-spacing-06);
}
:host([appearance='menuitem']) {
  --rail-icon-size: 20px;
  width: 100%;
}
:host(:focus-visible) {
  outline: 2px solid var(--orvo-focus-color-highlight-default);
  outline-offset: -2px;
}
:host(:hover),
:host(:active),
:host([disabled]) {
  --badge-counter-beacon-animation-name: none;
}
:host([disabled]) {
  pointer-events: none;
}
::slotted([slot='start']) {
  display: inline-flex;
  flex: none;
  width: var(--rail-icon-size);
  height: var(--rail-icon-size);
  --orvo-icon-size: var(--rail-icon-size);
}
/* Collapsed, the badge sits over the entry's top-right corner: a dot a little inside it. */
${collapsed} {
  --badge-counter-element-top: -2px;
  --badge-counter-element-right: -2px;
}
${collapsed} ::slotted([slot='end']) {
  position: absolute;
  top: var(--badge-counter-element-top);
  inset-inline-end: var(--badge-counter-element-right);
}
${collapsed} ::slotted(.dot[slot='end']) {
  --badge-counter-element-top: 6px;
  --badge-counter-element-right: 6px;
  --badge-counter-element-left-offset: 12px;
  inset-inline-end: auto;
  inset-inline-start: calc(100% - var(--badge-counter-element-right) - var(--badge-counter-element-left-offset));
}
`;
