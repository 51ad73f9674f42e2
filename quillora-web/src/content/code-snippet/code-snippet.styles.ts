// One line box high by default; the copy button sits over the row's right end, with room kept
// for it at the end of the text.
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
  padding: 0 3.5rem 0 var(--orvo-spacing-03);
  font: inherit;
  line-height: var(--orvo-spacing-08);
  white-space: pre;
  overflow-x: auto;
  overflow-y: hidden;
}
.copy-button {
  position: absolute;
  top: 0;
  right: 0;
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
