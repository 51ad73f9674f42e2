/*
 * Renders a thumbnail from two properties: fileType decides between the image slot and the page
 * drawing, and size decides the badge's size, whether there is a description and whether texts
 * wrap. The render method builds the texts and asks #icon for the picture part. Tags of nested
 * elements are looked up through staticTagFor, which is why the templates use the static form of
 * html.
 */
import type { PropertyDeclarations } from '@lit/reactive-element';
import { html as staticHtml } from 'lit/static-html.js';
import { glyphElement } from '../../foundation/icons/glyph-copy.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { staticTagFor } from '../../foundation/element/static-tag.ts';
import { nothing } from '../../foundation/element/template.ts';
import { IconBadgeElement } from '../icon-badge/icon-badge.ts';
import { SvgIconElement } from '../svg-icon/svg-icon.ts';
import { TypographyElement } from '../typography/typography.ts';
import { thumbnailStyles } from './thumbnail.styles.ts';

/** A white sheet with a folded top right corner; in forced colours, the system's ground and edge. */
export const BLANK_FILE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="100" viewBox="0 0 80 100" fill="none">' +
  '<path class="fixed-sheet" d="M1 1h57l21 21v77H1V1Z" fill="#FFFFFF" stroke="#C3D4DE" stroke-width="2" stroke-linejoin="round"/>' +
  '<path class="fixed-sheet" d="M58 1v21h21" fill="#FFFFFF" stroke="#C3D4DE" stroke-width="2" stroke-linejoin="round"/></svg>';

/** The type badge's size for a thumbnail size. */
export function computeIconBadgeSize(size: string | null | undefined): string {
  if (!size) return 'medium';
  // Each size is mapped once: large gives xlarge, medium gives small, and small falls through
  // unchanged.
  if (size === 'large') return 'xlarge';
  if (size === 'medium') return 'small';
  return size;
}

/** A picture, or a page drawing with a type badge, beside (at size large above) a title and a description. */
export class ThumbnailElement extends QuilloraElement {
  static baseName = 'thumbnail';

  /**
   * The size is reflected because the stylesheet selects on the host's attribute, the default
   * included. The file type is used only in the template, so it is not.
   */
  static override properties: PropertyDeclarations = {
    size: { type: String, reflect: true },
    fileType: { type: String, attribute: 'file-type' },
  };

  static override styles = thumbnailStyles;

  declare size: string;
  declare fileType: string | null | undefined;
  #page: Element | undefined;

  constructor() {
    super();
    this.size = 'medium';
  }

  /**
   * #icon calls this method and not the function, so a subclass can override the mapping.
   */
  computeIconBadgeSize(size: string | null | undefined): string {
    return computeIconBadgeSize(size);
  }

  #icon() {
    if (!this.fileType) return staticHtml`<slot name="image"></slot>`;
    const svg = staticTagFor(SvgIconElement);
    // The parsed drawing is made once for each thumbnail and reused. A new node on each render
    // would change the icon's content and make it draw its copy again.
    const page = staticHtml`<${svg} class="page">${(this.#page ??= glyphElement(BLANK_FILE_SVG))}</${svg}>`;
    if (this.fileType === 'blank') return page;
    const badge = staticTagFor(IconBadgeElement);
    return staticHtml`${page}<${badge} class="type" size=${this.computeIconBadgeSize(this.size)} type=${this.fileType}></${badge}>`;
  }

  protected override render() {
    const typography = staticTagFor(TypographyElement);
    // Only a large thumbnail lets its title and description wrap; the other sizes keep each on one
    // line.
    const wrap = this.size === 'large';
    const description =
      this.size === 'small'
        ? nothing
        : staticHtml`<${typography} class="description" variant="caption-medium" color="type-color-secondary"
          ?nowrap=${!wrap}><slot name="description"></slot></${typography}>`;
    return staticHtml`<div class="icon">${this.#icon()}</div><div class="content"><${typography} class="title"
      variant="caption-medium-strong" color="type-color-default" ?nowrap=${!wrap}><slot></slot></${typography}
      >${description}</div>`;
  }
}
