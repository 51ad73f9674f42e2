// One line box high by default; the copy button ends the row, beside the text rather than over it,
// so a single line that scrolls sideways is never hidden under it.
export const codeSnippetStyles = /* css */ `
:host {
  box-sizing: border-box;
  position: relative;
  display: flex;
  align-items: flex-start;
  width: 100%;
  min-width: 0;
  height: var(--orvo-spacing-08);
  border-radius: var(--orvo-radius-medium);
  background: var(--orvo-surface-color-secondary);
  color: var(--orvo-type-color-default);
  font: var(--orvo-code-small);
}
.code {
  box-sizing: border-box;
  flex: 1;
  min-width: 0;
  height: 100%;
  margin: 0;
  padding: 0;
  padding-inline-start: var(--orvo-spacing-03);
  border-radius: inherit;
  font: inherit;
  line-height: var(--orvo-spacing-08);
  white-space: pre;
  overflow-x: auto;
  overflow-y: hidden;
}
/* Code reads left to right in any page (a command's leading dashes would move to its end); in a
   right-to-left one it keeps to the right edge. */
.code:dir(rtl) {
  direction: ltr;
  text-align: right;
  padding-inline: 0 var(--orvo-spacing-03);
}
.code:focus-visible {
  outline: 1px solid var(--orvo-focus-color-highlight-default);
  outline-offset: 2px;
}
/* With its margins the button keeps 3.5rem at the end of the row. */
.copy-button {
  flex: none;
  margin-inline: var(--orvo-spacing-02);
}
:host([line='multiline']) {
  height: auto;
  min-height: var(--orvo-spacing-08);
}
:host([line='multiline']) .code {
  height: auto;
  padding-top: var(--orvo-spacing-02);
  padding-bottom: var(--orvo-spacing-02);
  line-height: inherit;
  white-space: pre-wrap;
  overflow-wrap: break-word;
  overflow-x: visible;
}
:host([line='inline']) {
  display: inline-flex;
  width: auto;
  max-width: 100%;
  height: auto;
  min-height: var(--orvo-spacing-05);
  vertical-align: baseline;
  border-radius: var(--orvo-radius-small);
}
:host([line='inline']) .code {
  padding: 0 var(--orvo-spacing-01);
  line-height: var(--orvo-spacing-05);
  white-space: pre-wrap;
  overflow-wrap: break-word;
  overflow: visible;
  border-radius: inherit;
  cursor: pointer;
}
:host([line='inline']:hover) {
  background: var(--orvo-interactive-color-neutral-tertiary-hover);
}
`;
