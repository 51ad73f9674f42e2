import { glyphCopy as copy } from '../../foundation/icons/glyph-copy.ts';
import { EXTERNAL_LINK_ICON, LOADING_ICON } from '../../foundation/icons/icons.ts';

// The element of our own one-element glyphs and fixed shadow markup, from the parsed-markup cache
// every other element copies through, so a bundle carries one such cache.

/** A copy of any of our own glyph constants or fixed one-element markup (never outside text). */
export const glyphCopy = (markup: string): Element => copy(markup).firstChild as Element;

export const loadingGlyph = (): Element => glyphCopy(LOADING_ICON);
export const externalLinkGlyph = (): Element => glyphCopy(EXTERNAL_LINK_ICON);
