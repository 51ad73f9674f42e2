import { unsafeCSS, type PropertyDeclarations, type PropertyValues } from '@lit/reactive-element';
import type { FocusTrap } from 'focus-trap';
import { IconButtonElement, registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { SvgIconElement, registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { a11yError, builtAsDev, devChecksEnabled, devWarning } from '../../foundation/dev-build.ts';
import { hasButtonRevamp } from '../../foundation/dom/dom-utils.ts';
import {
  RateLimitedMutationObserver,
  RateLimitedResizeObserver,
} from '../../foundation/controllers/rate-limited-observers.ts';
import { make, setIfChanged } from '../../foundation/element/build.ts';
import { withChangeMethods } from '../../foundation/element/change-methods.ts';
import { defaultUntilSet } from '../../foundation/element/mixins.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { glyphCopy } from '../../foundation/icons/glyph-copy.ts';
import { CLOSE_ICON } from '../../foundation/icons/icons.ts';
import {
  defineElement,
  nativeDefinition,
  tagNameFor,
  type DefineOptions,
} from '../../foundation/registry/registry.ts';
export { dialogBodyAround } from './dialog-body.ts';
import { closeOpenWithin } from '../floating/nested-overlays.ts';
import { withFocusTrapLibrary, type FocusTrapLibrary } from '../popover/focus-trap-library.ts';
import { dialogStyles } from './dialog.styles.ts';

// Development builds only: production bundles carry none of these texts.
const NO_CONTENT_REF = !builtAsDev
  ? ''
  : 'QUILLORA: dialogContent ref not available — focus trap was not created.';
const NO_CLOSE_LABEL = !builtAsDev
  ? ''
  : 'Closable dialog component must have an accessible label for the X icon provided via the close-button-label attribute.';
const DEPRECATED_PREVENT_CLOSE = !builtAsDev
  ? ''
  : 'QUILLORA-DEPRECATED: The preventClose attribute is deprecated. Use event.preventDefault() on the cancel event instead.';

const CLOSED_DELAY = 250;

// Open dialogs that answer Escape, in the order they opened: the one opened last takes the key.
const escapeOrder: DialogElement[] = [];
const onDocumentKeydown = (event: KeyboardEvent): void => {
  // Cancelled by an overlay over the dialog, which took it.
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const top = escapeOrder[escapeOrder.length - 1];
  if (!top || !top.open || !top.closable) return;
  // Taken: the browser's own Escape would also close a popover under the dialog.
  event.preventDefault();
  event.stopImmediatePropagation();
  event.stopPropagation();
  top.requestClose(true);
};

const DIALOG_MARKUP =
  '<div part="overlay" class="orvo-dialog-wrapper"><div part="content" tabindex="-1" class="orvo-dialog"><div part="heading" class="heading" role="heading" aria-level="1"><slot name="title"></slot></div><div part="body" class="content"><slot></slot></div><div part="actions" class="actions"><slot name="actions"></slot></div></div></div>';

// Read until set, so a dialog's defaults cost it no reflected attribute.
const DialogBase = defaultUntilSet(QuilloraElement, {
  open: false,
  closable: false,
  size: 'medium',
  preventClose: false,
});

/** The modal dialog: a box over a scrim that keeps focus while open and asks the page before a user closes it. */
export class DialogElement extends withChangeMethods(DialogBase) {
  static changeMethods = ['open', 'closable'];
  /** Lets the lists inside a dialog find its tag in the registry without importing this module. */
  static readonly baseName = 'dialog';
  static override styles = unsafeCSS(dialogStyles);
  static override properties: PropertyDeclarations = {
    open: { type: Boolean, reflect: true },
    closable: { type: Boolean, reflect: true },
    size: { type: String, reflect: true },
    closeButtonLabel: { type: String, attribute: 'close-button-label', reflect: true },
    preventClose: { type: Boolean, attribute: 'prevent-close', reflect: true },
  };

  declare open: boolean;
  declare closable: boolean;
  declare size: string;
  declare closeButtonLabel: string | null | undefined;
  declare preventClose: boolean;

  returnValue = '';
  /** Returns the element to focus on opening, or nothing for the default. */
  initialFocus: (() => HTMLElement | SVGElement | null | undefined) | undefined;
  /** false keeps focus where it is on closing. */
  restoreFocus: unknown;
  declare wrapperElement: HTMLElement | undefined;
  declare dialogContent: HTMLElement | undefined;
  declare bodyElement: HTMLElement | undefined;
  declare titleSlot: HTMLSlotElement | undefined;

  #autoAriaLabel: string | null = null;
  #trap: FocusTrap | undefined;
  #trapActive = false;
  #closedTimer: ReturnType<typeof setTimeout> | undefined;
  #stowTimer: ReturnType<typeof setTimeout> | undefined;
  #titleWatch: RateLimitedMutationObserver | undefined;
  #bodyWatch: RateLimitedResizeObserver | undefined;
  #listening = false;
  #closeButton: HTMLElement | undefined;

  get hasRevampFeatureFlag(): boolean {
    return hasButtonRevamp(this);
  }

  get closeButtonVariant(): string {
    return this.hasRevampFeatureFlag ? 'neutral-tertiary' : 'primary';
  }

  // The fixed markup is cloned at the first connection, as the parts the element keeps handles on.
  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot();
    const wrapper = glyphCopy(DIALOG_MARKUP).firstElementChild as HTMLElement;
    const box = wrapper.firstElementChild as HTMLElement;
    this.wrapperElement = wrapper;
    this.dialogContent = box;
    this.titleSlot = box.firstElementChild!.firstElementChild as HTMLSlotElement;
    this.bodyElement = box.children[1] as HTMLElement;
    root.append(wrapper);
    return root;
  }

  // What the host and the box show follow the properties: all of it at the connection, as the page
  // reads it at once; at an update, what its changes touch. Read back and compared at every update,
  // the parts no change touched cost a renaming of its close button a sixteenth of its time.
  #sync(changed?: PropertyValues<this>): void {
    const all = changed === undefined;
    if (all) setIfChanged(this, 'role', 'dialog');
    if (all || changed.has('open')) {
      if (this.open) {
        setIfChanged(this, 'aria-modal', 'true');
        this.removeAttribute('aria-hidden');
      } else {
        this.removeAttribute('aria-modal');
        setIfChanged(this, 'aria-hidden', 'true');
      }
    }
    const box = this.dialogContent;
    if (!box) return;
    if (all || changed.has('size')) setIfChanged(box, 'class', `orvo-dialog orvo-dialog--${this.size}`);
    if (!all && !changed.has('closable') && !changed.has('closeButtonLabel')) return;
    if (!this.closable) {
      this.#closeButton?.remove();
      this.#closeButton = undefined;
      return;
    }
    if (!this.#closeButton) {
      const icon = make(tagNameFor(SvgIconElement), { 'aria-hidden': 'true' }, glyphCopy(CLOSE_ICON));
      this.#closeButton = make(
        tagNameFor(IconButtonElement),
        { class: 'close-button', size: 'small', variant: this.closeButtonVariant },
        icon,
      );
      this.#closeButton.addEventListener('click', this.onCloseButtonClick);
      this.titleSlot!.after(this.#closeButton);
    }
    setIfChanged(this.#closeButton, 'label', this.closeButtonLabel ?? '');
  }

  protected override update(changed: PropertyValues<this>): void {
    super.update(changed);
    this.#sync(changed);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.#sync();
    this.updateAriaLabel();
    this.titleSlot?.addEventListener('slotchange', this.#onTitleSlotChange);
    this.#watchTitle();
    if (this.open) this.#show();
    else this.#hide(this.restoreFocus !== false);
    if (!this.#listening) {
      this.#listening = true;
      this.addEventListener('submit', this.#onSubmit);
    }
    if (builtAsDev && devChecksEnabled()) {
      if (this.closable && !this.closeButtonLabel) a11yError(NO_CLOSE_LABEL, this);
      if (this.preventClose) devWarning('Dialog', DEPRECATED_PREVENT_CLOSE, this);
    }
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.titleSlot?.removeEventListener('slotchange', this.#onTitleSlotChange);
    this.#titleWatch?.unsubscribe();
    this.#titleWatch = undefined;
    this.#bodyWatch?.unsubscribe();
    this.#bodyWatch = undefined;
    clearTimeout(this.#closedTimer);
    this.#closedTimer = undefined;
    clearTimeout(this.#stowTimer);
    this.#stowTimer = undefined;
    this.#unbind();
    this.#deactivateTrap(false);
  }

  show(): void {
    this.open = true;
  }

  showModal(): void {
    this.show();
  }

  /** Asks to close; `userPath` marks Escape, the scrim and the close button, which ask "cancel" first. */
  requestClose(userPath = false): void {
    if (userPath && this.$emit('cancel', null, { bubbles: false }) === false) return;
    if (this.$emit('before-close', null) === false) return;
    if (this.preventClose) return;
    this.close();
  }

  close(returnValue?: string): void {
    if (returnValue !== undefined) this.returnValue = returnValue;
    if (this.open) this.open = false;
    else this.#hide(this.restoreFocus !== false);
    this.$emit('close', { returnValue: this.returnValue }, { bubbles: false });
    this.$emit('closing', null, { bubbles: false });
    clearTimeout(this.#closedTimer);
    // Each close gets its "closed"; a newer close replaces only the timer, not the event.
    const timer = setTimeout(() => {
      if (this.#closedTimer === timer) this.#closedTimer = undefined;
      this.$emit('closed', null, { bubbles: false });
    }, CLOSED_DELAY);
    this.#closedTimer = timer;
  }

  openChanged(): void {
    if (!this.live) return;
    if (this.open) this.#show();
    else this.#hide(this.restoreFocus !== false);
  }

  closableChanged(): void {
    // A dialog that becomes closable while open answers Escape from then on.
    if (this.live && this.open) this.#bind();
  }

  /** Gives the host the title's text as its name, unless the page named it itself. */
  updateAriaLabel(): void {
    const title = [...this.children].find((child) => child.getAttribute('slot') === 'title');
    const text = title?.textContent?.trim() ?? '';
    const label = this.getAttribute('aria-label');
    const pagesOwn = label !== null && label !== this.#autoAriaLabel;
    if (pagesOwn) return;
    if (this.hasAttribute('aria-labelledby')) {
      if (label !== null && label === this.#autoAriaLabel) this.removeAttribute('aria-label');
      this.#autoAriaLabel = null;
      return;
    }
    if (text) {
      this.setAttribute('aria-label', text);
      this.#autoAriaLabel = text;
    } else if (label !== null) {
      this.removeAttribute('aria-label');
      this.#autoAriaLabel = null;
    }
  }

  /** The first tabbable element of the body's content (shadow roots searched), else the box. */
  getDefaultInitialFocus(library: Pick<FocusTrapLibrary, 'tabbable'>): HTMLElement | SVGElement | undefined {
    const slot = this.bodyElement?.querySelector('slot');
    for (const element of slot?.assignedElements({ flatten: true }) ?? []) {
      const found = library.tabbable(element, { getShadowRoot: true, includeContainer: true })[0];
      if (found) return found;
    }
    return this.dialogContent;
  }

  #show(): void {
    const wrapper = this.wrapperElement;
    clearTimeout(this.#stowTimer);
    this.#stowTimer = undefined;
    if (wrapper?.classList.contains('stowed')) {
      wrapper.classList.remove('stowed');
      // The hidden box gets a style of its own first, so that opening fades in from it.
      if (this.live) void getComputedStyle(wrapper).opacity;
    }
    wrapper?.classList.add('visible');
    // The body's overflow mark matters only once shown: closed dialogs watch nothing.
    if (this.bodyElement) (this.#bodyWatch ??= this.#makeBodyWatch()).subscribe(this.bodyElement);
    this.#bind();
    requestAnimationFrame(() => {
      if (!this.live || !this.open) return;
      if (!this.dialogContent) {
        if (builtAsDev && devChecksEnabled()) console.warn(NO_CONTENT_REF);
        return;
      }
      withFocusTrapLibrary((library) => {
        if (!this.live || !this.open || this.#trapActive) return;
        this.#trap ??= this.#makeTrap(library);
        this.#trapActive = true;
        this.#trap.activate();
      });
    });
  }

  #hide(returnFocus: boolean): void {
    const wrapper = this.wrapperElement;
    // A closed dialog leaves the layout (and its contents style) once its fade-out is over; one
    // never shown leaves it at once.
    if (wrapper && !wrapper.classList.contains('stowed')) {
      if (!wrapper.classList.contains('visible')) wrapper.classList.add('stowed');
      else if (this.#stowTimer === undefined)
        this.#stowTimer = setTimeout(() => {
          this.#stowTimer = undefined;
          if (!this.open) this.wrapperElement?.classList.add('stowed');
        }, CLOSED_DELAY);
    }
    wrapper?.classList.remove('visible');
    this.#unbind();
    // Their focus goes back inside first, so the dialog's own return is the last word.
    closeOpenWithin(this);
    this.#deactivateTrap(returnFocus);
  }

  #makeTrap(library: FocusTrapLibrary): FocusTrap {
    return library.createFocusTrap(this, {
      escapeDeactivates: false,
      clickOutsideDeactivates: false,
      allowOutsideClick: true,
      returnFocusOnDeactivate: true,
      tabbableOptions: { getShadowRoot: true },
      fallbackFocus: () => this.dialogContent ?? this,
      initialFocus: () => this.initialFocus?.() || this.getDefaultInitialFocus(library) || this,
    });
  }

  #deactivateTrap(returnFocus: boolean): void {
    if (!this.#trapActive) return;
    this.#trapActive = false;
    this.#trap?.deactivate({ returnFocus });
  }

  #bind(): void {
    if (!escapeOrder.includes(this)) {
      if (escapeOrder.length === 0) document.addEventListener('keydown', onDocumentKeydown);
      escapeOrder.push(this);
    }
    this.addEventListener('keydown', this.#onKeydown);
    this.wrapperElement?.addEventListener('mousedown', this.#onScrimPress);
  }

  #unbind(): void {
    const index = escapeOrder.indexOf(this);
    if (index >= 0) {
      escapeOrder.splice(index, 1);
      if (escapeOrder.length === 0) document.removeEventListener('keydown', onDocumentKeydown);
    }
    this.removeEventListener('keydown', this.#onKeydown);
    this.wrapperElement?.removeEventListener('mousedown', this.#onScrimPress);
  }

  #makeBodyWatch(): RateLimitedResizeObserver {
    return new RateLimitedResizeObserver((entries) => {
      for (const entry of entries) {
        const body = entry.target as HTMLElement;
        body.classList.toggle('content--overflow', body.clientHeight < body.scrollHeight);
      }
    }, 200);
  }

  #watchTitle(): void {
    this.#titleWatch ??= new RateLimitedMutationObserver(() => this.updateAriaLabel(), 0);
    this.#titleWatch.mutationObserver.disconnect();
    const title = this.titleSlot?.assignedElements()[0];
    if (title) this.#titleWatch.subscribe(title, { characterData: true, childList: true, subtree: true });
  }

  readonly #onTitleSlotChange = (): void => {
    this.updateAriaLabel();
    this.#watchTitle();
  };

  // Escape from inside the dialog is its own, before the document's listeners (an open side
  // panel under it among them) hear of it.
  readonly #onKeydown = (event: KeyboardEvent): void => {
    if (event.key === 'Escape' && this.open && this.closable) onDocumentKeydown(event);
  };

  readonly #onScrimPress = (event: Event): void => {
    if (event.target === this.wrapperElement && this.open && this.closable) this.requestClose(true);
  };

  readonly onCloseButtonClick = (): void => {
    this.requestClose(true);
  };

  readonly #onSubmit = (event: SubmitEvent): void => {
    const form = event.target;
    if (!(form instanceof HTMLFormElement) || form.method !== 'dialog') return;
    event.preventDefault();
    const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
    this.close(submitter?.value || '');
  };
}

/** What `defineFoundationElements` takes for the dialog, beside the kit-based elements it names. */
export const dialogDefinition = /* @__PURE__ */ nativeDefinition(DialogElement, 'dialog');

/** Registers the dialog and the close button it shows under the prefix (default "quillora"). */
export function registerDialog(options: DefineOptions = {}): void {
  registerSvgIcon(options);
  registerIconButton(options);
  defineElement(DialogElement, options);
}
