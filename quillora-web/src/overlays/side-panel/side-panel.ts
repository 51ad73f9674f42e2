import { DOM, html, ref, when } from '@microsoft/fast-element';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import type { FocusTrap } from 'focus-trap';
import { IconButtonElement } from '../../buttons/icon-button/icon-button.ts';
import { SvgIconElement } from '../../content/svg-icon/svg-icon.ts';
import { TypographyElement } from '../../content/typography/typography.ts';
import { RateLimitedResizeObserver } from '../../foundation/controllers/rate-limited-observers.ts';
import { hasButtonRevamp } from '../../foundation/dom/dom-utils.ts';
import { withVersion } from '../../foundation/element/mixins.ts';
import { ARROW_LEFT_ICON, CLOSE_ICON } from '../../foundation/icons/icons.ts';
import { prefixAwareStyles } from '../../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { loadFocusTrapLibrary, withFocusTrapLibrary } from '../popover/focus-trap-library.ts';
import { sidePanelStyles } from './side-panel.styles.ts';

let panelIds = 0;

const PANEL_DEFAULTS = {
  _closesOnClickOutside: false,
  _heading: '',
  _isOpen: false,
  _contentScrollable: false,
};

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

/** A sheet at the right edge that slides in while `is-open` is set; it reports what the user asks and never changes `is-open` itself. */
export class SidePanelElement extends withVersion(FoundationElement) {
  declare closesOnClickOutside: boolean;
  declare heading: string;
  declare closeLabel: string | null | undefined;
  declare backLabel: string | null | undefined;
  declare isOpen: boolean;
  declare contentScrollable: boolean;
  declare uniqueId: string;
  declare bodyElement: HTMLElement | undefined;
  /** The focusable frame inside the host: a host with tabindex -1 would take its own buttons out of the Tab order. */
  declare frameElement: HTMLElement | undefined;

  /** The element that had focus when `is-open` was last set. */
  returnFocusEl: Element | null = null;
  #settledOpen = false;
  #trap: FocusTrap | undefined;
  #trapActive = false;
  #bodyWatch: RateLimitedResizeObserver | undefined;

  constructor() {
    super();
    Object.assign(this, PANEL_DEFAULTS, { _uniqueId: `side-panel-${++panelIds}` });
  }

  get hasRevampFeatureFlag(): boolean {
    return hasButtonRevamp(this);
  }

  get buttonVariant(): string {
    return this.hasRevampFeatureFlag ? 'neutral-tertiary' : 'primary';
  }

