// The look of the rail's entries. The item and the link hold the icon, text and badge and size
// them; the base element inside lays them out as one row.

const row = /* css */ `
  display: flex;
  align-items: center;
  box-sizing: border-box;
  gap: var(--orvo-spacing-03);
  padding: 0 var(--orvo-spacing-03);
  color: inherit;
  font: inherit;
  text-decoration: none;
  outline: none;
`;

const base = (rowSelector: string) => /* css */ `
:host {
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
${rowSelector} {${row}}
:host([appearance='menuitem']) {
  height: var(--orvo-spacing-07);
}
:host(:hover) {
  background: var(--orvo-interactive-color-neutral-tertiary-hover);
}
:host(:active) {
  background: var(--orvo-interactive-color-neutral-tertiary-pressed);
}
:host([selected]) {
  background: var(--orvo-surface-color-brand-secondary);
  font: var(--orvo-body-small-strong, var(--orvo-body-small));
}
:host([disabled]) {
  pointer-events: none;
  color: var(--orvo-type-color-disabled);
  --orvo-icon-color: var(--orvo-icon-color-disabled);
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
/* Collapsed, the label is out of sight but still names the entry. */
:host([state='collapsed'][appearance='navrailitem']) .content {
  position: absolute;
  width: 1px;
  height: 1px;
  overflow: hidden;
  clip-path: inset(50%);
}
`;

/** The base item: its host is the row. */
export const baseEntryStyles =
  base(':host') +
  /* css */ `
:host { display: flex; }
`;

/** The base link: the anchor inside is the row. */
export const baseLinkStyles =
  base('.control') +
  /* css */ `
.control {
  width: 100%;
  height: 100%;
}
`;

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
.content {
  display: contents;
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
