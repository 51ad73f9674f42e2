import { unsafeCSS } from '@lit/reactive-element';
import type { FocusTrap } from 'focus-trap';
import { getElementByIdAcrossRoots, waitForElementById } from '../../foundation/dom/dom-utils.ts';
import { setOrRemove } from '../../foundation/element/build.ts';
import { asBoolean, asNumberOrNull, changeCallbacks } from '../../foundation/element/change-callbacks.ts';
import { withChangeMethods } from '../../foundation/element/change-methods.ts';
import { baseNameMixin } from '../../foundation/element/mixins.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { glyphCopy } from '../../foundation/icons/glyph-copy.ts';
import { nativeDefinition } from '../../foundation/registry/native-definition.ts';
import { defineElement, type DefineOptions } from '../../foundation/registry/registry.ts';
import { withFloatingLibrary } from '../floating/floating-library.ts';
import {
  contentShiftPadding,
  drawnPlacement,
  getFallbackPlacements,
  placementToQuilloraPosition,
  quilloraPositionToPlacement,
} from '../floating/floating-placement.ts';
import { openPanels } from '../floating/nested-overlays.ts';
import { loadFocusTrapLibrary, withFocusTrapLibrary } from './focus-trap-library.ts';
import { popoverStyles } from './popover.styles.ts';

/** The tags that act as buttons already (default prefix only). */
export const POPOVER_BUTTON_TAGS: readonly string[] = [
  'quillora-button',
  'quillora-round-button',
  'quillora-icon-button',
  'quillora-internal-navigation-rail-item',
  'button',
];

let contentIds = 0;
const px = (value: number) => `${value}px`;

// Both forms are fixed markup; what changes on them is written by the element itself.
const CONTENT = (role: string) =>
  `<div class="content" part="content" tabindex="-1"${role}><div class="inner" part="inner"><slot></slot></div><div class="arrow" part="arrow"></div></div>`;
/** The modal form: a native dialog holding the content panel. */
const MODAL_MARKUP = `<dialog class="panel" part="panel">${CONTENT('')}</dialog>`;
/** The non-modal form: a native popover holding the content panel. */
const NON_MODAL_MARKUP = `<div class="panel" part="panel" popover="auto" tabindex="-1">${CONTENT(' role="tooltip"')}</div>`;

/**
 * A floating panel bound to a trigger: a modal dialog with a focus trap, or with
 * `disable-focus-trap` a native popover that the page's light dismiss can close.
 */
export class PopoverElement extends withChangeMethods(baseNameMixin('popover')(QuilloraElement)) {
  static readonly baseName = 'popover';
  static override styles = unsafeCSS(popoverStyles);
  // Each write reaches its change method at once (see changeCallbacks), then its attribute.
  static override properties = {
    position: { noAccessor: true, reflect: true },
    width: { noAccessor: true, reflect: true },
    minWidth: { type: Number, attribute: 'min-width', noAccessor: true, reflect: true },
    maxWidth: { type: Number, attribute: 'max-width', noAccessor: true, reflect: true },
    zIndex: { type: Number, attribute: 'z-index', noAccessor: true, reflect: true },
    popoverMode: { attribute: 'popover-mode', noAccessor: true, reflect: true },
    compact: { type: Boolean, noAccessor: true, reflect: true },
    inverted: { type: Boolean, noAccessor: true, reflect: true },
    hidden: { type: Boolean, noAccessor: true, reflect: true },
    arrow: { type: Boolean, noAccessor: true, reflect: true },
    menu: { type: Boolean, noAccessor: true, reflect: true },
    triggerOn: { attribute: 'trigger-on', noAccessor: true, reflect: true },
    isOpen: { type: Boolean, attribute: 'is-open', noAccessor: true, reflect: true },
    labelId: { attribute: 'label-id', noAccessor: true, reflect: true },
    label: { noAccessor: true, reflect: true },
    disableFocusTrap: { type: Boolean, attribute: 'disable-focus-trap', noAccessor: true, reflect: true },
    triggerId: { attribute: 'trigger-id', noAccessor: true, reflect: true },
  };

