import type { PropertyDeclarations } from '@lit/reactive-element';
import { a11yError, builtAsDev } from '../../foundation/dev-build.ts';
import { asBoolean, changeCallbacks } from '../../foundation/element/change-callbacks.ts';
import { defineElement, type DefineOptions } from '../../foundation/registry/registry.ts';
import { InputFieldElement } from '../input-field/input-field.ts';
import { nativeDefinition } from '../../foundation/registry/native-definition.ts';

const LABEL_MESSAGE = builtAsDev
  ? 'TextField component must have an accessible label provided by either \n  1) text content \n  2) a visible label whose id is given as the attribute labelId\n'
  : '';

/** The input field with a character counter "<length>/<maxlength>" at the end of the info row. */
export class TextFieldElement extends InputFieldElement {
  static override baseName = 'text-field';
  static override properties: PropertyDeclarations = {
    hidecounter: { type: Boolean, attribute: 'hide-counter', noAccessor: true, reflect: true },
  };

  declare hidecounter: boolean;
  readonly counterEl: HTMLSpanElement = document.createElement('span');

  override connectedCallback(): void {
    super.connectedCallback();
    this.control.addEventListener('input', this.handleInput);
    this.renderInfo();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.control?.removeEventListener('input', this.handleInput);
  }

  override attributeChangedCallback(name: string, oldValue: string | null, newValue: string | null): void {
    super.attributeChangedCallback(name, oldValue, newValue);
    // Attributes present at creation arrive before the instance's own members exist.
    if (this.counterEl) this.renderInfo();
  }

  // A value set by code (the wrapper sets `value`) is counted at once too, not only typing.
  override valueChanged(previous: string, next: string): void {
    super.valueChanged(previous, next);
    if (this.counterEl?.isConnected && this.showsCounter()) this.counterEl.textContent = this.countText(next);
  }

  hasHelperText(): boolean {
    return this.querySelector('[slot="helpertext"]') !== null;
  }

  private showsCounter(): boolean {
    return this.maxlength > 0 && !this.hidecounter;
  }

  // In 16-bit units, as the inner input's own length limit counts.
  private countText(text: string | undefined): string {
    return `${(text ?? '').length}/${this.maxlength}`;
  }

  /** The counter, shown while there is a maxlength and hide-counter is not set. */
  override renderInfo(): void {
    if (this.showsCounter()) this.renderCounter();
    else this.removeCounter();
  }

  // Runs at every attribute change: writes only what differs, as each write costs a style pass.
  renderCounter(): void {
    const row = this.infoContainer;
    const counter = this.counterEl;
    const justify = this.hasHelperText() ? 'space-between' : 'flex-end';
    if (row.style.justifyContent !== justify) row.style.justifyContent = justify;
    if (counter.className !== 'counter') counter.className = 'counter';
    const text = this.countText(this.value);
    if (counter.textContent !== text) counter.textContent = text;
    if (row.lastChild !== counter) row.append(counter);
  }

  removeCounter(): void {
    if (!this.counterEl.isConnected) return;
    this.infoContainer.style.justifyContent = '';
    this.counterEl.remove();
  }

  override validateAccessibleLabel(): void {
    if (!builtAsDev) return;
    if (this.getAttribute('aria-labelledby')) return;
    a11yError(LABEL_MESSAGE, this);
  }

  readonly handleInput = (): void => {
    if (this.showsCounter()) this.counterEl.textContent = this.countText(this.control.value);
  };
}

changeCallbacks(TextFieldElement, { hidecounter: false }, { hidecounter: asBoolean });

/** Registers the text field under the prefix (default "quillora"). */
export function registerTextField(options: DefineOptions = {}): void {
  defineElement(TextFieldElement, options);
}

/** What `defineFoundationElements` takes for the text field, beside the kit-based elements it names. */
export const textFieldDefinition = /* @__PURE__ */ nativeDefinition(TextFieldElement, 'text-field');
