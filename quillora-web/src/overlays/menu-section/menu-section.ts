/*
 * Shows a section's own content as a caption, by placing a typography element with a slot inside
 * it in the render root.
 */
import { css } from '@lit/reactive-element';
import { TypographyElement } from '../../content/typography/typography.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';

// The caption never changes: one parsed copy per typography tag, cloned into each section.
const templates = new Map<string, HTMLTemplateElement>();
function captionTemplate(): HTMLTemplateElement {
  // Read on every call, since the tag is the cache key: a template is reused only for the tag it
  // was built with.
  const tag = tagNameFor(TypographyElement).toLowerCase();
  let template = templates.get(tag);
  if (!template) {
    template = document.createElement('template');
    template.innerHTML = `<${tag} variant="caption-medium-strong" color="type-color-secondary"><slot></slot></${tag}>`;
    templates.set(tag, template);
  }
  return template;
}

/** A caption heading a group of menu entries. */
export class MenuSectionElement extends QuilloraElement {
  static baseName = 'menu-section';

  static override styles = css`
    :host {
      display: block;
      padding: var(--orvo-spacing-03) var(--orvo-spacing-04) var(--orvo-spacing-02);
    }
  `;

  /**
   * Runs once in an element's life, so connecting it again adds no second caption.
   */
  protected override firstUpdated(): void {
    // The deep copy leaves the cached content in place; appending the original would empty it for
    // the next section.
    this.renderRoot.append(document.importNode(captionTemplate().content, true));
  }
}
