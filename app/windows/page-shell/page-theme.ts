// The theme provider around a page's root, in the page document: once registered it follows the
// system's light or dark mode. The pages that load the design system register it; the
// accessibility-permission page leaves it inert.
import { defineElement, ThemeProviderElement } from '@fenra/quillora-web';

export function registerThemeProvider(): void {
  defineElement(ThemeProviderElement, {});
}
