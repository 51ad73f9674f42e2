import { unsafeCSS, type PropertyDeclarations, type PropertyValues } from '@lit/reactive-element';
import type { FocusTrap } from 'focus-trap';
import { IconButtonElement } from '../../buttons/icon-button/icon-button.ts';
import { SvgIconElement } from '../../content/svg-icon/svg-icon.ts';
import { TypographyElement } from '../../content/typography/typography.ts';
import { hasButtonRevamp } from '../../foundation/dom/dom-utils.ts';
import { unwatchSize, watchSize } from '../../foundation/dom/size-watch.ts';
import { make, setIfChanged, setText } from '../../foundation/element/build.ts';
import { withChangeMethods } from '../../foundation/element/change-methods.ts';
import { defaultUntilSet } from '../../foundation/element/mixins.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { glyphCopy } from '../../foundation/icons/glyph-copy.ts';
import { ARROW_LEFT_ICON, CLOSE_ICON } from '../../foundation/icons/icons.ts';
import { nativeDefinition, tagNameFor } from '../../foundation/registry/registry.ts';
import { closeOpenWithin } from '../floating/nested-overlays.ts';
import { loadFocusTrapLibrary, withFocusTrapLibrary } from '../popover/focus-trap-library.ts';
import { withGeneratedId } from './generated-id.ts';
import { sidePanelStyles } from './side-panel.styles.ts';

// The frame with the heading row as a panel first draws it: its buttons (each only with its label)
// and the closed panel's stowed frame in the markup, parsed once for each such shape and cloned.
// The button variant and the tags are the registry's and the theme's, never a page's text.
// Each shape's text is kept: one made afresh for every panel cost a long key's hashing and garbage.
const panelMarkups = new Map<string, string>();
function panelMarkup(back: boolean, close: boolean, variant: string, stowed: boolean): string {
  const tags = [SvgIconElement, IconButtonElement, TypographyElement].map((type) => tagNameFor(type));
  const shape = `${tags} ${variant} ${+back}${+close}${+stowed}`;
  let markup = panelMarkups.get(shape);
  if (markup !== undefined) return markup;
  const [svg, iconButton, text] = tags;
  const button = (name: string, glyph: string) =>
    `<${iconButton} class="${name}" size="large" variant="${variant}"><${svg} aria-hidden="true">${glyph}</${svg}></${iconButton}>`;
  markup =
    `<div class="frame${stowed ? ' stowed' : ''}" tabindex="-1"><div part="header" class="header"><slot name="toolbar"></slot><div class="heading-row">` +
    (back ? button('back-button', ARROW_LEFT_ICON) : '') +
    `<slot name="heading-start"></slot><slot name="heading"><${text} variant="heading-small"></${text}></slot>` +
    (close
      ? `<span class="spacer"></span><slot name="heading-end"></slot>${button('close-button', CLOSE_ICON)}`
      : '') +
    '</div></div><div class="body" part="body"><slot></slot></div><div class="footer" part="footer"><slot name="footer"></slot></div></div>';
  panelMarkups.set(shape, markup);
  return markup;
}

// Read until set, so a panel's defaults cost it no reflected attribute.
const PanelBase = defaultUntilSet(QuilloraElement, {
  closesOnClickOutside: false,
  heading: '',
  isOpen: false,
  contentScrollable: false,
});

// One window click listener and one document keydown listener serve every connected panel, in
// the order they connected: a listener each made every connection and removal cost time in
// proportion to the panels already there. A panel removed during the event is skipped, as its
// own listener would have been.
const connectedPanels = new Set<SidePanelElement>();
const onWindowClick = (event: MouseEvent): void => {
  for (const panel of [...connectedPanels]) if (connectedPanels.has(panel)) panel.handleWindowClick(event);
};
const onDocumentKeydown = (event: KeyboardEvent): void => {
  for (const panel of [...connectedPanels])
    if (connectedPanels.has(panel)) panel.handleDocumentKeydown(event);
};

