import { nameByLabelId, renameByLabelId } from '../../foundation/dom/dom-utils.ts';
import { unsafeCSS, type PropertyDeclarations } from '@lit/reactive-element';
import { a11yError, builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { asBoolean, changeCallbacks } from '../../foundation/element/change-callbacks.ts';
import { nativeDefinition } from '../../foundation/registry/native-definition.ts';
import { defineElement, type DefineOptions } from '../../foundation/registry/registry.ts';
import {
  COPIED_ATTRIBUTES,
  nextHelperTextId,
  nextLabelId,
  setIfChanged,
} from '../input-field/field-attributes.ts';
import { CHEVRON_DOWN_ICON, CHEVRON_UP_ICON } from '../../foundation/icons/icons.ts';
import { inputFieldStyles } from '../input-field/input-field.styles.ts';
import { NumberFieldBase } from './number-field-base.ts';
import { numberFieldStepStyles } from './number-field.styles.ts';

export { NumberFieldBase };

const stepGlyph = (markup: string) => markup.replace('<svg ', '<svg class="step-glyph" aria-hidden="true" ');

const LABEL_MESSAGE = builtAsDev
  ? 'NumberField component must have an accessible label provided by either   \n  1) text content \n  2) a visible label whose id is given as the attribute labelId\n'
  : '';

/**
 * Numeric entry with the field sizes, success and error looks, the optional marking, a label
 * given by id and a disabled state that stays focusable (the inner input is read-only and
 * announced disabled instead of natively disabled). Helper text shows below the box.
 *
 * @slot helpertext - The helper text below the box.
 */
export class NumberFieldElement extends NumberFieldBase {
  static baseName = 'number-field';
  static override shadowRootOptions: ShadowRootInit = { mode: 'open', delegatesFocus: true };
  static override styles = [unsafeCSS(inputFieldStyles), unsafeCSS(numberFieldStepStyles)];
  static override properties: PropertyDeclarations = {
    fieldsize: { noAccessor: true, reflect: true },
    success: { type: Boolean, noAccessor: true, reflect: true },
    error: { type: Boolean, noAccessor: true, reflect: true },
    optional: { type: Boolean, noAccessor: true, reflect: true },
    labelId: { attribute: 'label-id', noAccessor: true, reflect: true },
  };
  // The arrows repeat what the arrow keys do, so they are hidden from assistive technology. Each
  // is its drawing alone, with no box around it: one node fewer per arrow to style and lay out.
  static override stepUpGlyph = stepGlyph(CHEVRON_UP_ICON);
  static override stepDownGlyph = stepGlyph(CHEVRON_DOWN_ICON);

  declare fieldsize: string;
  declare success: boolean;
  declare error: boolean;
  declare optional: boolean;
  declare labelId: string | undefined;

  readonly infoContainer: HTMLDivElement = document.createElement('div');
  readonly helperTextEl: HTMLSlotElement = document.createElement('slot');

  constructor() {
    super();
    this.fieldsize = 'medium';
  }

  errorChanged(_old: boolean | undefined, next: boolean): void {
    this.ariaInvalid = next ? 'true' : null;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // The base makes it so already; set again, it would only be written once more.
    if (this.control.type !== 'number') this.control.type = 'number';
    this.addHelperText();
    this.addIdForLabel();
    this.setAccessibleLabel();
    this.control.addEventListener('keydown', this.handleKeydown);
    // Attributes given in markup arrived before the inner input existed.
    this.addAllRelevantAttributes();
    this.applyDisabledState(null);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.control?.removeEventListener('keydown', this.handleKeydown);
    this.helperTextEl.removeEventListener('slotchange', this.handleHelperTextSlotChange);
  }

  // The helper-text slot itself sits below the box, so its slot changes can link the description.
  addHelperText(): void {
    this.helperTextEl.name = 'helpertext';
    if (!this.helperTextEl.id) this.helperTextEl.id = nextHelperTextId();
    this.helperTextEl.addEventListener('slotchange', this.handleHelperTextSlotChange);
    if (!this.shadowRoot!.querySelector('[name="helpertext"]')) this.shadowRoot!.append(this.helperTextEl);
  }

  override attributeChangedCallback(name: string, oldValue: string | null, newValue: string | null): void {
    super.attributeChangedCallback(name, oldValue, newValue);
    if (name === 'readonly') {
      if (this.hasAttribute('readonly')) this.setAttribute('aria-readonly', 'true');
      else this.removeAttribute('aria-readonly');
    }
    if (!this.control || !this.helperTextEl) return;
    this.addAllRelevantAttributes(name);
    this.applyDisabledState(name === 'disabled' && !this.hasAttribute('disabled') ? name : null);
  }

  /** Copies the input's own attributes onto it and marks it required unless it is optional. */
  addAllRelevantAttributes(changed?: string): void {
    const control = this.control;
    if (changed === undefined) {
      // By name: walking `attributes` made a node of each attribute.
      for (const name of this.getAttributeNames())
        if (COPIED_ATTRIBUTES.has(name) && name !== 'type')
          setIfChanged(control, name, this.getAttribute(name)!);
    } else if (COPIED_ATTRIBUTES.has(changed) && changed !== 'type') {
      const value = this.getAttribute(changed);
      if (value !== null) setIfChanged(control, changed, value);
    }
    if (this.optional || this.textContent?.includes('(optional)')) control.removeAttribute('aria-required');
    else setIfChanged(control, 'aria-required', 'true');
  }

  private applyDisabledState(changed: string | null): void {
    const control = this.control;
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
        if (!this.isConnected || !this.hasAttribute('disabled')) return;
        control.removeAttribute('disabled');
        control.setAttribute('readonly', 'true');
      });
      control.removeAttribute('disabled');
      setIfChanged(control, 'readonly', 'true');
    }
    setIfChanged(control, 'aria-disabled', disabled ? 'true' : 'false');
  }

  addIdForLabel(): void {
    if (this.labelId) {
      this.ariaLabelledby = this.labelId;
      return;
    }
    const label = this.shadowRoot!.querySelector<HTMLLabelElement>('[part="label"]')!;
    if (!label.id) label.id = nextLabelId();
    this.control.setAttribute('aria-labelledby', label.id);
  }

  labelIdChanged(old: string | undefined): void {
    renameByLabelId(this, old);
  }

  setAccessibleLabel(): void {
    if (this.textContent?.trim()) return;
    if (this.labelId) {
      this.ariaLabelledby = this.labelId;
      nameByLabelId(this.control, this, this.labelId);
    } else if (devChecksEnabled()) this.validateAccessibleLabel();
  }

  validateAccessibleLabel(): void {
    if (!builtAsDev) return;
    if (this.getAttribute('aria-labelledby')) return;
    a11yError(LABEL_MESSAGE, this);
  }

  // The base steps on arrow keys; a disabled field takes no key but Tab.
  override handleKeyDown(event: KeyboardEvent): boolean {
    if (this.hasAttribute('disabled')) return event.key === 'Tab';
    return super.handleKeyDown(event);
  }

  readonly handleKeydown = (event: KeyboardEvent): void => {
    if (this.hasAttribute('disabled') && event.key !== 'Tab') event.preventDefault();
  };

  // The description is the helper-text slot of the field's own tree: the helper element's id is
  // of the page's tree, which an id named inside the shadow root does not reach.
  readonly handleHelperTextSlotChange = (): void => {
    const first = this.helperTextEl.assignedElements()[0];
    if (!first?.textContent) return;
    if (!first.id) first.id = nextHelperTextId();
    this.control.setAttribute('aria-describedby', this.helperTextEl.id);
  };
}

changeCallbacks(
  NumberFieldElement,
  { fieldsize: undefined, success: false, error: false, optional: false, labelId: undefined },
  { success: asBoolean, error: asBoolean, optional: asBoolean },
);

/** Registers the number field under the prefix (default "quillora"). */
export function registerNumberField(options: DefineOptions = {}): void {
  defineElement(NumberFieldElement, options);
}

/** What `defineFoundationElements` takes for the number field, beside the kit-based elements it names. */
export const numberFieldDefinition = /* @__PURE__ */ nativeDefinition(NumberFieldElement, 'number-field');