  get #connected(): boolean {
    return this.$fastController.isConnected;
  }

  get #modal(): boolean {
    return this.getAttribute('aria-modal') === 'true';
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // The page's own id stays; a host without one gets the generated one.
    if (!this.id) this.id = this.uniqueId;
    const modal = this.#modal;
    this.setAttribute('role', modal ? 'dialog' : 'region');
    if (!modal) this.removeAttribute('aria-modal');
    this.setAttribute('aria-label', this.heading ?? '');
    this.#writeHidden();
    if (!this.isOpen) this.#stow(true);
    if (connectedPanels.size === 0) {
      window.addEventListener('click', onWindowClick, true);
      document.addEventListener('keydown', onDocumentKeydown);
    }
    connectedPanels.add(this);
    this.addEventListener('transitionend', this.#onTransitionEnd);
    this.#bodyWatch ??= new RateLimitedResizeObserver((entries) => this.#checkScrollable(entries), 100);
    if (this.bodyElement) this.#bodyWatch.subscribe(this.bodyElement);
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
    this.#bodyWatch?.unsubscribe();
    this.#bodyWatch = undefined;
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
    if (!this.#connected) return;
    if (this.isOpen) {
      this.returnFocusEl = document.activeElement;
      if (this.#modal) void loadFocusTrapLibrary();
      this.$emit('opening', null, { bubbles: false });
    } else {
      this.$emit('closing', null, { bubbles: false });
    }
    if (this.isOpen) this.#stow(false);
    // Written here rather than bound, so the fallback below reads the new value.
    this.#writeHidden();
    DOM.queueUpdate(() => {
      if (!this.#connected) return;
      if (!hasTransition(getComputedStyle(this).transitionDuration)) {
        this.settle();
        if (!this.isOpen) this.#stow(true);
      } else if (!this.isOpen) void this.#stowAfterSlide();
    });
  }

  headingChanged(): void {
    if (this.#connected) this.setAttribute('aria-label', this.heading ?? '');
  }

  uniqueIdChanged(): void {
    // Only a page's own write of `uniqueId` gets here: the generated default is a field.
    if (this.uniqueId) this.id = this.uniqueId;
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
      if (!this.#connected || !this.#settledOpen || this.#trapActive) return;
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

  #checkScrollable(entries: ResizeObserverEntry[]): void {
    const scrollable = entries.some((entry) => entry.target.scrollHeight > entry.target.clientHeight);
    if (scrollable !== this.contentScrollable) this.contentScrollable = scrollable;
  }

  // A closed panel's contents leave the layout (and style) once its slide-out is over.
  #stow(stowed: boolean): void {
    this.frameElement?.classList.toggle('stowed', stowed);
  }

  // However the slide ends: its end event does not reach the host for a transition that a later
  // change replaced before it ran.
  async #stowAfterSlide(): Promise<void> {
    const closing = ++this.#closings;
    await Promise.allSettled(this.getAnimations().map((animation) => animation.finished));
    if (this.#connected && !this.isOpen && closing === this.#closings) this.#stow(true);
  }
  #closings = 0;

  readonly #onTransitionEnd = (event: TransitionEvent): void => {
    this.settle();
    if (event.target === this && !this.isOpen) this.#stow(true);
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

/** The template; the nested tags are looked up when the definition is registered. */
export function sidePanelTemplate() {
  const button = tagNameFor(IconButtonElement).toLowerCase();
  const icon = tagNameFor(SvgIconElement).toLowerCase();
  const typography = tagNameFor(TypographyElement).toLowerCase();
  const iconButton = (
    name: string,
    glyph: string,
    label: (x: SidePanelElement) => string,
    onClick: (x: SidePanelElement) => void,
  ) =>
    html<SidePanelElement>`<${button} class="${name}" size="large" variant=${(x) => x.buttonVariant} label=${label} @click=${(x) => onClick(x)}><${icon} aria-hidden="true">${glyph}</${icon}></${button}>`;
  const backButton = iconButton(
    'back-button',
    ARROW_LEFT_ICON,
    (x) => x.backLabel ?? '',
    (x) => x.back(),
  );
  const closeButton = iconButton(
    'close-button',
    CLOSE_ICON,
    (x) => x.closeLabel ?? '',
    (x) => x.close(),
  );
  return html<SidePanelElement>`<div class="frame" tabindex="-1" ${ref('frameElement')}><div part="header" class="header"><slot name="toolbar"></slot><div class="heading-row">${when((x) => Boolean(x.backLabel), backButton)}<slot name="heading-start"></slot><slot name="heading"><${typography} variant="heading-small">${(x) => x.heading}</${typography}></slot>${when((x) => Boolean(x.closeLabel), html<SidePanelElement>`<span class="spacer"></span><slot name="heading-end"></slot>${closeButton}`)}</div></div><div class="body" part="body" ${ref('bodyElement')}><slot></slot></div><div class="footer" part="footer"><slot name="footer"></slot></div></div>`;
}

export const sidePanelDefinition = SidePanelElement.compose({
  baseName: 'side-panel',
  template: sidePanelTemplate,
  styles: prefixAwareStyles(sidePanelStyles),
  attributes: [
    { property: 'closesOnClickOutside', attribute: 'closes-on-click-outside', mode: 'boolean' },
    { property: 'heading' },
    { property: 'closeLabel', attribute: 'close-label' },
    { property: 'backLabel', attribute: 'back-label' },
    { property: 'isOpen', attribute: 'is-open', mode: 'boolean' },
    { property: 'contentScrollable', attribute: 'data-content-scrollable', mode: 'boolean' },
    { property: 'uniqueId' },
  ],
});
