import { designTokenStylesheet } from '@fenra/quillora-web';
import { screenPageRules } from '../page-shell/screen-rules.ts';

// One centred column filling the small window; nothing overflows it and only the version line
// can be selected.
export const aboutPageRules = `${screenPageRules}
.aboutBox {
  position: fixed;
  inset: 0;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: var(--orvo-spacing-02);
  box-sizing: border-box;
  padding: var(--orvo-spacing-05);
  text-align: center;
  background-color: var(--orvo-background-color-default);
  color: var(--orvo-type-color-default);
  font: var(--orvo-body-small);
}
.aboutBox p {
  margin: 0;
}
.aboutLogo {
  width: 64px;
  height: 64px;
  -webkit-user-drag: none;
}
.aboutName {
  margin: 0;
  font: var(--orvo-heading-small);
}
.aboutVersion {
  white-space: nowrap;
  user-select: text;
}
.aboutBox .updateButton {
  margin-top: var(--orvo-spacing-03);
}
`;

/** The design system's token sheet, then the page's rules. */
export const aboutPageStylesheet = `${designTokenStylesheet}\n${aboutPageRules}`;
