import { designTokens } from './token-data.ts';

function block(selector: string, set: 'light' | 'dark', indent = ''): string {
  const lines = designTokens.map((t) => `${indent}  ${t.name}: ${t[set]};`);
  return `${indent}${selector} {\n${lines.join('\n')}\n${indent}}`;
}

// Four full sets: the root and light subtrees take the light values; dark subtrees, and in
// automatic mode the provider's `enable-darkmode` while the system scheme is dark, take the dark
// ones. The class selectors below the root outweigh the bare media-query class, so an explicit
// `theme-light` or `theme-dark` wins over automatic mode, and `theme-dark` wins over `theme-light`.
export const designTokenStylesheet: string = [
  block(':root', 'light'),
  block(':root .theme-light', 'light'),
  block(':root.theme-dark,\n:root .theme-dark', 'dark'),
  `@media (prefers-color-scheme: dark) {\n${block('.enable-darkmode', 'dark', '  ')}\n}`,
  '.enable-darkmode {\n  color-scheme: light dark;\n}',
  '.theme-dark {\n  color-scheme: dark;\n}',
  '.theme-light {\n  color-scheme: light;\n}',
  '',
].join('\n\n');
