import { nameByLabelId, renameByLabelId } from '../../foundation/dom/dom-utils.ts';
import { unsafeCSS, type PropertyDeclarations } from '@lit/reactive-element';
import { builtAsDev, a11yError, devChecksEnabled } from '../../foundation/dev-build.ts';
import { asBoolean, changeCallbacks } from '../../foundation/element/change-callbacks.ts';
import { defineElement, type DefineOptions } from '../../foundation/registry/registry.ts';
import { TextFieldBase } from '../text-field-base/text-field-base.ts';
import { COPIED_ATTRIBUTES, nextHelperTextId, nextLabelId, setIfChanged } from './field-attributes.ts';
import { inputFieldStyles } from './input-field.styles.ts';
import { nativeDefinition } from '../../foundation/registry/native-definition.ts';

export { COPIED_ATTRIBUTES, nextHelperTextId, nextLabelId, setIfChanged };

const LABEL_MESSAGE = builtAsDev
  ? 'InputField component must have an accessible label provided by either \n  1) text content \n  2) a visible label whose id is given as the attribute labelId\n'
  : '';

/**
 * The single-line text entry: field sizes, success and error looks, the optional marking, the
 * helper text below the box, a label given by id, and a disabled state that stays focusable (the
 * inner input is read-only and announced disabled instead of natively disabled).
 *
 * @slot helpertext - The helper text below the box.
 */
export class InputFieldElement extends TextFieldBase {
  static baseName = 'input-field';
  static override shadowRootOptions: ShadowRootInit = { mode: 'open', delegatesFocus: true };
  static override styles = unsafeCSS(inputFieldStyles);
  static override properties: PropertyDeclarations = {
    fieldsize: { noAccessor: true, reflect: true },
    success: { type: Boolean, noAccessor: true, reflect: true },
    error: { type: Boolean, noAccessor: true, reflect: true },
    fullwidth: { type: Boolean, noAccessor: true, reflect: true },
    optional: { type: Boolean, noAccessor: true, reflect: true },
    labelId: { attribute: 'label-id', noAccessor: true, reflect: true },
    disableBrowserDefaults: {
      type: Boolean,
      attribute: 'disable-browser-defaults',
      noAccessor: true,
      reflect: true,
    },
    autocomplete: { noAccessor: true, reflect: true },
  };

  declare fieldsize: string;
  declare success: boolean;
  declare error: boolean;
  declare fullwidth: boolean;
  declare optional: boolean;
  declare labelId: string | undefined;
  declare disableBrowserDefaults: boolean;
  declare autocomplete: string | undefined;

  readonly infoContainer: HTMLDivElement = document.createElement('div');
  readonly helperTextEl: HTMLSlotElement = document.createElement('slot');
  #root: HTMLElement | null = null;

  constructor() {
    super();
    this.fieldsize = 'medium';
  }

  errorChanged(_old: boolean | undefined, next: boolean): void {
    this.ariaInvalid = next ? 'true' : null;
  }

  autocompleteChanged(_old: string | undefined, next: string | undefined): void {
    const control = this.control as HTMLInputElement | undefined;
    if (!control) return;
    if (next) control.setAttribute('autocomplete', next);
    else control.removeAttribute('autocomplete');
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.#root = this.shadowRoot!.querySelector<HTMLElement>('.root');
    this.#root?.addEventListener('click', this.handleRootClick);
    this.control.addEventListener('keydown', this.handleDisabledKeydown);
    this.infoContainer.className = 'info';
    this.shadowRoot!.append(this.infoContainer);
    this.addHelperText();
    this.addIdForLabel();
    // Attributes given in markup arrived before the inner input existed.
    this.addAllRelevantAttributes();
    this.applyDisabledState(null);
    this.setAccessibleLabel();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.#root?.removeEventListener('click', this.handleRootClick);
    this.control?.removeEventListener('keydown', this.handleDisabledKeydown);
    this.helperTextEl.removeEventListener('slotchange', this.handleHelperTextSlotChange);
  }

  override attributeChangedCallback(name: string, oldValue: string | null, newValue: string | null): void {
    super.attributeChangedCallback(name, oldValue, newValue);
    if (name === 'readonly') {
      if (this.hasAttribute('readonly')) this.setAttribute('aria-readonly', 'true');
      else this.removeAttribute('aria-readonly');
    }
    if (!this.control) return;
    this.addAllRelevantAttributes(name);
    this.applyDisabledState(name === 'disabled' && !this.hasAttribute('disabled') ? name : null);
  }

