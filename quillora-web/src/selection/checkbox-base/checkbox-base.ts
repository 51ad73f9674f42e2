import type { PropertyDeclaration, PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import { setIfChanged } from '../../foundation/element/build.ts';
import { FieldsetDisabling } from '../../foundation/element/fieldset-disabling.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';

// What the browser says of a required, unchecked native checkbox, in the page's language.
let requiredMessage: string | undefined;
function nativeRequiredMessage(): string {
  if (requiredMessage === undefined) {
    const input = document.createElement('input');
    input.type = 'checkbox';
    input.required = true;
    requiredMessage = input.validationMessage;
  }
  return requiredMessage;
}

// Where custom states cannot be set (older engines), host attributes stand in for them.
export function setCustomState(
  host: HTMLElement,
  internals: ElementInternals | null,
  name: string,
  on: boolean,
): void {
  const states = (internals as (ElementInternals & { states?: Set<string> }) | null)?.states;
  if (states) {
    try {
      if (on) states.add(`--${name}`);
      else states.delete(`--${name}`);
      return;
    } catch {
      // The engine refuses the dashed form: fall back to the attribute.
    }
  }
  host.toggleAttribute(`state--${name}`, on);
}

// The live state's attribute: absent or "false" is off, any other value on; written as "" or removed.
const liveChecked = {
  fromAttribute: (value: string | null) => !(value === null || value === 'false'),
  toAttribute: (value: boolean) => (value ? '' : null),
};

const sheets = new Map<string, CSSStyleSheet>();
/** One constructed sheet per text, shared by every element that adopts it. */
export function sheetOf(text: string): CSSStyleSheet {
  let sheet = sheets.get(text);
  if (!sheet) {
    sheet = new CSSStyleSheet();
    sheet.replaceSync(text);
    sheets.set(text, sheet);
  }
  return sheet;
}

// A toggle's events leave the shadow tree and may be cancelled, as the kit's did.
const REPORTED: CustomEventInit = { bubbles: true, composed: true, cancelable: true };

const internalsOf = new WeakMap<HTMLElement, ElementInternals>();

/**
 * A form-associated checkbox with the behaviour of a native one: the live state
 * (`checked`, attribute current-checked) and the initial one (attribute checked), which sets the
 * live state until the user toggles; "change" then "input" after a toggle by the user only; the
 * form value while checked; required validity; the custom states --checked and --disabled.
 *
 * A change of a property acts at once (form value, validity, internals, custom states), as a
 * native box does; what the host shows (role, ARIA, tab stop, classes) is written when it
 * connects and then once per update. Subclasses give the shadow content (`buildShadow`), the
 * style sheet and the host's role (`hostRole`).
 */
export class CheckboxBase extends QuilloraElement {
  static formAssociated = true;

  static override properties: PropertyDeclarations = {
    disabled: { type: Boolean, reflect: true },
    required: { type: Boolean, reflect: true },
    readOnly: { type: Boolean, attribute: 'readonly', reflect: true },
    name: { type: String, reflect: true },
    initialValue: { type: String, attribute: 'value' },
    currentValue: { type: String, attribute: 'current-value', reflect: true },
    value: { attribute: false },
    checkedAttribute: { type: Boolean, attribute: 'checked', reflect: true },
    currentChecked: { attribute: 'current-checked', converter: liveChecked, reflect: true },
    defaultChecked: { attribute: false },
    checked: { attribute: false },
    indeterminate: { attribute: false },
  };

  declare disabled: boolean;
  declare required: boolean;
  /** Kept for parity with a native box; a read-only box still toggles, as before. */
  declare readOnly: boolean;
  declare name: string | undefined;
  declare initialValue: string;
  declare currentValue: string;
  declare value: string;
  declare checkedAttribute: boolean;
  declare currentChecked: boolean;
  declare defaultChecked: boolean;
  #fieldsets = new FieldsetDisabling(this);
  declare checked: boolean;
  declare indeterminate: boolean;
  /** The nodes in the label's slot. */
  defaultSlottedNodes: Node[] = [];
  dirtyValue = false;
  dirtyChecked = false;
  /** The host's role, written when it connects. */
  protected hostRole = 'checkbox';
  /** Whether the host shows aria-required and the class "indeterminate". */
  protected hostRequired = false;
  protected hostIndeterminate = false;
  protected labelElement: HTMLElement | null = null;
  /** Between the end of a connection and the next disconnection. */
  protected hostConnected = false;

  constructor() {
    super();
    this.disabled = false;
    this.required = false;
    this.initialValue = 'on';
    this.checkedAttribute = false;
    this.checked = false;
    this.indeterminate = false;
    // The writes above marked them dirty.
    this.dirtyValue = false;
    this.dirtyChecked = false;
    this.addEventListener('click', (event) => {
      if (this.isConnected) this.handleClick(event as MouseEvent);
    });
    this.addEventListener('keydown', (event) => {
      if (this.isConnected) this.handleKeydown(event as KeyboardEvent);
    });
    this.addEventListener('keyup', (event) => {
      if (this.isConnected) this.handleKeyup(event as KeyboardEvent);
    });
    this.addEventListener('input', () => {
      if (this.isConnected) this.handleInput();
    });
  }

  get elementInternals(): ElementInternals | null {
    let internals = internalsOf.get(this);
    if (!internals) {
      internals = this.attachInternals();
      internalsOf.set(this, internals);
    }
    return internals;
  }

  get validity(): ValidityState {
    return this.elementInternals!.validity;
  }
  get form(): HTMLFormElement | null {
    return this.elementInternals!.form;
  }
  get validationMessage(): string {
    return this.elementInternals!.validationMessage;
  }
  get willValidate(): boolean {
    return this.elementInternals!.willValidate;
  }
  get labels(): ReadonlyArray<Node> {
    return Object.freeze(Array.from(this.elementInternals!.labels));
  }
  checkValidity(): boolean {
    return this.elementInternals!.checkValidity();
  }
  reportValidity(): boolean {
    return this.elementInternals!.reportValidity();
  }
  setValidity(flags?: ValidityStateFlags, message?: string, anchor?: HTMLElement): void {
    this.elementInternals!.setValidity(flags, message, anchor);
  }
  setFormValue(value: File | string | FormData | null, state?: File | string | FormData | null): void {
    this.elementInternals!.setFormValue(value, state || value);
  }

  /** Whether the user has toggled the box since the last form reset. */
  get toggledByUser(): boolean {
    return this.dirtyChecked;
  }

  /** Sets `checked` to `force`, or flips it; reports nothing. */
  toggleChecked(force?: boolean): void {
    this.checked = force ?? !this.checked;
  }

  // Every property write passes here: its consequences follow at once.
  override requestUpdate(
    name?: PropertyKey,
    oldValue?: unknown,
    options?: PropertyDeclaration,
    useNewValue?: boolean,
    newValue?: unknown,
  ): void {
    super.requestUpdate(name, oldValue, options, useNewValue, newValue);
    if (typeof name === 'string' && (this as unknown as Record<string, unknown>)[name] !== oldValue)
      this.propertyChanged(name);
  }

  /** What a changed property sets off at once; subclasses add theirs. */
  protected propertyChanged(name: string): void {
    switch (name) {
      case 'initialValue':
        // A clean value follows the value attribute.
        if (!this.dirtyValue) {
          this.value = this.initialValue;
          this.dirtyValue = false;
        }
        break;
      case 'currentValue':
        this.value = this.currentValue;
        break;
      case 'value':
        this.dirtyValue = true;
        this.currentValue = this.value;
        this.formStateChanged();
        break;
      case 'checkedAttribute':
        this.defaultChecked = this.checkedAttribute;
        break;
      case 'defaultChecked':
        // A clean box follows its initial state and stays clean.
        if (!this.dirtyChecked) {
          this.checked = this.defaultChecked;
          this.dirtyChecked = false;
        }
        break;
      case 'currentChecked':
        this.checked = this.currentChecked;
        break;
      case 'checked':
        // Only a toggle of the user's marks the box dirty or reports a change.
        this.currentChecked = this.checked;
        this.formStateChanged();
        this.writeAriaChecked();
        setCustomState(this, this.elementInternals, 'checked', this.checked);
        break;
      case 'required':
        this.elementInternals!.ariaRequired = String(this.required);
        this.validate();
        break;
      case 'disabled':
        this.elementInternals!.ariaDisabled = String(this.disabled);
        setCustomState(this, this.elementInternals, 'disabled', this.disabled);
        // At once: a required box just disabled must not keep blocking its form.
        this.validate();
        break;
    }
  }

  // A box out of the document has no form to tell: its connection tells it the state then.
  private formStateChanged(): void {
    if (!this.hostConnected) return;
    this.updateForm();
    this.validate();
  }

  /** The shadow content, made once at the first connection. */
  protected buildShadow(_root: ShadowRoot): void {}

  /** The style sheet the shadow root adopts. */
  protected styleSheet(): CSSStyleSheet | undefined {
    return undefined;
  }

  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = this.attachShadow({ mode: 'open' });
    const sheet = this.styleSheet();
    if (sheet) root.adoptedStyleSheets = [sheet];
    this.buildShadow(root);
    const label = (this.labelElement = root.querySelector<HTMLElement>('label.label'));
    const slot = label?.querySelector<HTMLSlotElement>('slot:not([name])');
    if (label && slot) {
      const follow = () => {
        this.defaultSlottedNodes = slot.assignedNodes();
        label.className = this.defaultSlottedNodes.length ? 'label' : 'label label__hidden';
      };
      slot.addEventListener('slotchange', follow);
      follow();
    }
    return root;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.hostConnected = true;
    if (!this.value) {
      this.value = this.initialValue;
      this.dirtyValue = false;
    }
    this.updateForm();
    this.validate();
    this.writeHost();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.hostConnected = false;
    this.#fieldsets.disconnected();
  }

  // What the host shows, written in full when it connects, then only what an update changed.
  protected writeHost(changed?: PropertyValues): void {
    if (!changed) setIfChanged(this, 'role', this.hostRole);
    if (!changed || changed.has('checked') || changed.has('indeterminate')) {
      setIfChanged(this, 'aria-checked', this.ariaCheckedValue());
      this.classList.toggle('checked', this.checked);
      if (this.hostIndeterminate) this.classList.toggle('indeterminate', this.indeterminate);
    }
    if (this.hostRequired && (!changed || changed.has('required')))
      setIfChanged(this, 'aria-required', String(this.required));
    if (!changed || changed.has('disabled')) {
      setIfChanged(this, 'aria-disabled', String(this.disabled));
      if (this.disabled) this.removeAttribute('tabindex');
      else setIfChanged(this, 'tabindex', '0');
    }
  }

  protected override update(changed: PropertyValues): void {
    super.update(changed);
    this.writeHost(changed);
    if (changed.has('disabled')) {
      this.classList.toggle('disabled', this.disabled);
      if (!this.disabled) this.#fieldsets.stop();
    }
    if (changed.has('required')) this.classList.toggle('required', this.required);
  }

  formResetCallback(): void {
    this.value = this.initialValue;
    this.dirtyValue = false;
    this.checked = !!this.checkedAttribute;
    this.dirtyChecked = false;
    this.validate();
  }

  formDisabledCallback(disabled: boolean): void {
    this.#fieldsets.formDisabled(disabled);
  }

  /** The form gets the value while checked, and nothing otherwise. */
  updateForm(): void {
    const value = this.checked ? this.value : null;
    this.setFormValue(value, value);
  }

  /** The default semantics' aria-checked; the checkbox adds its mixed state. */
  protected ariaCheckedValue(): string {
    return String(this.checked);
  }

  protected writeAriaChecked(): void {
    this.elementInternals!.ariaChecked = this.ariaCheckedValue();
  }

  validate(): void {
    if (!this.isConnected) return;
    if (this.disabled || !this.required || this.checked) this.setValidity({});
    else this.setValidity({ valueMissing: true }, nativeRequiredMessage());
  }

  /** A click anywhere on the element: toggles unless disabled, then reports a change. */
  readonly handleClick = (event: MouseEvent): boolean => {
    if (this.disabled) {
      event.preventDefault();
      return false;
    }
    this.dirtyChecked = true;
    const before = this.checked;
    this.toggleChecked();
    if (this.checked !== before) {
      this.dispatchEvent(new CustomEvent('change', REPORTED));
      this.dispatchEvent(new CustomEvent('input', REPORTED));
    }
    return true;
  };

  /** Space is the box's own key: its keydown would scroll the page. */
  readonly handleKeydown = (event: KeyboardEvent): boolean => {
    if (event.key !== ' ') return true;
    event.preventDefault();
    return false;
  };

  readonly handleKeyup = (event: KeyboardEvent): boolean => {
    if (event.key === ' ') this.click();
    return true;
  };

  /** The form value and validity reported again for the current state. */
  readonly handleInput = (): boolean => {
    this.updateForm();
    this.validate();
    return true;
  };
}