/**
 * A sheet at the right edge that slides in while `is-open` is set; it reports what the user asks and never changes `is-open` itself.
 * @slot heading-end - Beside the close button, shown with it.
 */
export class SidePanelElement extends withGeneratedId(withChangeMethods(PanelBase), 'side-panel') {
  static changeMethods = ['isOpen', 'heading'];
  static baseName = 'side-panel';
  static override styles = unsafeCSS(sidePanelStyles);
  static override properties: PropertyDeclarations = {
    closesOnClickOutside: { type: Boolean, attribute: 'closes-on-click-outside', reflect: true },
    heading: { type: String, reflect: true },
    closeLabel: { type: String, attribute: 'close-label', reflect: true },
    backLabel: { type: String, attribute: 'back-label', reflect: true },
    isOpen: { type: Boolean, attribute: 'is-open', reflect: true },
    contentScrollable: { type: Boolean, attribute: 'data-content-scrollable', reflect: true },
    uniqueId: { type: String, attribute: 'uniqueid', reflect: true, noAccessor: true },
  };

  declare closesOnClickOutside: boolean;
  declare heading: string;
  declare closeLabel: string | null | undefined;
  declare backLabel: string | null | undefined;
  declare isOpen: boolean;
  declare contentScrollable: boolean;
  declare bodyElement: HTMLElement | undefined;
  /** The focusable frame inside the host: a host with tabindex -1 would take its own buttons out of the Tab order. */
  declare frameElement: HTMLElement | undefined;

  /** The element that had focus when `is-open` was last set. */
  returnFocusEl: Element | null = null;
  #settledOpen = false;
  #trap: FocusTrap | undefined;
  #trapActive = false;
  #headingRow: HTMLElement | undefined;
  #headingText: HTMLElement | undefined;
  #back: HTMLElement | undefined;
  #closeGroup: Node[] | undefined;
  #closeButton: HTMLElement | undefined;
  // The heading and the labels the row shows.
  #drawn: readonly [string?, (string | null)?, (string | null)?] = [];

  get hasRevampFeatureFlag(): boolean {
    return hasButtonRevamp(this);
  }

  get buttonVariant(): string {
    return this.hasRevampFeatureFlag ? 'neutral-tertiary' : 'primary';
  }

