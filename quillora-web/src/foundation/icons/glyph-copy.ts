// The design system's own glyphs and fixed shadow content, each parsed once: an element that shows
// one gets a copy of the parsed nodes, which costs far less than parsing the markup again for every
// instance.
const parsed = new Map<string, HTMLTemplateElement>();

/** The nodes `markup` parses to, as a fresh copy; only for the system's own constant markup. */
export function glyphCopy(markup: string): DocumentFragment {
  let template = parsed.get(markup);
  if (!template) {
    template = document.createElement('template');
    template.innerHTML = markup;
    parsed.set(markup, template);
  }
  return document.importNode(template.content, true);
}

/** The element of one of our own one-element glyphs or fixed markup, as a fresh copy. */
export const glyphElement = (markup: string): Element => glyphCopy(markup).firstChild as Element;
