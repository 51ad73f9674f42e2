import { designTokenStylesheet } from '@fenra/quillora-web';

// A small form filling its window, with the button bar along the bottom edge.
export const basicAuthPageRules = `
html,
body {
  margin: 0;
  height: 100%;
}
body {
  font-family: var(--orvo-font-family);
  background-color: var(--orvo-background-color-default);
  color: var(--orvo-type-color-default);
}
.loginForm {
  display: flex;
  flex-direction: column;
  min-height: 100vh;
  box-sizing: border-box;
}
.loginContent {
  flex: 1;
  padding: var(--orvo-spacing-06) var(--orvo-spacing-07) var(--orvo-spacing-05);
}
.loginHeading {
  margin: 0;
  font: var(--orvo-heading-small);
}
.loginHost {
  margin: var(--orvo-spacing-02) 0 var(--orvo-spacing-05);
  min-height: 1lh;
  font: var(--orvo-caption-medium);
  color: var(--orvo-type-color-secondary);
  overflow-wrap: anywhere;
}
.loginFields {
  display: flex;
  gap: var(--orvo-spacing-05);
}
.loginFields > * {
  flex: 1;
  min-width: 0;
}
.loginButtons {
  display: flex;
  justify-content: flex-end;
  gap: var(--orvo-spacing-03);
  padding: var(--orvo-spacing-04) var(--orvo-spacing-07);
  background-color: var(--orvo-surface-color-secondary);
}
`;

/** The design system's token sheet, then the page's rules. */
export const basicAuthPageStylesheet = `${designTokenStylesheet}\n${basicAuthPageRules}`;
