import { unsafeCSS, type PropertyDeclarations } from '@lit/reactive-element';
import { IconButtonElement, registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { SvgIconElement } from '../../content/svg-icon/svg-icon.ts';
import { a11yError, builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { hasButtonRevamp } from '../../foundation/dom/dom-utils.ts';
import { asBoolean, changeCallbacks } from '../../foundation/element/change-callbacks.ts';
import { withVersionAndBaseName } from '../../foundation/element/mixins.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { glyphCopy } from '../../foundation/icons/glyph-copy.ts';
import { MINUS_ICON, PLUS_ICON } from '../../foundation/icons/icons.ts';
import { nativeDefinition } from '../../foundation/registry/native-definition.ts';
import { defineElement, tagNameFor, type DefineOptions } from '../../foundation/registry/registry.ts';
import { nextLabelId, setIfChanged } from '../input-field/field-attributes.ts';
import { NumberFieldElement, registerNumberField } from '../number-field/number-field.ts';

const LABEL_MESSAGE = builtAsDev
  ? 'InputStepper component must have an accessible label provided by either \n  1) text content \n  2) a visible label whose id is given as the attribute labelId\n'
  : '';

const stepperStyles = unsafeCSS(`
  :host {
    display: inline-flex;
    /* A word longer than the box breaks rather than pushing the control out of sight. */
    overflow-wrap: anywhere;
  }
  .field::part(root) {
    padding: 0 var(--orvo-spacing-01);
  }
  .field::part(control) {
    text-align: center;
  }
  /* The minus and plus buttons step here. */
  .field::part(controls) {
    display: none;
  }
  .helper-text {
    cursor: text;
  }
  .step {
    --orvo-icon-button-forced-edge: none;
  }
`);

// The kit field's reading of a value, without holding it to min and max.
function unclamped(value: string): string {
  const number = parseFloat(parseFloat(value).toPrecision(12));
  return Number.isNaN(number) ? '' : String(number);
}

/**
 * Steps a number between inclusive bounds with a minus and a plus button around a number field.
 *
 * @slot - The label, passed on to the number field.
 */
export class InputStepperElement extends withVersionAndBaseName(QuilloraElement, 'input-stepper') {
  static baseName = 'input-stepper';
  static override styles = stepperStyles;
  static override properties: PropertyDeclarations = {
    size: { noAccessor: true, reflect: true },
    value: { noAccessor: true, reflect: true },
    step: { noAccessor: true, reflect: true },
    min: { noAccessor: true, reflect: true },
    max: { noAccessor: true, reflect: true },
    helpertext: { noAccessor: true, reflect: true },
    disabled: { type: Boolean, noAccessor: true, reflect: true },
    error: { type: Boolean, noAccessor: true, reflect: true },
    incrementLabel: { attribute: 'increment-aria-label', noAccessor: true, reflect: true },
    decrementLabel: { attribute: 'decrement-aria-label', noAccessor: true, reflect: true },
    labelId: { attribute: 'label-id', noAccessor: true, reflect: true },
  };

  declare size: string;
  declare value: number | string;
  declare step: number | string;
  declare min: number | string;
  declare max: number | string;
  declare disabled: boolean;
  declare error: boolean;
  declare helpertext: string;
  declare incrementLabel: string;
  declare decrementLabel: string;
  declare labelId: string | undefined;

  field: NumberFieldElement | null = null;
  #minus: IconButtonElement | null = null;
  #plus: IconButtonElement | null = null;
  #helper: HTMLSpanElement | null = null;
  // The field answers a value passed to it with a "change" of its own; that one is not the user's.
  #passing = false;

  constructor() {
    super();
    this.size = 'medium';
    this.value = 0;
    this.step = 1;
    this.min = 0;
    this.max = 999;
    this.helpertext = '';
    this.incrementLabel = 'Increment number';
    this.decrementLabel = 'Decrement number';
  }

  get hasRevampFeatureFlag(): boolean {
    return hasButtonRevamp(this);
  }

  sanitizeValue(): void {
    this.value = Number(this.value);
  }

  addIdForLabel(): void {
    const label = this.field?.shadowRoot?.querySelector<HTMLLabelElement>('[part="label"]');
    if (!label) return;
    if (!label.id) label.id = nextLabelId();
    setIfChanged(this.field!, 'aria-labelledby', label.id);
  }

  setAccessibleLabel(): void {
    if (this.textContent?.trim()) return;
    if (this.labelId) this.setAttribute('aria-labelledby', this.labelId);
    else if (devChecksEnabled()) this.validateAccessibleLabel();
  }

  validateAccessibleLabel(): void {
    if (!builtAsDev) return;
    if (this.getAttribute('aria-labelledby')) return;
    a11yError(LABEL_MESSAGE, this);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (!this.field) this.build();
    this.#pass();
    this.addIdForLabel();
    this.setAccessibleLabel();
  }

  cantGoLower(): boolean {
    return this.disabled || Number(this.value) <= Number(this.min);
  }

  cantGoHigher(): boolean {
    return this.disabled || Number(this.value) >= Number(this.max);
  }

  increment(): void {
    if (this.cantGoHigher()) return;
    this.sanitizeValue();
    this.value = (this.value as number) + Number(this.step);
    this.#emitChange();
  }

  decrement(): void {
    if (this.cantGoLower()) return;
    this.sanitizeValue();
    this.value = (this.value as number) - Number(this.step);
    this.#emitChange();
  }

  // The stepper's own "change" stays on the stepper.
  #emitChange(): void {
    if (!this.isConnected) return;
    this.dispatchEvent(new CustomEvent('change', { bubbles: false, composed: true, cancelable: true }));
  }

  readonly handleChange = (event: Event): void => {
    // The stepper reports the change itself, once.
    event.stopPropagation();
    if (this.#passing || !this.field) return;
    this.value = this.field.value;
    this.#emitChange();
  };

  private build(): void {
    const field = document.createElement(tagNameFor(NumberFieldElement).toLowerCase()) as NumberFieldElement;
    field.className = 'field';
    field.addEventListener('change', this.handleChange);
    // A step is taken whole, past the bound too; the field shows the value the stepper holds
    // rather than clamping it. What the user types is still held to min and max by the field.
    const fieldInternals = field as unknown as { getValidValue(value: string): string };
    const clamped = fieldInternals.getValidValue.bind(field);
    fieldInternals.getValidValue = (value: string) => (this.#passing ? unclamped(value) : clamped(value));
    const button = (slot: string, glyph: string, onClick: () => void) => {
      const el = document.createElement(tagNameFor(IconButtonElement).toLowerCase()) as IconButtonElement;
      el.slot = slot;
      el.className = 'step';
      const svg = document.createElement(tagNameFor(SvgIconElement).toLowerCase());
      svg.append(glyphCopy(glyph));
      el.append(svg);
      el.addEventListener('click', onClick);
      return el;
    };
    this.#minus = button('start', MINUS_ICON, () => this.decrement());
    this.#plus = button('end', PLUS_ICON, () => this.increment());
    this.#helper = document.createElement('span');
    this.#helper.className = 'helper-text';
    this.#helper.slot = 'helpertext';
    field.append(this.#minus, this.#plus, this.#helper, document.createElement('slot'));
    this.field = field;
    // Labelled before it connects, so its own label check has nothing to report.
    field.setAttribute('label-id', this.labelId || 'QUILLORA_BYPASS_LABEL_ID');
    this.shadowRoot!.append(field);
  }

  // Passes the stepper's state to the field and the buttons, writing only what changed: a write
  // of the same attribute still restyles the element and runs its change handlers. Size and
  // variant go through the properties, so each element reflects them once, at its update,
  // rather than after an attribute write of the same value.
  #pass(): void {
    const field = this.field;
    if (!field) return;
    this.#passing = true;
    try {
      if (field.hasAttribute('disabled') !== Boolean(this.disabled)) field.toggleAttribute('disabled');
      if (field.hasAttribute('error') !== Boolean(this.error)) field.toggleAttribute('error');
      const step = Number(this.step);
      const max = Number(this.max);
      const min = Number(this.min);
      if (field.step !== step) field.step = step;
      if (field.max !== max) field.max = max;
      if (field.min !== min) field.min = min;
      const value = String(this.value);
      if (field.value !== value) field.value = value;
      if (field.fieldsize !== this.size) field.fieldsize = this.size;
      setIfChanged(field, 'label-id', this.labelId || 'QUILLORA_BYPASS_LABEL_ID');
    } finally {
      this.#passing = false;
    }
    const variant = this.hasRevampFeatureFlag ? 'neutral-tertiary' : 'primary';
    for (const [button, label, off] of [
      [this.#minus!, this.decrementLabel, this.cantGoLower()],
      [this.#plus!, this.incrementLabel, this.cantGoHigher()],
    ] as const) {
      if (button.variant !== variant) button.variant = variant;
      if (button.size !== this.size) button.size = this.size;
      setIfChanged(button, 'label', label);
      if (button.disabled !== off) button.disabled = off;
    }
    if (this.#helper!.textContent !== this.helpertext) this.#helper!.textContent = this.helpertext;
  }

  // Each change reaches the field and the buttons at once.
  valueChanged(): void {
    this.#pass();
  }
  stepChanged(): void {
    this.#pass();
  }
  minChanged(): void {
    this.#pass();
  }
  maxChanged(): void {
    this.#pass();
  }
  disabledChanged(): void {
    this.#pass();
  }
  errorChanged(): void {
    this.#pass();
  }
  sizeChanged(): void {
    this.#pass();
  }
  helpertextChanged(): void {
    this.#pass();
  }
  incrementLabelChanged(): void {
    this.#pass();
  }
  decrementLabelChanged(): void {
    this.#pass();
  }
  labelIdChanged(): void {
    this.#pass();
  }
}
changeCallbacks(
  InputStepperElement,
  {
    size: undefined,
    value: undefined,
    step: undefined,
    min: undefined,
    max: undefined,
    helpertext: undefined,
    disabled: false,
    error: false,
    incrementLabel: undefined,
    decrementLabel: undefined,
    labelId: undefined,
  },
  { disabled: asBoolean, error: asBoolean },
);

/** Registers the input stepper, its number field and icon buttons under the prefix (default "quillora"). */
export function registerInputStepper(options: DefineOptions = {}): void {
  registerIconButton(options);
  registerNumberField(options);
  defineElement(InputStepperElement, options);
}

/** What `defineFoundationElements` takes for the input stepper, beside the kit-based elements it names. */
export const inputStepperDefinition = /* @__PURE__ */ nativeDefinition(InputStepperElement, 'input-stepper');
