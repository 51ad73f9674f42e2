import type { PropertyValues } from '@lit/reactive-element';
import highlightWords from 'highlight-words';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { highlightStyles } from './highlight.styles.ts';

let template: HTMLTemplateElement | undefined;
function highlightTemplate(): HTMLTemplateElement {
  if (!template) {
    template = document.createElement('template');
    template.innerHTML = '<span class="content" part="content"><slot></slot></span>';
  }
  return template;
}

/**
 * Shows its content with every occurrence of the filter's words marked: while a filter is set,
 * the slot is hidden and a marked copy of the slotted nodes stands in the shadow tree instead.
 */
export class HighlightElement extends QuilloraElement {
  static baseName = 'highlight';

  static override properties = {
    filterAttribute: { type: String, attribute: 'filter' },
  };

  static override styles = highlightStyles;

  declare filterAttribute: string | null | undefined;
  #slot: HTMLSlotElement | null = null;

  get #filter(): string {
    return this.filterAttribute ?? '';
  }

  // The shadow content is fixed apart from the copy, so it is cloned once.
  protected override firstUpdated(): void {
    this.renderRoot.append(document.importNode(highlightTemplate().content, true));
    this.#slot = this.renderRoot.querySelector('slot');
    this.#slot!.addEventListener('slotchange', () => this.handleSlotChange());
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (changed.has('filterAttribute')) this.handleSlotChange();
  }

  handleSlotChange(): void {
    if (this.#slot) this.contentChanged(this.#slot.assignedNodes());
  }

  contentChanged(nodes: Node[]): void {
    const slot = this.#slot;
    if (!slot) return;
    const filtering = this.#filter !== '';
    slot.toggleAttribute('hidden', filtering);
    this.renderRoot.querySelector('#internal-highlight')?.remove();
    if (!filtering) return;
    const copy = document.createElement('span');
    for (const node of nodes) copy.append(node.cloneNode(true));
    this.highlightNode(copy);
    copy.id = 'internal-highlight';
    slot.parentElement!.append(copy);
  }

  highlightNode(element: Node): void {
    if (this.#filter === '') return;
    for (const child of [...element.childNodes]) {
      if (child.nodeType === Node.TEXT_NODE) this.highlightTextNode(child as Text);
      else if (child.nodeType === Node.ELEMENT_NODE) this.highlightNode(child);
    }
  }

  // Each text node is matched by itself, so a match never runs across an element's edge.
  highlightTextNode(node: Text): void {
    // The leading space keeps a filter such as "/a+/" or "#x#" from being taken as a regular
    // expression: it is searched as the words it is made of.
    const parts = highlightWords({ text: node.data, query: ` ${this.#filter}` });
    const words = new Set(this.#filter.trim().toLowerCase().split(/\s+/));
    if (parts.length < 2 && !words.has(node.data.toLowerCase())) return;
    // Built apart and put in at once: splitting the node part by part copied the rest of a long
    // text at every match, seconds for a message of many matches.
    const pieces = document.createDocumentFragment();
    for (const part of parts) {
      const text = document.createTextNode(part.text);
      // The library's own flag misses a match that follows another at once ("Toto" for "to"):
      // a part is a match exactly when it is one of the words; the text between matches holds none.
      if (words.has(part.text.toLowerCase())) {
        const mark = document.createElement('span');
        mark.className = 'highlight';
        mark.append(text);
        pieces.append(mark);
      } else {
        pieces.append(text);
      }
    }
    node.replaceWith(pieces);
  }
}
