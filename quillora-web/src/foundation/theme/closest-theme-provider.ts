// Stand-in for the shared DOM lookup until it is part of the foundation: the governing provider
// of an element, across shadow boundaries, else the document's first one.
export function closestThemeProvider(element?: Element | null, prefix = 'quillora'): Element | null {
  const selector = `quillora-theme-provider, ${prefix}-theme-provider`;
  let current: Element | null | undefined = element;
  while (current) {
    const found = current.closest(selector);
    if (found) return found;
    const root = current.getRootNode();
    current = root instanceof ShadowRoot ? root.host : null;
  }
  return document.querySelector(selector);
}
