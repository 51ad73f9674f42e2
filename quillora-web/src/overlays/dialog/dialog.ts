import { DOM, html, ref, when } from '@microsoft/fast-element';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import type { FocusTrap } from 'focus-trap';
import { IconButtonElement } from '../../buttons/icon-button/icon-button.ts';
import { SvgIconElement } from '../../content/svg-icon/svg-icon.ts';
import { a11yError, builtAsDev, devChecksEnabled, devWarning } from '../../foundation/dev-build.ts';
import { hasButtonRevamp } from '../../foundation/dom/dom-utils.ts';
import {
  RateLimitedMutationObserver,
  RateLimitedResizeObserver,
} from '../../foundation/controllers/rate-limited-observers.ts';
import { withVersion } from '../../foundation/element/mixins.ts';
import { CLOSE_ICON } from '../../foundation/icons/icons.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
export { dialogBodyAround } from './dialog-body.ts';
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
  if (event.key !== 'Escape') return;
  const top = escapeOrder[escapeOrder.length - 1];
  if (!top || !top.open || !top.closable) return;
  event.stopImmediatePropagation();
  event.stopPropagation();
  top.requestClose(true);
};

const DIALOG_DEFAULTS = {
  _open: false,
  _closable: false,
  _size: 'medium',
  _preventClose: false,
};

/** The modal dialog: a box over a scrim that keeps focus while open and asks the page before a user closes it. */
export class DialogElement extends withVersion(FoundationElement) {
  /** Lets the lists inside a dialog find its tag in the registry without importing this module. */
  static readonly baseName = 'dialog';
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

  constructor() {
    super();
    Object.assign(this, DIALOG_DEFAULTS);
  }

  get hasRevampFeatureFlag(): boolean {
    return hasButtonRevamp(this);
  }

  get closeButtonVariant(): string {
    return this.hasRevampFeatureFlag ? 'neutral-tertiary' : 'primary';
  }

  get #connected(): boolean {
    return this.$fastController.isConnected;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.updateAriaLabel();
    this.titleSlot?.addEventListener('slotchange', this.#onTitleSlotChange);
    this.#watchTitle();
    if (this.open) this.#show();
    else this.#hide(this.restoreFocus !== false);
    if (!this.#listening) {
      this.#listening = true;
      this.addEventListener('submit', this.#onSubmit);
    }
    if (devChecksEnabled()) {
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
    if (!this.#connected) return;
    if (this.open) this.#show();
    else this.#hide(this.restoreFocus !== false);
  }

  closableChanged(): void {
    // A dialog that becomes closable while open answers Escape from then on.
    if (this.#connected && this.open) this.#bind();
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
      if (this.#connected) void getComputedStyle(wrapper).opacity;
    }
    wrapper?.classList.add('visible');
    // The body's overflow mark matters only once shown: closed dialogs watch nothing.
    if (this.bodyElement) (this.#bodyWatch ??= this.#makeBodyWatch()).subscribe(this.bodyElement);
    this.#bind();
    DOM.queueUpdate(() => {
      if (!this.#connected || !this.open) return;
      if (!this.dialogContent) {
        if (devChecksEnabled()) console.warn(NO_CONTENT_REF);
        return;
      }
      withFocusTrapLibrary((library) => {
        if (!this.#connected || !this.open || this.#trapActive) return;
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
    this.wrapperElement?.addEventListener('mousedown', this.#onScrimPress);
  }

  #unbind(): void {
    const index = escapeOrder.indexOf(this);
    if (index >= 0) {
      escapeOrder.splice(index, 1);
      if (escapeOrder.length === 0) document.removeEventListener('keydown', onDocumentKeydown);
    }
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

/** The template; the nested tags are looked up when the definition is registered. */
export function dialogTemplate() {
  const button = tagNameFor(IconButtonElement).toLowerCase();
  const icon = tagNameFor(SvgIconElement).toLowerCase();
  const closeButton = html<DialogElement>`<${button} class="close-button" size="small" variant=${(x) => x.closeButtonVariant} label=${(x) => x.closeButtonLabel ?? ''} @click=${(x) => x.onCloseButtonClick()}><${icon} aria-hidden="true">${CLOSE_ICON}</${icon}></${button}>`;
  return html<DialogElement>`<template
    role="dialog"
    aria-modal=${(x) => (x.open ? 'true' : null)}
    aria-hidden=${(x) => (x.open ? null : 'true')}
    ><div part="overlay" class="orvo-dialog-wrapper" ${ref('wrapperElement')}>
      <div
        part="content"
        tabindex="-1"
        class="orvo-dialog orvo-dialog--${(x) => x.size}"
        ${ref('dialogContent')}
      >
        <div part="heading" class="heading" role="heading" aria-level="1">
          <slot name="title" ${ref('titleSlot')}></slot>${when((x) => x.closable, closeButton)}
        </div>
        <div part="body" class="content" ${ref('bodyElement')}><slot></slot></div>
        <div part="actions" class="actions"><slot name="actions"></slot></div>
      </div></div
  ></template>`;
}

export const dialogDefinition = DialogElement.compose({
  baseName: 'dialog',
  template: dialogTemplate,
  styles: dialogStyles,
  attributes: [
    { property: 'open', mode: 'boolean' },
    { property: 'closable', mode: 'boolean' },
    { property: 'size' },
    { property: 'closeButtonLabel', attribute: 'close-button-label' },
    { property: 'preventClose', attribute: 'prevent-close', mode: 'boolean' },
  ],
});
