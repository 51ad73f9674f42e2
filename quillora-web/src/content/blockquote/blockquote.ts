/*
 * Renders a quotation and, when there is an author or a source link, a caption under it. The tags
 * of the nested typography, link and tooltip elements are looked up at render time, which is why
 * the templates use the static html function: an ordinary lit template cannot take a tag name as a
 * value. Changing a declared property renders the figure again.
 */
import { html as staticHtml } from 'lit/static-html.js';
import { LinkElement } from '../../buttons/link/link.ts';
import { safeHref } from '../../foundation/dom/safe-href.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { staticTagFor } from '../../foundation/element/static-tag.ts';
import { nothing } from '../../foundation/element/template.ts';
import { TooltipElement } from '../../overlays/tooltip/tooltip.ts';
import { TypographyElement } from '../typography/typography.ts';
import { blockquoteStyles } from './blockquote.styles.ts';

/**
 * A quotation as a figure: the quoted text beside a rule, and a caption with the author's avatar,
 * name and a link to the source whose full address shows in a tooltip.
 */
export class BlockquoteElement extends QuilloraElement {
  static baseName = 'blockquote';

  /**
   * Source text has no effect without a source link, as the caption reads it just inside the link
   * branch.
   */
  static override properties = {
    size: { type: String, reflect: true },
    author: { type: String, reflect: true },
    sourceLink: { type: String, attribute: 'source-link', reflect: true },
    sourceText: { type: String, attribute: 'source-text', reflect: true },
  };

  static override styles = blockquoteStyles;

  declare size: string;
  declare author: string | null | undefined;
  declare sourceLink: string | null | undefined;
  declare sourceText: string | null | undefined;

  constructor() {
    super();
    this.size = 'medium';
  }

  /**
   * Builds author and source separately, so either may be missing. The caller has checked that at
   * least one is set.
   */
  #caption(): unknown {
    const typography = staticTagFor(TypographyElement);
    const author = this.author
      ? staticHtml`<${typography} class="blockquote-author-name" variant="caption-medium-strong" line-clamp="1" nowrap>${this.author}</${typography}>`
      : nothing;
    let source: unknown = nothing;
    if (this.sourceLink) {
      const link = staticTagFor(LinkElement);
      const tooltip = staticTagFor(TooltipElement);
      // Only an address of an allowed scheme becomes the href; the page opened gets no opener.
      const href = safeHref(this.sourceLink, 'Blockquote', this) ?? nothing;
      // When the address is refused, href is left out but its text still shows. The tooltip finds
      // its link by the id "source", so that id and trigger-id must change together.
      source = staticHtml`<${link} id="source" class="blockquote-source" variant="caption-medium" href=${href} rel="noopener"
          >${this.sourceText ?? this.sourceLink}</${link}
        ><${tooltip} trigger-id="source" id="tooltip" delay="50" position="top-center" z-index="55"
          ><${link} variant="caption-medium" color="var(--orvo-type-color-inverted)" href=${href} rel="noopener"
            >${this.sourceLink}</${link}></${tooltip}>`;
    }
    return staticHtml`<figcaption class="caption">
        <span class="avatar" aria-hidden="true"><slot name="avatar"></slot></span>
        <div class="caption-text">${author}${source}</div>
      </figcaption>`;
  }

  /**
   * The size becomes part of the typography variant: the default "medium" gives "body-medium".
   */
  protected override render() {
    const typography = staticTagFor(TypographyElement);
    return staticHtml`<figure class="figure">
        <blockquote class="quote"><${typography} variant=${`body-${this.size}`}><slot></slot></${typography}></blockquote>
        ${this.author || this.sourceLink ? this.#caption() : nothing}
      </figure>`;
  }
}