  /** The inner input's disabled look and keys: read-only and announced disabled, never natively disabled. */
  private applyDisabledState(changed: string | null): void {
    const control = this.control as HTMLInputElement;
    const disabled = this.hasAttribute('disabled');
    if (changed === 'disabled') {
      requestAnimationFrame(() => {
        // A read-only field stays read-only once enabled again.
        if (!this.hasAttribute('disabled') && !this.readOnly) control.removeAttribute('readonly');
      });
    }
    if (disabled) {
      // The template sets the native state from the disabled property after this.
      requestAnimationFrame(() => {
        if (!this.hasAttribute('disabled')) return;
        control.removeAttribute('disabled');
        control.setAttribute('readonly', 'true');
      });
    }
    setIfChanged(control, 'aria-disabled', disabled ? 'true' : 'false');
    if (disabled) setIfChanged(control, 'readonly', 'true');
  }

  addIdForLabel(): void {
    if (this.labelId) this.control.setAttribute('aria-labelledby', this.labelId);
  }

  /**
   * Copies the input's own attributes onto it, and marks it required unless it is optional.
   * Given the name of the attribute that changed, copies that one only: the others were copied
   * when they last changed, or at connection.
   */
  addAllRelevantAttributes(changed?: string): void {
    const control = this.control as HTMLInputElement;
    if (this.hasAttribute('disabled')) {
      control.removeAttribute('disabled');
      setIfChanged(control, 'aria-disabled', 'true');
      setIfChanged(control, 'readonly', 'true');
    }
    if (changed === undefined) {
      for (const { name, value } of this.attributes)
        if (COPIED_ATTRIBUTES.has(name)) setIfChanged(control, name, value);
    } else if (COPIED_ATTRIBUTES.has(changed)) {
      const value = this.getAttribute(changed);
      if (value !== null) setIfChanged(control, changed, value);
    }
    if (this.optional || this.textContent?.includes('(optional)')) control.removeAttribute('aria-required');
    else setIfChanged(control, 'aria-required', 'true');
  }

  addHelperText(): void {
    this.helperTextEl.name = 'helpertext';
    const helper = this.querySelector('[slot="helpertext"]');
    // An id the page gave is kept: the page may refer to it.
    if (helper && !helper.id) helper.id = nextHelperTextId();
    this.helperTextEl.addEventListener('slotchange', this.handleHelperTextSlotChange);
    if (!this.shadowRoot!.querySelector('[name="helpertext"]')) this.infoContainer.prepend(this.helperTextEl);
  }

  /** Whether the element's own text, beside its helper text, can be its label. */
  protected hasLabelText(): boolean {
    const text = this.textContent?.trim() ?? '';
    const helper = this.helperTextEl.assignedElements()[0];
    return text !== '' && text !== (helper?.textContent ?? '');
  }

  labelIdChanged(old: string | undefined): void {
    renameByLabelId(this, old);
  }

  setAccessibleLabel(): void {
    if (this.hasLabelText()) return;
    if (this.labelId) {
      this.ariaLabelledby = this.labelId;
      nameByLabelId(this.control, this, this.labelId);
    } else if (builtAsDev && devChecksEnabled()) this.validateAccessibleLabel();
  }

  validateAccessibleLabel(): void {
    if (!builtAsDev) return;
    if (this.getAttribute('aria-labelledby')) return;
    a11yError(LABEL_MESSAGE, this);
  }

  readonly handleDisabledKeydown = (event: KeyboardEvent): void => {
    if (this.hasAttribute('disabled') && event.key !== 'Tab') event.preventDefault();
  };

  readonly handleRootClick = (event: MouseEvent): void => {
    if (!event.defaultPrevented) this.control.focus();
  };

  /** Redraws what the info row shows beside the helper text; the text field has a counter there. */
  renderInfo(): void {}

  readonly handleHelperTextSlotChange = (): void => {
    this.renderInfo();
    const first = this.helperTextEl.assignedElements()[0];
    const helper = this.querySelector('[slot="helpertext"]');
    // The slot of the field's own tree: the helper's id, of the page's tree, names nothing from here.
    if (first?.textContent && helper)
      this.control.setAttribute('aria-describedby', (this.helperTextEl.id ||= nextHelperTextId()));
  };
}

changeCallbacks(
  InputFieldElement,
  {
    fieldsize: undefined,
    success: false,
    error: false,
    fullwidth: false,
    optional: false,
    labelId: undefined,
    disableBrowserDefaults: false,
    autocomplete: undefined,
  },
  {
    success: asBoolean,
    error: asBoolean,
    fullwidth: asBoolean,
    optional: asBoolean,
    disableBrowserDefaults: asBoolean,
  },
);

/** Registers the input field under the prefix (default "quillora"). */
export function registerInputField(options: DefineOptions = {}): void {
  defineElement(InputFieldElement, options);
}

/** What `defineFoundationElements` takes for the input field, beside the kit-based elements it names. */
export const inputFieldDefinition = /* @__PURE__ */ nativeDefinition(InputFieldElement, 'input-field');