  declare position: string;
  declare width: string | number | null | undefined;
  declare minWidth: number | null | undefined;
  declare maxWidth: number | null | undefined;
  declare zIndex: number | null | undefined;
  declare popoverMode: string | null | undefined;
  declare compact: boolean;
  declare inverted: boolean;
  declare hidden: boolean;
  declare arrow: boolean;
  declare menu: boolean;
  declare triggerOn: string;
  declare isOpen: boolean;
  declare labelId: string | null | undefined;
  declare label: string | null | undefined;
  declare disableFocusTrap: boolean;
  declare triggerId: string;
  /** An element to use as the trigger; it wins over `trigger-id`. */
  declare triggerElement: HTMLElement | null | undefined;

  /** An element to place the panel against instead of the trigger; read at every placement. */
  anchorElement: Element | null | undefined;
  /** The element the focus trap focuses first. */
  initialFocus: (() => HTMLElement | SVGElement | null | undefined) | undefined;
  readonly contentElId = `popover-content-${++contentIds}`;
  readonly isDialogVersion = true;
  readonly isTooltip = false;
  /** The dialog (modal form) or the popover element (non-modal form) that is shown. */
  get panelEl(): HTMLElement | undefined {
    return this.#panel;
  }
  get contentEl(): HTMLElement | undefined {
    return (this.#panel?.firstElementChild as HTMLElement | null) ?? undefined;
  }
  get arrowEl(): HTMLElement | undefined {
    return (this.contentEl?.lastElementChild as HTMLElement | null) ?? undefined;
  }

  #panel: HTMLElement | undefined;
  #trigger: HTMLElement | null = null;
  #trap: FocusTrap | undefined;
  #trapPanel: HTMLElement | undefined;
  #shown = false;
  #stopAutoUpdate: (() => void) | undefined;
  // The placement started last; a library load that ends after a newer one or a stop is dropped.
  #placing: object | undefined;
  #cancelWait: (() => void) | undefined;
  // Whether the panel was open when the pointer went down on the trigger: the page's light dismiss
  // closes a non-modal panel then, and the click that follows must not open it again.
  #openAtPress = false;
  // Made with the first trigger: most popovers of a page are never bound or opened.
  #removalObserver: MutationObserver | undefined;
  #idObserver: MutationObserver | undefined;
  #listening = false;

  get anchor(): Element | null {
    return this.anchorElement ?? this.#trigger;
  }

  get ariaHasPopupValue(): string {
    return this.menu ? 'menu' : 'dialog';
  }

  get #modal(): boolean {
    return !this.disableFocusTrap;
  }

  open(): void {
    this.isOpen = true;
  }

  close(): void {
    this.isOpen = false;
  }

  toggle(): void {
    this.isOpen = !this.isOpen;
  }

  quilloraPositionToPlacement(position: string): string {
    return quilloraPositionToPlacement(position);
  }

  placementToQuilloraPosition(placement: string): string {
    return placementToQuilloraPosition(placement);
  }

