import { DOM, attr, observable } from '@microsoft/fast-element';
import { checkableElement } from '../../foundation/element/form-associated.ts';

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

/**
 * A form-associated checkbox with the behaviour of a native one: the live state
 * (`checked`, attribute current-checked) and the initial one (attribute checked), which sets the
 * live state until the user toggles; "change" then "input" after a toggle by the user only; the
 * form value while checked; required validity; the custom states --checked and --disabled.
 */
const CheckableElement = checkableElement();

export class CheckboxBase extends CheckableElement {
  declare elementInternals: ElementInternals | null;
  /** Kept for parity with a native box; a read-only box still toggles, as before. */
  declare readOnly: boolean;
  declare indeterminate: boolean;
  declare defaultSlottedNodes: Node[];

  constructor() {
    super();
    this.initialValue = 'on';
    this.indeterminate = false;
    this.proxy.setAttribute('type', 'checkbox');
  }

  readOnlyChanged(): void {
    if (this.proxy instanceof HTMLInputElement) this.proxy.readOnly = this.readOnly;
  }

  /** Whether the user has toggled the box since the last form reset (the kit's dirty mark). */
  get toggledByUser(): boolean {
    return this.dirtyChecked;
  }

  /**
   * Resolves once the kit's pending batch of updates (reflected attributes, template bindings)
   * has been applied.
   */
  get updateComplete(): Promise<boolean> {
    return DOM.nextUpdate().then(() => true);
  }

  /** Sets `checked` to `force`, or flips it; reports nothing. */
  toggleChecked(force?: boolean): void {
    this.checked = force ?? !this.checked;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // The kit submits the form on Enter; a checkbox leaves every key but Space alone.
    const kit = this as unknown as { _keypressHandler: EventListener };
    this.removeEventListener('keypress', kit._keypressHandler);
    this.validate();
  }

  // The kit reports every write of `checked` and marks it dirty; only a toggle of the user's
  // does either here.
  override checkedChanged(): void {
    this.currentChecked = this.checked;
    this.updateForm();
    if (this.proxy instanceof HTMLInputElement) this.proxy.checked = this.checked;
    this.validate();
    this.writeAriaChecked();
    setCustomState(this, this.elementInternals, 'checked', this.checked);
  }

  // The kit's value change hands the form the value whatever the state: an unchecked box gives nothing.
  override valueChanged(previous: string, next: string): void {
    super.valueChanged(previous, next);
    this.updateForm();
  }

  override requiredChanged(previous: boolean, next: boolean): void {
    super.requiredChanged(previous, next);
    if (this.elementInternals) this.elementInternals.ariaRequired = String(this.required);
  }

  override disabledChanged(previous: boolean, next: boolean): void {
    super.disabledChanged?.(previous, next);
    if (this.elementInternals) this.elementInternals.ariaDisabled = String(this.disabled);
    setCustomState(this, this.elementInternals, 'disabled', this.disabled);
    // At once: a required box just disabled must not keep blocking its form.
    this.validate();
  }

  override formResetCallback(): void {
    super.formResetCallback();
    this.validate();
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
    if (this.elementInternals) this.elementInternals.ariaChecked = this.ariaCheckedValue();
  }

  override validate(): void {
    if (!this.isConnected || !this.elementInternals) return;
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
      this.$emit('change');
      this.$emit('input');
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
attr({ attribute: 'readonly', mode: 'boolean' })(CheckboxBase.prototype, 'readOnly');
observable(CheckboxBase.prototype, 'indeterminate');
observable(CheckboxBase.prototype, 'defaultSlottedNodes');
