/*
 * Lays out and colours the input's shadow tree from one string, with the hint's own direction rule
 * spliced in. State arrives as attributes and classes on the host, and as classes on the parts.
 * The container is a wrapping row: the attachments take a full line, and with actions present the
 * text and the actions each take one too; without actions, the text and the send button can share
 * a line. The hint lies over the editable region and lets clicks through to it, except while
 * pulsing, when it stands in the flow and the region is folded away.
 */
import { ownDirectionCss } from '../../foundation/element/own-direction.ts';
/**
 * The order of the rules matters. Error and warning have equal weight, so with both set the later
 * warning colours win; the pulsing hint likewise comes after the centred one, to undo its position
 * and shift. Pulsing must clear `min-height` as well as `height`, or the one line kept for an
 * empty region would hold it open. A tooltip not yet defined is hidden, since its label would
 * otherwise show as plain text beside the button. The maximum height is set on the scroll box and
 * also handed to it as a custom property, so both values have to change together.
 */
export const chatInputStyles = /* css */ `
:host {
  display: flex;
  flex-direction: column;
  gap: var(--orvo-spacing-02);
  box-sizing: border-box;
  min-width: 0;
  color: var(--orvo-type-color-default);
  font: var(--orvo-body-medium);
}
.label.empty,
.helper-text.empty,
.placeholder.hidden,
[trigger-id]:not(:defined) {
  display: none;
}
.label {
  font: var(--orvo-caption-medium-strong);
  overflow-wrap: anywhere;
}
.helper-text {
  font: var(--orvo-caption-medium);
  color: var(--orvo-type-color-secondary);
}
:host([error]) .helper-text {
  color: var(--orvo-type-color-danger);
}
:host([warning]) .helper-text {
  color: var(--orvo-type-color-warning, var(--orvo-type-color-secondary));
}
.container {
  display: flex;
  flex-wrap: wrap;
  align-items: flex-end;
  gap: var(--orvo-spacing-02);
  box-sizing: border-box;
  padding: var(--orvo-spacing-03) var(--orvo-spacing-04);
  border: 1px solid var(--orvo-border-color-default);
  border-radius: var(--orvo-radius-large);
  background: var(--orvo-surface-color-default);
}
.container:focus-within {
  outline: 2px solid var(--orvo-focus-color-highlight-default);
  outline-offset: 1px;
}
:host([error]) .container {
  border-color: var(--orvo-border-color-danger);
}
:host([warning]) .container {
  border-color: var(--orvo-border-color-warning);
}
:host(.readonly) .container,
:host([dragging-state='dragging']) .container {
  background: var(--orvo-surface-color-secondary);
}
.attachments {
  flex: 1 0 100%;
  display: flex;
  flex-wrap: wrap;
  gap: var(--orvo-spacing-02);
}
/* An empty area still holds the row apart from the actions below. */
:host([data-no-attachments='true'][data-no-actions='true']) .attachments {
  display: none;
}
.input-row {
  position: relative;
  display: flex;
  align-items: flex-start;
  flex: 1 1 0;
  min-width: var(--orvo-chatinput-min-width, var(--orvo-spacing-10));
}
:host(:not([data-no-actions])) .input-row {
  flex-basis: 100%;
}
.spinner {
  flex: none;
  width: var(--orvo-spacing-04);
  height: var(--orvo-spacing-04);
  margin: 2px var(--orvo-spacing-02) 0 0;
}
.scroll {
  flex: 1 1 auto;
  min-width: 0;
  max-height: var(--orvo-chatinput-max-height, 50vh);
  --scrollbox-max-height: var(--orvo-chatinput-max-height, 50vh);
  overflow-y: auto;
}
/* A styled scrollbar always takes its place: a scrollbar always there draws what the box's stable
   gutter draws, while the gutter more than doubled the layout of every change of the text. */
@supports selector(::-webkit-scrollbar) {
  .scroll {
    overflow-y: scroll;
    scrollbar-gutter: auto;
  }
}
.text-column {
  position: relative;
  display: flex;
  flex-direction: column;
}
:host([data-no-actions='true']) .text-column {
  min-height: var(--orvo-spacing-07);
  justify-content: center;
}
.before-input:not(:has(*)),
.after-input:not(:has(*)) {
  display: contents;
}
.placeholder {
  position: absolute;
  inset: 0 0 auto 0;
  overflow: hidden;
  white-space: nowrap;
  text-overflow: ellipsis;
  color: var(--orvo-type-color-secondary);
  pointer-events: none;
}
${ownDirectionCss('.placeholder')}
:host([data-no-actions='true']) .placeholder {
  top: 50%;
  transform: translateY(-50%);
}
.control {
  min-height: 1lh;
  outline: none;
  white-space: pre-wrap;
  overflow-wrap: anywhere;
  cursor: text;
}
.control[contenteditable='false'] {
  cursor: default;
}
:host([disabled]) .control,
:host([disabled]) .placeholder {
  color: var(--orvo-type-color-disabled);
}
:host([loading-state='pulsing']) .control {
  height: 0;
  min-height: 0;
  overflow: hidden;
}
:host([loading-state='pulsing']) .placeholder {
  position: static;
  transform: none;
  animation: chat-input-pulse 1.3s infinite;
}
@keyframes chat-input-pulse {
  0%,
  100% {
    opacity: 0.5;
  }
  50% {
    opacity: 1;
  }
}
.actions {
  display: flex;
  align-items: center;
  gap: var(--orvo-spacing-02);
  flex: 1 0 100%;
}
:host([data-no-actions='true']) .actions {
  flex: none;
}
:host([data-no-actions='true']) .actions slot,
:host([data-no-actions='true']) .spacer {
  display: none;
}
.spacer {
  flex: 1 1 auto;
}
::slotted(quillora-icon-button[slot='actions']) {
  --orvo-icon-button-icon-color: var(--orvo-icon-color-secondary);
}
.send-button {
  --orvo-icon-button-icon-color: var(--orvo-icon-color-brand-default);
}
.send-button[disabled] {
  --orvo-icon-button-icon-color: var(--orvo-icon-color-secondary);
}
/* The arrow points the way the text runs. */
.send-button > :dir(rtl) {
  transform: scaleX(-1);
}
/* Forced colours drop the fills and colours that tell the states apart. */
@media (forced-colors: active) {
  .container:focus-within {
    outline-color: Highlight;
  }
  :host(.readonly) .container {
    border-style: dashed;
  }
  :host([error]) .container {
    border-width: 2px;
  }
  :host([disabled]) .container {
    border-color: GrayText;
  }
  :host([disabled]) .control,
  :host([disabled]) .placeholder {
    color: GrayText;
  }
}
`;
