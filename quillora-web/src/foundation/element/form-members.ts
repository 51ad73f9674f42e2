// The kit's form-association mixin, kept member for member and free of the kit's own code: the
// kit's module imports its key-code table whole (for Enter alone), and its element model would
// ride along in every form field's bundle.

import { FieldsetDisabling } from './fieldset-disabling.ts';

const PROXY_SLOT = 'form-associated-proxy';
const supportsElementInternals = 'ElementInternals' in window && 'setFormValue' in ElementInternals.prototype;
// Kept on the element itself, where a base constructor's write may already ask for it: a field's
// every change of value and limit reads it, and a weak map cost each read a lookup.
const INTERNALS = Symbol('internals');

export type FormHostConstructor = new (...args: any[]) => HTMLElement & {
  connectedCallback(): void;
  disconnectedCallback(): void;
  $emit(type: string, detail?: unknown, options?: object): boolean | void;
};
type Proxy = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;
const NONE: readonly Node[] = Object.freeze([]);

/**
 * The kit's FormAssociated members: value, name, disabled and required kept in step with a form.
 * Its properties are declared by the element model that uses it (see reactive-form-associated.ts).
 */
export function formAssociatedMembers<T extends FormHostConstructor>(Base: T): T {
  return class extends Base {
    declare proxy: Proxy;
    declare value: string;
    declare initialValue: string;
    declare currentValue: string;
    declare name: string;
    declare disabled: boolean;
    declare required: boolean;
    declare proxySlot: HTMLSlotElement | undefined;
    dirtyValue = false;
    proxyEventsToBlock = ['change', 'click'];
    proxyInitialized = false;
    fieldsets = new FieldsetDisabling(this);

    constructor(...args: any[]) {
      super(...args);
      this.disabled = false;
      this.required = false;
      this.initialValue = this.initialValue || '';
      // Without internals the reset is an event listener, which needs the element as `this`.
      if (!this.elementInternals) this.formResetCallback = this.formResetCallback.bind(this);
    }

    static get formAssociated(): boolean {
      return supportsElementInternals;
    }

    get validity(): ValidityState {
      return this.elementInternals ? this.elementInternals.validity : this.proxy.validity;
    }

    get form(): HTMLFormElement | null {
      return this.elementInternals ? this.elementInternals.form : this.proxy.form;
    }

    get validationMessage(): string {
      return this.elementInternals ? this.elementInternals.validationMessage : this.proxy.validationMessage;
    }

    get willValidate(): boolean {
      return this.elementInternals ? this.elementInternals.willValidate : this.proxy.willValidate;
    }

    get labels(): ReadonlyArray<Node> {
      if (this.elementInternals) return Object.freeze(Array.from(this.elementInternals.labels));
      if (this.proxy instanceof HTMLElement && this.proxy.ownerDocument && this.id) {
        const wrapping = this.proxy.labels;
        const root = this.proxy.getRootNode() as Document | ShadowRoot;
        const byFor: Node[] = Array.from(root.querySelectorAll(`[for='${this.id}']`));
        return Object.freeze(wrapping ? byFor.concat(Array.from(wrapping)) : byFor);
      }
      return NONE;
    }

    valueChanged(_previous: string, _next: string): void {
      this.dirtyValue = true;
      if (this.proxy instanceof HTMLElement) this.proxy.value = this.value;
      this.currentValue = this.value;
      this.setFormValue(this.value);
      this.validate();
    }

    currentValueChanged(): void {
      this.value = this.currentValue;
    }

    initialValueChanged(_previous: string, _next: string): void {
      // A clean value follows the value attribute.
      if (!this.dirtyValue) {
        this.value = this.initialValue;
        this.dirtyValue = false;
      }
    }

    disabledChanged(_previous: boolean, _next: boolean): void {
      if (this.proxy instanceof HTMLElement) this.proxy.disabled = this.disabled;
      // Base constructors may write it before the field exists.
      if (!this.disabled) this.fieldsets?.stop();
      this.followClass('disabled');
    }

    nameChanged(_previous: string, _next: string): void {
      if (this.proxy instanceof HTMLElement) this.proxy.name = this.name;
    }

    requiredChanged(_previous: boolean, _next: boolean): void {
      if (this.proxy instanceof HTMLElement) this.proxy.required = this.required;
      this.followClass('required');
      this.validate();
    }

    /**
     * The host class `name` follows the flag of that name in the next frame; a class already in
     * the flag's state asks for no frame (most fields are made enabled and optional).
     */
    followClass(name: 'disabled' | 'required'): void {
      if (this.classList.contains(name) !== this[name])
        this.queueHostUpdate(() => this.classList.toggle(name, this[name]));
    }

    /** Runs a write to the host in the next frame, with the element model's other updates. */
    queueHostUpdate(task: () => void): void {
      requestAnimationFrame(task);
    }

    declare [INTERNALS]: ElementInternals | undefined;

    get elementInternals(): ElementInternals | null {
      if (!supportsElementInternals) return null;
      return (this[INTERNALS] ??= this.attachInternals());
    }

    override connectedCallback(): void {
      super.connectedCallback();
      this.addEventListener('keypress', this._keypressHandler);
      if (!this.value) {
        this.value = this.initialValue;
        this.dirtyValue = false;
      }
      if (!this.elementInternals) {
        this.attachProxy();
        this.form?.addEventListener('reset', this.formResetCallback);
      }
    }

    override disconnectedCallback(): void {
      super.disconnectedCallback();
      for (const name of this.proxyEventsToBlock) this.proxy.removeEventListener(name, this.stopPropagation);
      if (!this.elementInternals) this.form?.removeEventListener('reset', this.formResetCallback);
      this.fieldsets.disconnected();
    }

    checkValidity(): boolean {
      return this.elementInternals ? this.elementInternals.checkValidity() : this.proxy.checkValidity();
    }

    reportValidity(): boolean {
      return this.elementInternals ? this.elementInternals.reportValidity() : this.proxy.reportValidity();
    }

    setValidity(flags?: ValidityStateFlags, message?: string, anchor?: HTMLElement): void {
      if (this.elementInternals) this.elementInternals.setValidity(flags, message, anchor);
      else if (typeof message === 'string') this.proxy.setCustomValidity(message);
    }

    formDisabledCallback(disabled: boolean): void {
      this.fieldsets.formDisabled(disabled);
    }

    formResetCallback(): void {
      this.value = this.initialValue;
      this.dirtyValue = false;
    }

    attachProxy(): void {
      if (!this.proxyInitialized) {
        this.proxyInitialized = true;
        this.proxy.style.display = 'none';
        for (const name of this.proxyEventsToBlock) this.proxy.addEventListener(name, this.stopPropagation);
        // The change handlers that map these onto the proxy ran before it was attached.
        this.proxy.disabled = this.disabled;
        this.proxy.required = this.required;
        if (typeof this.name === 'string') this.proxy.name = this.name;
        if (typeof this.value === 'string') this.proxy.value = this.value;
        this.proxy.setAttribute('slot', PROXY_SLOT);
        this.proxySlot = document.createElement('slot');
        this.proxySlot.setAttribute('name', PROXY_SLOT);
      }
      this.shadowRoot?.appendChild(this.proxySlot!);
      this.appendChild(this.proxy);
    }

    detachProxy(): void {
      this.removeChild(this.proxy);
      this.shadowRoot?.removeChild(this.proxySlot!);
    }

    // Valid again while the field holds valid writes nothing new: a field's every change of
    // value and limit lands here, and setting the validity reads each flag and walks to the anchor.
    validate(anchor?: HTMLElement): void {
      const proxy = this.proxy;
      if (proxy instanceof HTMLElement && !(proxy.validity.valid && this.validity.valid))
        this.setValidity(proxy.validity, proxy.validationMessage, anchor);
    }

    setFormValue(value: File | string | FormData | null, state?: File | string | FormData | null): void {
      this.elementInternals?.setFormValue(value, state || value);
    }

    // Enter in a field submits its form through the form's first submit control.
    _keypressHandler(this: HTMLElement, event: KeyboardEvent): void {
      const form = (this as { form?: unknown }).form;
      if (event.key === 'Enter' && form instanceof HTMLFormElement)
        form.querySelector<HTMLElement>('[type=submit]')?.click();
    }

    stopPropagation(event: Event): void {
      event.stopPropagation();
    }
  };
}
