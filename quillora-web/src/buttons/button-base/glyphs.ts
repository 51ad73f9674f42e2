import { glyphCopy as fragmentCopy } from '../../foundation/icons/glyph-copy.ts';
import { EXTERNAL_LINK_ICON, LOADING_ICON } from '../../foundation/icons/icons.ts';

// Our own glyphs and fixed shadow markup, each a single element, copied from the one parse-once
// store every element shares.
const glyph = (markup: string): Element => fragmentCopy(markup).firstElementChild!;

export const loadingGlyph = (): Element => glyph(LOADING_ICON);
export const externalLinkGlyph = (): Element => glyph(EXTERNAL_LINK_ICON);

/** A copy of any of our own glyph constants or fixed one-element markup (never outside text). */
export const glyphCopy = (markup: string): Element => glyph(markup);
