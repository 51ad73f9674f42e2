import type { PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import { glyphElement } from '../../foundation/icons/glyph-copy.ts';
import { safeHref, safeRel } from '../../foundation/dom/safe-href.ts';
import { make, setOrRemove } from '../../foundation/element/build.ts';
import { defaultUntilSet } from '../../foundation/element/mixins.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { TooltipElement, showWhileFocused } from '../../overlays/tooltip/tooltip.ts';
import { SvgIconElement } from '../svg-icon/svg-icon.ts';
import { TypographyElement } from '../typography/typography.ts';
import { linkThumbnailStyles } from './link-thumbnail.styles.ts';

/** Two chain links joined by a diagonal bar. */
export const LINK_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" role="img"><g transform="rotate(-45 12 12)" fill="currentColor">' +
  '<path fill-rule="evenodd" clip-rule="evenodd" d="M4.5 8.5h3a3.5 3.5 0 0 1 0 7h-3a3.5 3.5 0 0 1 0-7ZM4.5 10.5h3a1.5 1.5 0 0 1 0 3h-3a1.5 1.5 0 0 1 0-3ZM16.5 8.5h3a3.5 3.5 0 0 1 0 7h-3a3.5 3.5 0 0 1 0-7ZM16.5 10.5h3a1.5 1.5 0 0 1 0 3h-3a1.5 1.5 0 0 1 0-3Z"/>' +
  '<path d="M8 11h8v2H8Z"/></g></svg>';

/** The preview card of a shared link: picture or link glyph, name, host name; one anchor. */
export class LinkThumbnailElement extends defaultUntilSet(QuilloraElement, {
  link: '',
  target: '_blank',
  newTabLabel: 'opens in a new tab',
}) {
  static baseName = 'link-thumbnail';

  static override properties: PropertyDeclarations = {
    link: { type: String },
    target: { type: String },
    newTabLabel: { type: String, attribute: 'new-tab-label' },
    text: { state: true },
    hideTooltip: { state: true },
    hostname: { state: true },
  };

  static override styles = linkThumbnailStyles;

  declare link: string;
  declare target: string;
  declare newTabLabel: string;
  declare text: string;
  declare hideTooltip: boolean;
  declare hostname: string;

  #glyph: Element | undefined;

  constructor() {
    super();
    this.text = '';
    this.hideTooltip = true;
    this.hostname = '';
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (!this.hasUpdated || changed.has('link')) this.updateHostname();
  }

  /** The link's host name without port; empty for an empty link or one that is no absolute URL. */
  updateHostname(): void {
    const link = this.link ?? '';
    if (!link) {
      this.hostname = '';
      return;
    }
    try {
      this.hostname = new URL(link).hostname;
    } catch {
      console.warn('The link provided is wrong');
      this.hostname = '';
    }
  }

  get #accessibleName(): string | undefined {
    const shown = this.text || this.hostname || this.link || '';
    if (!shown) return undefined;
    if (this.target === '_blank') return `${shown}, ${this.newTabLabel}`;
    return this.text ? undefined : shown;
  }

  protected override firstUpdated(): void {
    this.renderRoot.addEventListener('slotchange', this.handleSlotChange);
    if (!this.#imageSlot.assignedElements().length) this.setNoImageState();
  }

  get #imageSlot(): HTMLSlotElement {
    return this.renderRoot.querySelector<HTMLSlotElement>('slot[name="image"]')!;
  }

  /** Shows the link glyph in the preview, once. */
  setNoImageState(): void {
    if (this.#glyph?.isConnected) return;
    const glyph = document.createElement(tagNameFor(SvgIconElement).toLowerCase());
    glyph.className = 'link-icon';
    glyph.append(glyphElement(LINK_ICON));
    this.#glyph = glyph;
    this.renderRoot.querySelector('.preview')!.append(glyph);
  }

  readonly handleSlotChange = (event: Event): void => {
    const name = (event.target as HTMLSlotElement).name;
    if (name === 'image') this.handleImageSlotChange();
    else if (name === 'name') this.handleTitleSlotChange();
  };

  handleImageSlotChange(): void {
    if (this.#imageSlot.assignedElements().length) {
      this.#glyph?.remove();
      this.#glyph = undefined;
    } else {
      this.setNoImageState();
    }
  }

  // Taken only when the assignment changes: later edits of the name's text keep the decision.
  handleTitleSlotChange(): void {
    const slot = this.renderRoot.querySelector<HTMLSlotElement>('slot[name="name"]')!;
    const first = slot.assignedElements()[0];
    this.text = first?.textContent?.trim() ?? '';
    if (!first || !this.text) {
      this.hideTooltip = true;
      return;
    }
    void this.updateComplete.then(() => {
      if (slot.assignedElements()[0] !== first) return;
      this.hideTooltip = !(first.scrollWidth > first.clientWidth);
    });
  }

  #anchor: HTMLAnchorElement | undefined;
  #host: HTMLElement | undefined;
  #tooltip: HTMLElement | undefined;
  #tooltipText: HTMLElement | undefined;

  // The card is cloned once; an update writes only the anchor's attributes, the host name and the
  // tooltip. An empty link gives no href: an anchor with an empty one would be a link to the page itself.
  protected override update(changed: PropertyValues<this>): void {
    super.update(changed);
    const typography = tagNameFor(TypographyElement);
    if (!this.#anchor) {
      const card = cardCopy(typography);
      this.#anchor = card.firstElementChild as HTMLAnchorElement;
      this.#host = this.#anchor.querySelector<HTMLElement>('.link')!;
      // The anchor takes the focus, not the name the tooltip is bound to: the keys show it as a hover does.
      showWhileFocused(this.#anchor, () => this.#tooltip);
      this.renderRoot.append(card);
    }
    const anchor = this.#anchor;
    // Any target that can open a window (_blank in any case, or a name) keeps this page from it.
    const opensWindow = safeRel(null, this.target) !== null;
    setOrRemove(anchor, 'href', (this.link && safeHref(this.link, 'LinkThumbnail', this)) || null);
    setOrRemove(anchor, 'target', this.target ?? null);
    setOrRemove(anchor, 'rel', opensWindow ? 'noopener noreferrer' : null);
    setOrRemove(anchor, 'aria-label', this.#accessibleName ?? null);
    if (this.#host!.textContent !== this.hostname) this.#host!.textContent = this.hostname;
    // The tooltip is made the first time a name overflows, and hidden again when one fits: most
    // names fit, and a tooltip costs more than the rest of the card.
    if (!this.#tooltip && !this.hideTooltip) {
      this.#tooltipText = make(typography, { variant: 'caption-medium' });
      this.#tooltip = make(
        tagNameFor(TooltipElement),
        { position: 'top-center', 'trigger-id': 'trigger' },
        this.#tooltipText,
      );
      anchor.querySelector('.name')!.after(this.#tooltip);
    }
    if (!this.#tooltip) return;
    this.#tooltip.toggleAttribute('hidden', this.hideTooltip);
    if (this.#tooltipText!.textContent !== this.text) this.#tooltipText!.textContent = this.text;
  }
}

// The card's fixed markup under the registered typography tag, parsed once per tag.
const cards = new Map<string, HTMLTemplateElement>();
function cardCopy(typography: string): DocumentFragment {
  let card = cards.get(typography);
  if (!card) {
    const tag = typography.toLowerCase();
    card = document.createElement('template');
    card.innerHTML = `<a class="container" part="container"><div class="preview"><slot name="image"></slot></div><div class="description"><${tag} id="trigger" class="name" variant="body-large-strong" color="type-color-default" nowrap><slot name="name"></slot></${tag}><${tag} class="link-container" variant="caption-medium" color="inherit" nowrap><div class="link"></div></${tag}></div></a>`;
    cards.set(typography, card);
  }
  return document.importNode(card.content, true);
}