  // The form's markup is cloned at the first connection, and again when the form changes.
  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot();
    this.#build(root);
    return root;
  }

  #build(root: HTMLElement | DocumentFragment): void {
    const panel = glyphCopy(this.#modal ? MODAL_MARKUP : NON_MODAL_MARKUP).firstElementChild as HTMLElement;
    if (this.#panel) this.#panel.replaceWith(panel);
    else root.append(panel);
    this.#panel = panel;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.#renderAttributes();
    if (!this.#listening) {
      // The panel's own events do not bubble: they are taken on their way down through the root.
      this.#listening = true;
      this.shadowRoot!.addEventListener('toggle', this.#onPanelToggle, true);
      this.shadowRoot!.addEventListener('cancel', this.#onDialogCancel, true);
    }
    this.addEventListener('menuitemclick', this.#onMenuItemClick);
    if (this.triggerElement) this.applyTriggerElement(this.triggerElement);
    else if (this.triggerId) this.configureTriggerElement(this.triggerId);
    // A new trap for each connection, made when the panel first opens.
    this.#trap = undefined;
    this.#trapPanel = undefined;
    if (this.#modal) void loadFocusTrapLibrary();
    if (this.isOpen) {
      requestAnimationFrame(() => {
        if (this.live && this.isOpen) this.#openPopover();
      });
    }
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.#stopUpdating();
    this.applyTriggerElement(null);
    this.#removalObserver?.disconnect();
    this.#idObserver?.disconnect();
    this.#cancelWait?.();
    this.#cancelWait = undefined;
    document.removeEventListener('click', this.#documentClickHandler);
    this.panelEl?.removeEventListener('click', this.#documentClickHandler);
    this.removeEventListener('menuitemclick', this.#onMenuItemClick);
    this.#closePopover();
  }

  /** Finds the trigger by id, from the popover outward across shadow roots, waiting while it is absent. */
  configureTriggerElement(id: string | null | undefined): void {
    this.#cancelWait?.();
    this.#cancelWait = undefined;
    if (this.triggerElement) return;
    let found: Element | null = null;
    if (id) {
      found = getElementByIdAcrossRoots(id, this);
      if (!found) {
        this.#cancelWait = waitForElementById(id, this, () => {
          this.#cancelWait = undefined;
          this.configureTriggerElement(id);
        });
      }
    }
    this.applyTriggerElement(found as HTMLElement | null);
  }

  applyTriggerElement(element: HTMLElement | null): void {
    const old = this.#trigger;
    if (element === old) return;
    if (old) {
      old.removeEventListener('click', this.#onTriggerClick);
      old.removeEventListener('keydown', this.#onTriggerKeydown);
      old.removeEventListener('pointerdown', this.#onTriggerPointerDown);
      old.setAttribute('aria-expanded', 'false');
    }
    this.#removalObserver?.disconnect();
    this.#idObserver?.disconnect();
    this.#trigger = element;
    if (!element) return;
    this.#removalObserver ??= new MutationObserver((records) => this.#onTriggerParentChange(records));
    this.#idObserver ??= new MutationObserver(() => this.configureTriggerElement(this.triggerId));
    element.addEventListener('click', this.#onTriggerClick);
    element.addEventListener('keydown', this.#onTriggerKeydown);
    element.addEventListener('pointerdown', this.#onTriggerPointerDown);
    const tag = element.localName;
    if (
      !POPOVER_BUTTON_TAGS.includes(tag) &&
      !(element instanceof HTMLButtonElement) &&
      !element.getAttribute('role')
    )
      element.setAttribute('role', 'button');
    element.setAttribute('aria-haspopup', this.ariaHasPopupValue);
    element.setAttribute('aria-expanded', String(Boolean(this.isOpen)));
    element.setAttribute('aria-controls', this.contentElId);
    if (element.parentElement) this.#removalObserver.observe(element.parentElement, { childList: true });
    this.#idObserver.observe(element, { attributes: true, attributeFilter: ['id'] });
  }

  /** Places the panel beside its anchor and keeps it there while the page moves. */
  positionPopover(): void {
    const anchor = this.anchor;
    const panel = this.panelEl;
    const content = this.contentEl;
    if (!anchor || !panel || !content) return;
    this.#stopUpdating();
    const rect = anchor.getBoundingClientRect();
    this.style.setProperty('--trigger-width', px(rect.width));
    this.style.setProperty('--trigger-height', px(rect.height));
    const position = this.position || 'bottom-center';
    const placement = quilloraPositionToPlacement(position);
    const style = getComputedStyle(this);
    const inset = parseFloat(style.getPropertyValue('--element-padding')) || 0;
    const rtl = style.direction === 'rtl';
    const token = {};
    this.#placing = token;
    withFloatingLibrary((library) => {
      if (this.#placing !== token) return;
      const middleware = [
        library.offset(this.arrow ? 8 : 0),
        library.flip({ fallbackPlacements: getFallbackPlacements(position) }),
        library.shift(({ placement: placed }) => ({
          padding: contentShiftPadding(drawnPlacement(placed, rtl), inset),
        })),
        library.size({
          padding: 8,
          apply: ({ availableHeight }) => {
            content.style.maxHeight = px(Math.max(availableHeight - 16, 100));
          },
        }),
      ];
      const update = () => {
        void library
          .computePosition(anchor, panel, { placement, strategy: 'fixed', middleware })
          .then(({ x, y, placement: placed }) => {
            if (!this.isConnected) return;
            this.style.setProperty('--trigger-x', px(x));
            this.style.setProperty('--trigger-y', px(y));
            this.setAttribute(
              'data-rendered-position',
              placementToQuilloraPosition(drawnPlacement(placed, rtl)),
            );
            requestAnimationFrame(() => {
              if (!this.isConnected) return;
              const size = content.getBoundingClientRect();
              this.style.setProperty('--content-height', px(size.height));
              this.style.setProperty('--content-width', px(size.width));
              library.aimArrow(anchor, content);
              this.$emit('position-changed');
            });
          });
      };
      update();
      this.#stopAutoUpdate = library.autoUpdate(anchor, panel, update);
    });
  }

  triggerIdChanged(): void {
    if (!this.live) return;
    requestAnimationFrame(() => {
      if (this.live) this.configureTriggerElement(this.triggerId || '');
    });
  }

  triggerElementChanged(): void {
    if (!this.live) return;
    if (this.triggerElement) {
      this.#cancelWait?.();
      this.#cancelWait = undefined;
      this.applyTriggerElement(this.triggerElement);
      return;
    }
    const found = this.triggerId ? getElementByIdAcrossRoots(this.triggerId, this.getRootNode()) : null;
    this.applyTriggerElement(found as HTMLElement | null);
  }

  isOpenChanged(): void {
    if (!this.live || this.hidden || !this.#trigger) return;
    if (this.isOpen) this.#openPopover();
    else this.#closePopover();
  }

  widthChanged(): void {
    const value = this.width;
    const number = Number(value);
    let written: string | undefined;
    if (value != null && value !== '' && Number.isNaN(number)) written = String(value);
    else if (number > 56) written = px(number);
    if (written === undefined) return;
    this.style.setProperty('--popover-width', written);
    this.#replaceWhileShown();
  }

  minWidthChanged(): void {
    this.#writeLimit('--popover-min-width', this.minWidth);
  }

  maxWidthChanged(): void {
    this.#writeLimit('--popover-max-width', this.maxWidth);
  }

  disableFocusTrapChanged(): void {
    // The form is the markup: a dialog, or a native popover.
    if (this.#panel) this.#build(this.renderRoot);
    if (this.live) this.#renderAttributes();
  }

  // Each name writes only its own attribute: an update renaming many panels pays for nothing else.
  labelChanged(): void {
    if (this.live && this.#panel) setOrRemove(this.#panel, 'aria-label', this.label || null);
  }

  labelIdChanged(): void {
    if (this.live && this.#panel) setOrRemove(this.#panel, 'aria-labelledby', this.labelId || null);
  }

  popoverModeChanged(): void {
    if (this.live) this.#renderAttributes();
  }

  // What the panel shows of the element's state, written by hand: the template itself is fixed.
  #renderAttributes(): void {
    const panel = this.panelEl;
    const content = this.contentEl;
    if (!panel || !content) return;
    if (content.id !== this.contentElId) content.id = this.contentElId;
    setOrRemove(panel, 'aria-label', this.label || null);
    setOrRemove(panel, 'aria-labelledby', this.labelId || null);
    if (!this.#modal) setOrRemove(panel, 'popover', this.popoverMode || 'auto');
  }

  #writeLimit(property: string, value: number | null | undefined): void {
    if (!value) return;
    this.style.setProperty(property, px(value));
    this.#replaceWhileShown();
  }

  // A closed panel is placed when it opens; placing it now would keep the library's automatic
  // updating running for a panel nobody sees.
  #replaceWhileShown(): void {
    if (this.live && this.#shown) this.positionPopover();
  }

  #makeTrap(): void {
    withFocusTrapLibrary(({ createFocusTrap, tabbable }) => {
      const panel = this.panelEl;
      if (!this.live || !panel || !this.#modal || this.#trapPanel === panel) return;
      this.#trapPanel = panel;
      this.#trap = createFocusTrap(panel, {
        onDeactivate: () => this.close(),
        // Escape is the element's own (see #onKeydown), which leaves one taken inside alone.
        escapeDeactivates: false,
        allowOutsideClick: true,
        returnFocusOnDeactivate: true,
        setReturnFocus: () => this.#trigger ?? false,
        // The dialog has focused its first focusable element already (the content panel, which
        // Tab cannot reach); the trap would keep it there.
        initialFocus: () =>
          this.initialFocus?.() ?? tabbable(panel, { getShadowRoot: true })[0] ?? this.contentEl ?? panel,
        fallbackFocus: () => this.contentEl ?? panel,
        tabbableOptions: { getShadowRoot: true },
      });
      // Opened before the library was loaded.
      if (this.#shown && this.#modal) this.#trap.activate();
    });
  }

  #openPopover(): void {
    const panel = this.panelEl;
    if (!panel || this.#shown) return;
    this.#shown = true;
    if (this.#modal) {
      const dialog = panel as HTMLDialogElement;
      if (!dialog.open) dialog.showModal();
    } else if (!panel.matches(':popover-open')) {
      panel.showPopover();
    }
    this.positionPopover();
    if (this.#modal) {
      if (this.#trap && this.#trapPanel === panel) this.#trap.activate();
      else this.#makeTrap();
    }
    this.#trigger?.setAttribute('aria-expanded', 'true');
    openPanels.add(this);
    this.addEventListener('keydown', this.#onKeydown);
    panel.addEventListener('click', this.#documentClickHandler);
    this.$emit('popoverchange', { isOpen: true });
  }

  #closePopover(): void {
    if (!this.#shown) return;
    this.#shown = false;
    openPanels.delete(this);
    const panel = this.panelEl;
    // Focus left inside a closing non-modal panel would fall to the page's body.
    if (!this.#modal && panel?.matches(':focus-within')) this.#trigger?.focus();
    if (panel instanceof HTMLDialogElement) {
      if (panel.open) panel.close();
    } else if (panel?.matches(':popover-open')) {
      panel.hidePopover();
    }
    this.#trap?.deactivate();
    this.#trigger?.setAttribute('aria-expanded', 'false');
    this.removeEventListener('keydown', this.#onKeydown);
    this.#stopUpdating();
    this.$emit('popoverchange', { isOpen: false });
  }

  #stopUpdating(): void {
    this.#placing = undefined;
    this.#stopAutoUpdate?.();
    this.#stopAutoUpdate = undefined;
  }

  // A native button, and the tags listed, answer Enter and Space with a click of their own; our
  // elements under those tags are answered here.
  #isCustomTrigger(trigger: HTMLElement): boolean {
    return !POPOVER_BUTTON_TAGS.includes(trigger.localName) || 'quilloraVersion' in trigger;
  }

  #onTriggerParentChange(records: MutationRecord[]): void {
    const trigger = this.#trigger;
    if (!trigger || !this.#shown) return;
    if (!records.some((record) => [...record.removedNodes].includes(trigger))) return;
    this.#closePopover();
    // The focus trap's deactivation closes a modal panel, the platform's toggle event a
    // non-modal one; a trap still loading does neither.
    this.isOpen = false;
  }

  readonly #onTriggerPointerDown = (): void => {
    this.#openAtPress = this.isOpen;
  };

  readonly #onTriggerClick = (): void => {
    const dismissedByPress = this.#openAtPress && !this.isOpen;
    this.#openAtPress = false;
    if (dismissedByPress) return;
    this.toggle();
  };

  readonly #onTriggerKeydown = (event: KeyboardEvent): void => {
    const trigger = this.#trigger;
    if (!trigger || !this.#isCustomTrigger(trigger)) return;
    // A native control inside the trigger answers Enter and Space with a click of its own,
    // which toggles already; toggling on the key as well would undo it.
    const origin = event.composedPath()[0];
    if (origin instanceof HTMLButtonElement || origin instanceof HTMLInputElement) return;
    if (event.key === 'Enter') {
      this.toggle();
    } else if (event.code === 'Space') {
      event.preventDefault();
      this.toggle();
    } else {
      return;
    }
    document.addEventListener('click', this.#documentClickHandler);
  };

  // Escape taken inside (a submenu closing) stays there; taken here, it is cancelled, so an
  // overlay under this one keeps its state.
  readonly #onKeydown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || !this.isOpen || event.defaultPrevented) return;
    event.preventDefault();
    this.close();
  };

  readonly #onMenuItemClick = (event: Event): void => {
    if (this.menu && !event.defaultPrevented) this.close();
  };

  readonly #documentClickHandler = (event: Event): void => {
    if (!this.isOpen) {
      document.removeEventListener('click', this.#documentClickHandler);
      return;
    }
    const path = event.composedPath();
    const trigger = this.#trigger;
    if (trigger && (path.includes(trigger) || trigger.contains(event.target as Node))) return;
    if (this.contentEl && path.includes(this.contentEl)) return;
    this.close();
    this.panelEl?.removeEventListener('click', this.#documentClickHandler);
  };

  // The non-modal panel's platform toggle: a light dismiss closes the element too.
  readonly #onPanelToggle = (event: Event): void => {
    if (event.target !== this.panelEl || this.#modal) return;
    this.isOpen = (event as ToggleEvent).newState === 'open';
  };

  // Escape on the modal dialog closes through the element, so its state and events follow.
  readonly #onDialogCancel = (event: Event): void => {
    if (event.target !== this.panelEl) return;
    event.preventDefault();
    this.close();
  };
}

changeCallbacks(
  PopoverElement,
  {
    position: 'bottom-center',
    width: undefined,
    minWidth: undefined,
    maxWidth: undefined,
    zIndex: undefined,
    popoverMode: undefined,
    compact: false,
    inverted: false,
    hidden: false,
    arrow: false,
    menu: false,
    triggerOn: 'click',
    isOpen: false,
    labelId: undefined,
    label: undefined,
    disableFocusTrap: false,
    triggerId: '',
    triggerElement: undefined,
  },
  {
    minWidth: asNumberOrNull,
    maxWidth: asNumberOrNull,
    zIndex: asNumberOrNull,
    compact: asBoolean,
    inverted: asBoolean,
    hidden: asBoolean,
    arrow: asBoolean,
    menu: asBoolean,
    isOpen: asBoolean,
    disableFocusTrap: asBoolean,
  },
);

/** What `defineFoundationElements` takes for the popover, beside the kit-based elements it names. */
export const popoverDefinition = /* @__PURE__ */ nativeDefinition(PopoverElement, 'popover');

/** Registers the popover under the prefix (default "quillora"). */
export function registerPopover(options: DefineOptions = {}): void {
  defineElement(PopoverElement, options);
}
