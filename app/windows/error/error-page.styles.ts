import { designTokenStylesheet } from '@fenra/quillora-web';

// The page fills the main window, shows nothing that overflows it and keeps its text from being
// selected, like a screen of the application rather than a document.
export const errorPageRules = `
html,
body {
  margin: 0;
  height: 100%;
  overflow: hidden;
  user-select: none;
}
body {
  font-family: var(--orvo-font-family);
}
/* Fills the area under a drawn title bar when there is one; in a window too short for it the
   message scrolls from its top instead of being cut at both ends. */
.error-section {
  position: absolute;
  inset: 0;
  display: flex;
  align-items: safe center;
  justify-content: safe center;
  overflow: auto;
  box-sizing: border-box;
  padding: var(--orvo-spacing-07);
  background-color: var(--orvo-background-color-default);
  color: var(--orvo-type-color-default);
  text-wrap: balance;
  word-break: auto-phrase;
}
.error-section .error-detail {
  margin-top: var(--orvo-spacing-02);
  font: var(--orvo-caption-medium);
}
`;

/** The page's rules, then the design system's token sheet. */
export const errorPageStylesheet = `${errorPageRules}\n${designTokenStylesheet}`;