  // The markup is cloned at the first connection, as the parts the element keeps handles on.
  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot();
    const back = !!this.backLabel;
    const close = !!this.closeLabel;
    const markup = panelMarkup(back, close, this.buttonVariant, !this.isOpen);
    const frame = glyphCopy(markup).firstElementChild as HTMLElement;
    this.frameElement = frame;
    this.bodyElement = frame.children[1] as HTMLElement;
    const row = frame.firstElementChild!.lastElementChild as HTMLElement;
    this.#headingRow = row;
    const heading = row.querySelector('slot[name="heading"]')!;
    this.#headingText = heading.firstElementChild as HTMLElement;
    // The buttons come with the row, before it is in the page: put in one by one after, each cost
    // the connected row a slot assignment and a restyle of its own.
    if (back) {
      this.#back = row.firstElementChild as HTMLElement;
      this.#back.addEventListener('click', () => this.back());
    }
    if (close) {
      this.#closeGroup = [...row.children].slice(-3);
      this.#closeButton = row.lastElementChild as HTMLElement;
      this.#closeButton.addEventListener('click', () => this.close());
    }
    this.#sync();
    root.append(frame);
    return root;
  }

  #iconButton(name: string, glyph: string, onClick: () => void): HTMLElement {
    const icon = make(tagNameFor(SvgIconElement), { 'aria-hidden': 'true' }, glyphCopy(glyph));
    const button = make(
      tagNameFor(IconButtonElement),
      { class: name, size: 'large', variant: this.buttonVariant },
      icon,
    );
    button.addEventListener('click', onClick);
    return button;
  }

  // The heading and the buttons follow the properties: set at the connection, as the page reads
  // them at once, and at every update after.
  #sync(): void {
    const row = this.#headingRow;
    if (!row) return;
    const heading = String(this.heading ?? '');
    // Only what changed since it was last drawn: the first connection and the first update ask
    // again for what the markup was just made with, and a new heading leaves the buttons as they are.
    const drawn = this.#drawn;
    const labelled = drawn[1] === this.backLabel && drawn[2] === this.closeLabel;
    if (drawn[0] === heading && labelled) return;
    this.#drawn = [heading, this.backLabel, this.closeLabel];
    if (drawn[0] !== heading) setText(this.#headingText!, heading);
    if (labelled) return;
    if (this.backLabel) {
      this.#back ??= this.#iconButton('back-button', ARROW_LEFT_ICON, () => this.back());
      if (this.#back.parentNode !== row) row.prepend(this.#back);
      setIfChanged(this.#back, 'label', this.backLabel);
    } else if (this.#back) {
      this.#back.remove();
      this.#back = undefined;
    }
    if (this.closeLabel) {
      if (!this.#closeGroup) {
        this.#closeButton = this.#iconButton('close-button', CLOSE_ICON, () => this.close());
        this.#closeGroup = [
          make('span', { class: 'spacer' }),
          make('slot', { name: 'heading-end' }),
          this.#closeButton,
        ];
        row.append(...this.#closeGroup);
      }
      setIfChanged(this.#closeButton!, 'label', this.closeLabel);
    } else if (this.#closeGroup) {
      for (const node of this.#closeGroup) node.parentNode?.removeChild(node);
      this.#closeGroup = this.#closeButton = undefined;
    }
  }

  protected override update(changed: PropertyValues<this>): void {
    super.update(changed);
    this.#sync();
  }

  get #modal(): boolean {
    return this.getAttribute('aria-modal') === 'true';
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.#sync();
    // The page's own id stays; a host without one gets the generated one.
    if (!this.id) this.id = this.uniqueId;
    const modal = this.#modal;
    this.setAttribute('role', modal ? 'dialog' : 'region');
    if (!modal && this.hasAttribute('aria-modal')) this.removeAttribute('aria-modal');
    this.setAttribute('aria-label', this.heading ?? '');
    this.#writeHidden();
    if (!this.isOpen) this.#stow(true);
    if (connectedPanels.size === 0) {
      window.addEventListener('click', onWindowClick, true);
      document.addEventListener('keydown', onDocumentKeydown);
    }
    connectedPanels.add(this);
    this.addEventListener('transitionend', this.#onTransitionEnd);
    this.addEventListener('keydown', this.#onKeydown);
    // Resize observations come at most once a frame, and the check only reads two sizes.
    if (this.bodyElement) watchSize(this.bodyElement, this.#checkScrollable);
    if (this.isOpen) this.returnFocusEl = document.activeElement;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    connectedPanels.delete(this);
    if (connectedPanels.size === 0) {
      window.removeEventListener('click', onWindowClick, true);
      document.removeEventListener('keydown', onDocumentKeydown);
    }
    this.removeEventListener('transitionend', this.#onTransitionEnd);
    this.removeEventListener('keydown', this.#onKeydown);
    if (this.bodyElement) unwatchSize(this.bodyElement);
    if (this.#trapActive) {
      this.#trapActive = false;
      this.#trap?.deactivate({ returnFocus: false });
    }
  }

  close(): void {
    this.$emit('close', null, { bubbles: false });
  }

  back(): void {
    this.$emit('back', null, { bubbles: false });
  }

  clickOutside(): void {
    this.$emit('click-outside', null, { bubbles: false });
  }

  isOpenChanged(): void {
    if (!this.live) return;
    if (this.isOpen) {
      this.returnFocusEl = document.activeElement;
      if (this.#modal) void loadFocusTrapLibrary();
      this.$emit('opening', null, { bubbles: false });
    } else {
      closeOpenWithin(this);
      this.$emit('closing', null, { bubbles: false });
    }
    if (this.isOpen) this.#stow(false);
    // Written here rather than bound, so the fallback below reads the new value.
    this.#writeHidden();
    requestAnimationFrame(() => {
      if (!this.live) return;
      // A panel opened before its first drawing had no style to slide from: no transition runs,
      // and none would end to settle it. The style read starts the slide where there is one.
      const sliding = hasTransition(getComputedStyle(this).transitionDuration);
      if (!sliding || this.getAnimations().length === 0) {
        this.settle();
        if (!this.isOpen) this.#stow(true);
      } else if (!this.isOpen) void this.#stowAfterSlide();
    });
  }

  headingChanged(): void {
    if (this.live) this.setAttribute('aria-label', this.heading ?? '');
  }

  /** Ends an opening or a closing: focus moves in (or is trapped) once open, and comes back from a modal one once closed. */
  settle(): void {
    const hidden = this.getAttribute('aria-hidden');
    if (hidden === 'false' && !this.#settledOpen) {
      this.#settledOpen = true;
      if (this.#modal) this.#activateTrap();
      else this.frameElement?.focus();
    } else if (hidden === 'true') {
      this.#settledOpen = false;
      if (this.#trapActive) {
        this.#trapActive = false;
        this.#trap?.deactivate();
      }
    }
  }

  #writeHidden(): void {
    this.setAttribute('aria-hidden', this.isOpen ? 'false' : 'true');
  }

  #activateTrap(): void {
    withFocusTrapLibrary(({ createFocusTrap }) => {
      if (!this.live || !this.#settledOpen || this.#trapActive) return;
      this.#trap ??= createFocusTrap(this, {
        escapeDeactivates: false,
        clickOutsideDeactivates: false,
        allowOutsideClick: true,
        returnFocusOnDeactivate: true,
        setReturnFocus: () => (this.returnFocusEl as HTMLElement | null) ?? document.body,
        fallbackFocus: () => this.frameElement ?? this,
        tabbableOptions: { getShadowRoot: true },
      });
      this.#trapActive = true;
      this.#trap.activate();
    });
  }

  readonly #checkScrollable = (entry: ResizeObserverEntry): void => {
    const scrollable = entry.target.scrollHeight > entry.target.clientHeight;
    if (scrollable !== this.contentScrollable) this.contentScrollable = scrollable;
  };

  // A closed panel's contents leave the layout (and style) once its slide-out is over.
  #stow(stowed: boolean): void {
    this.frameElement?.classList.toggle('stowed', stowed);
  }

  // However the slide ends: its end event does not reach the host for a transition that a later
  // change replaced before it ran.
  async #stowAfterSlide(): Promise<void> {
    const closing = ++this.#closings;
    await Promise.allSettled(this.getAnimations().map((animation) => animation.finished));
    if (this.live && !this.isOpen && closing === this.#closings) this.#stow(true);
  }
  #closings = 0;

  readonly #onTransitionEnd = (event: TransitionEvent): void => {
    this.settle();
    if (event.target === this && !this.isOpen) this.#stow(true);
  };

  // Escape from inside the panel is its own: cancelled, it closes no other panel or dialog under it.
  readonly #onKeydown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || !this.isOpen || event.defaultPrevented) return;
    event.preventDefault();
    this.close();
  };

  /** @internal Called by the shared document listener. */
  handleDocumentKeydown(event: KeyboardEvent): void {
    if (event.key === 'Escape' && this.isOpen && !event.defaultPrevented) this.close();
  }

  /** @internal Called by the shared window listener. */
  handleWindowClick(event: MouseEvent): void {
    if (!this.isOpen || event.defaultPrevented || event.composedPath().includes(this)) return;
    this.clickOutside();
    if (!this.closesOnClickOutside) return;
    this.close();
    event.stopPropagation();
  }
}

function hasTransition(durations: string): boolean {
  return (durations || '0s').split(',').some((entry) => parseFloat(entry) > 0);
}

/** What `defineFoundationElements` takes for the side panel, beside the kit-based elements it names. */
export const sidePanelDefinition = /* @__PURE__ */ nativeDefinition(SidePanelElement, 'side-panel');
