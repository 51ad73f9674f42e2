import { designTokenStylesheet } from '@fenra/quillora-web';
import { screenPageRules } from '../page-shell/screen-rules.ts';

// The error page fills the main window as a screen of the application (page-shell/screen-rules.ts).
export const errorPageRules = `${screenPageRules}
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
