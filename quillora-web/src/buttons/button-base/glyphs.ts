import { EXTERNAL_LINK_ICON, LOADING_ICON } from '../../foundation/icons/icons.ts';

// Our own glyphs and fixed shadow markup, each a single element parsed once; every element gets
// its own copies.
const prototypes = new Map<string, Element>();
function glyph(markup: string): Element {
  let prototype = prototypes.get(markup);
  if (!prototype) {
    const holder = document.createElement('div');
    holder.innerHTML = markup;
    prototype = holder.firstElementChild!;
    prototypes.set(markup, prototype);
  }
  return prototype.cloneNode(true) as Element;
}

export const loadingGlyph = (): Element => glyph(LOADING_ICON);
export const externalLinkGlyph = (): Element => glyph(EXTERNAL_LINK_ICON);

/** A copy of any of our own glyph constants or fixed one-element markup (never outside text). */
export const glyphCopy = (markup: string): Element => glyph(markup);
