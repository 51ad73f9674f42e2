import { DEFAULT_PREFIX } from '../registry/constants.ts';

// Per sheet text, its copy for each prefix: made once, adopted by every instance under that prefix.
const copies = new Map<string, Map<string, CSSStyleSheet>>();

/**
 * For rules that name other elements by their default tags: an element registered under another
 * prefix adopts a copy of `css` whose tags carry its own prefix, beside the sheet it has.
 */
export function adoptPrefixedCopy(root: ShadowRoot, css: string, host: Element, baseName: string): void {
  const tag = host.localName;
  const at = tag.indexOf(`-${baseName}`);
  const prefix = at > 0 ? tag.slice(0, at) : DEFAULT_PREFIX;
  if (prefix === DEFAULT_PREFIX || !css.includes(`${DEFAULT_PREFIX}-`)) return;
  let byPrefix = copies.get(css);
  if (!byPrefix) copies.set(css, (byPrefix = new Map()));
  let sheet = byPrefix.get(prefix);
  if (!sheet) {
    sheet = new CSSStyleSheet();
    sheet.replaceSync(css.replaceAll(`${DEFAULT_PREFIX}-`, `${prefix}-`));
    byPrefix.set(prefix, sheet);
  }
  root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
}
