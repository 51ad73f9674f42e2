/*
 * Binds glyphElement to one icon per function, so callers need no icon data.
 */
import { glyphElement } from '../../foundation/icons/glyph-copy.ts';
import { EXTERNAL_LINK_ICON, LOADING_ICON } from '../../foundation/icons/icons.ts';

export const loadingGlyph = (): Element => glyphElement(LOADING_ICON);
export const externalLinkGlyph = (): Element => glyphElement(EXTERNAL_LINK_ICON);
