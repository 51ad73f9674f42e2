import type { PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import type { ARIAGlobalStatesAndProperties } from '@microsoft/fast-foundation';
import { asBoolean, changeCallbacks } from '../../foundation/element/change-callbacks.ts';
import { setOrRemove, showFilled } from '../../foundation/element/build.ts';
import { ControlWriter, sameNodes } from '../../foundation/element/control-writer.ts';
import { reactiveFormAssociatedElement } from '../../foundation/element/reactive-form-associated.ts';
import { builtAsDev, devWarning } from '../../foundation/dev-build.ts';
import { glyphCopy } from '../../foundation/icons/glyph-copy.ts';

const FormAssociatedInput = reactiveFormAssociatedElement<HTMLInputElement>('input');

/** A number, or null for nothing or a text that is no number; an empty text reads 0. */
const asNullableNumber = (value: unknown): number | null => {
  if (value == null || value === 'void') return null;
  const number = (value as number) * 1;
  return Number.isNaN(number) ? null : number;
};

const crossedBounds = (name: string, given: number, other: number) =>
  `The ${name} ${given} is ${name === 'max' ? 'below the min' : 'above the max'} ${other}: ${other} is used as both.`;

const NUMBERS = ['maxlength', 'minlength', 'size', 'step', 'max', 'min'] as const;

// Each write reaches its change method at once (see changeCallbacks), then its attribute. The
// field's own declarations name its public attributes; these stay the base's, as they were.
const BASE_PROPERTIES: PropertyDeclarations = {
  readOnly: { type: Boolean, attribute: 'readonly', noAccessor: true, reflect: true },
  autofocus: { type: Boolean, noAccessor: true, reflect: true },
  hideStep: { type: Boolean, attribute: 'hide-step', noAccessor: true, reflect: true },
  placeholder: { noAccessor: true, reflect: true },
  list: { noAccessor: true, reflect: true },
  ...Object.fromEntries(NUMBERS.map((name) => [name, { type: Number, noAccessor: true, reflect: true }])),
  defaultSlottedNodes: { attribute: false, noAccessor: true },
};

// The inner input's attributes that follow a property of the host.
const TEXTS = [
  ['list', 'list'],
  ['maxlength', 'maxlength'],
  ['minlength', 'minlength'],
  ['placeholder', 'placeholder'],
  ['size', 'size'],
  ['min', 'min'],
  ['max', 'max'],
  ['step', 'step'],
] as const;
const FLAGS = [
  ['autofocus', 'autofocus'],
  ['disabled', 'disabled'],
  ['readOnly', 'readonly'],
  ['required', 'required'],
] as const;

// Label, then the box with start, the inner input, the step controls and end: one copy, the
// controls taken out while the field cannot be stepped by pointer. The input is made a number
// input at once (changing an input's type rebuilds its inner parts), with the states the field's
// own rules give one neither optional nor disabled, which they then find already written.
const fieldMarkup = (up: string, down: string) =>
  '<label part="label" for="control" class="label label__hidden"><slot></slot></label>' +
  '<div class="root" part="root"><span part="start"><slot name="start"></slot></span>' +
  '<input class="control" part="control" id="control" type="number" inputmode="numeric" aria-required="true" aria-disabled="false">' +
  '<div class="controls" part="controls">' +
  `<div class="step-up" part="step-up"><slot name="step-up-glyph">${up}</slot></div>` +
  `<div class="step-down" part="step-down"><slot name="step-down-glyph">${down}</slot></div></div>` +
  '<span part="end"><slot name="end"></slot></span></div>';

// Each class's markup, made once: the same text is found again at once among the parsed ones.
const markupOf = new WeakMap<object, string>();

/**
 * The numeric entry our number field builds on: a value kept a number within min and max,
 * stepping by `step` with the arrow keys and the step controls, "input" and "change" after a
 * step, form association and the host's ARIA attributes forwarded to the inner input.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the ARIA members, below
export class NumberFieldBase extends FormAssociatedInput {
  static override properties = BASE_PROPERTIES;
  /** What the step controls show until their glyph slots are given content: our own markup only. */
  static stepUpGlyph = '';
  static stepDownGlyph = '';

  declare readOnly: boolean;
  declare autofocus: boolean;
  declare hideStep: boolean;
  declare placeholder: string;
  declare list: string;
  declare maxlength: number;
  declare minlength: number;
  declare size: number;
  declare step: number;
  declare max: number;
  declare min: number;
  declare defaultSlottedNodes: Node[];
  /** The inner input. */
  declare control: HTMLInputElement;
  /** The start and end slots and the areas around them. */
  declare start: HTMLSlotElement;
  declare end: HTMLSlotElement;
  declare startContainer: HTMLSpanElement;
  declare endContainer: HTMLSpanElement;
  // Set while the user's typing writes the value; read by the value's change handler, which
  // also runs during construction (so no private field).
  declare protected isUserInput: boolean;
  #label: HTMLLabelElement | undefined;
  #slot: HTMLSlotElement | undefined;
  #controls: HTMLElement | undefined;
  #box: HTMLElement | undefined;
  #writer: ControlWriter | undefined;

  constructor() {
    super();
    this.hideStep = false;
    this.step = 1;
  }

  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot();
    const type = this.constructor as typeof NumberFieldBase;
    let markup = markupOf.get(type);
    if (markup === undefined)
      markupOf.set(type, (markup = fieldMarkup(type.stepUpGlyph, type.stepDownGlyph)));
    const content = glyphCopy(markup);
    const label = content.firstChild as HTMLLabelElement;
    const slot = label.firstChild as HTMLSlotElement;
    slot.addEventListener('slotchange', () => this.#readSlot());
    const box = label.nextSibling as HTMLElement;
    this.startContainer = box.firstChild as HTMLSpanElement;
    this.start = this.startContainer.firstChild as HTMLSlotElement;
    this.start.addEventListener('slotchange', () => this.handleStartContentChange());
    const control = this.startContainer.nextSibling as HTMLInputElement;
    const controls = control.nextSibling as HTMLElement;
    this.endContainer = controls.nextSibling as HTMLSpanElement;
    this.end = this.endContainer.firstChild as HTMLSlotElement;
    this.end.addEventListener('slotchange', () => this.handleEndContentChange());
    control.addEventListener('input', () => this.handleTextInput());
    control.addEventListener('change', () => this.handleChange());
    control.addEventListener('keydown', (event) => {
      if (!this.handleKeyDown(event)) event.preventDefault();
    });
    control.addEventListener('blur', () => this.handleBlur());
    const [up, down] = controls.children as unknown as [HTMLElement, HTMLElement];
    // A click on a step control does nothing else.
    up.addEventListener('click', (event) => {
      event.preventDefault();
      this.stepUp();
    });
    down.addEventListener('click', (event) => {
      event.preventDefault();
      this.stepDown();
    });
    root.append(content);
    this.#label = label;
    this.#slot = slot;
    this.#box = box;
    this.#controls = controls;
    this.control = control;
    this.#writer = new ControlWriter(control);
    return root;
  }

  /** Shows whether the start slot has content. */
  handleStartContentChange(): void {
    showFilled(this.startContainer, this.start);
  }

  /** Shows whether the end slot has content. */
  handleEndContentChange(): void {
    showFilled(this.endContainer, this.end);
  }

  #readSlot(): void {
    const nodes = this.#slot!.assignedNodes();
    if (!sameNodes(nodes, this.defaultSlottedNodes)) this.defaultSlottedNodes = nodes;
  }

  // The step controls, shown while the field can be stepped by pointer.
  #showControls(): void {
    const shown = !this.hideStep && !this.readOnly && !this.disabled;
    const controls = this.#controls!;
    if (shown === (controls.parentNode === this.#box)) return;
    if (shown) this.endContainer.before(controls);
    else controls.remove();
  }

  // The host's state on the inner input, its label and the step controls, as its bindings held it.
  // Given the changes of an update, only what they touch: the rest is as it was written.
  #writeControl(changed?: PropertyValues): void {
    this.#writer!.fields(this, TEXTS, FLAGS, changed);
    this.classList.toggle('readonly', Boolean(this.readOnly));
    const label = this.defaultSlottedNodes.length ? 'label' : 'label label__hidden';
    if (this.#label!.className !== label) this.#label!.className = label;
    if (!changed || changed.has('hideStep') || changed.has('readOnly') || changed.has('disabled'))
      this.#showControls();
  }

  protected override update(changed: PropertyValues): void {
    super.update(changed);
    this.#writeControl(changed);
    // Bounds the connection wrote already leave the validity as it judged it.
    if ((changed.has('step') || changed.has('min') || changed.has('max')) && this.#writeProxyBounds())
      this.validate();
  }

  // The stand-in is a number input, which judges the value by its own step and bounds: without the
  // field's, a step of 0.5 made 0.5 a step mismatch and the field invalid. Answers whether any
  // bound changed.
  #writeProxyBounds(): boolean {
    let wrote = false;
    for (const name of ['step', 'min', 'max'] as const) {
      const value = this[name];
      const next = typeof value === 'number' && !Number.isNaN(value) ? String(value) : null;
      if (this.proxy.getAttribute(name) === next) continue;
      setOrRemove(this.proxy, name, next);
      wrote = true;
    }
    return wrote;
  }

  // A bound past the other one is moved to it, as the later one given; a bound that is none (taken
  // away, or no number) bounds nothing.
  maxChanged(_previous: number | null, next: number | null): void {
    if (next != null && this.min != null && next < this.min) {
      if (builtAsDev) devWarning('NumberField', crossedBounds('max', next, this.min), this);
      this.max = this.min;
    } else this.value = this.getValidValue(this.value);
  }

  minChanged(_previous: number | null, next: number | null): void {
    if (next != null && this.max != null && next > this.max) {
      if (builtAsDev) devWarning('NumberField', crossedBounds('min', next, this.max), this);
      this.min = this.max;
    } else this.value = this.getValidValue(this.value);
  }

  get valueAsNumber(): number {
    return parseFloat(this.value);
  }

  set valueAsNumber(next: number) {
    this.value = next.toString();
  }

  override valueChanged(previous: string, next: string): void {
    this.value = this.getValidValue(next);
    // The write above came back through here with the held value.
    if (next !== this.value) return;
    if (this.control && !this.isUserInput) this.control.value = this.value;
    super.valueChanged(previous, this.value);
    if (previous !== undefined && !this.isUserInput) {
      this.$emit('input');
      this.$emit('change');
    }
    this.isUserInput = false;
  }

  /** The value held to twelve significant digits and clamped to the bounds; "" when it is none. */
  getValidValue(value: string): string {
    const parsed = parseFloat(parseFloat(value).toPrecision(12));
    if (isNaN(parsed)) return '';
    return Math.max(Math.min(parsed, this.max ?? parsed), this.min ?? parsed).toString();
  }

  override validate(): void {
    super.validate(this.control);
  }

  // From no value a step lands on the nearer bound, or one step from zero.
  #stepFrom(direction: 1 | -1): void {
    const value = parseFloat(this.value);
    const next = !isNaN(value)
      ? value + direction * this.step
      : this.min > 0
        ? this.min
        : this.max < 0
          ? this.max
          : !this.min
            ? direction * this.step
            : 0;
    this.value = next.toString();
  }

  stepUp(): void {
    this.#stepFrom(1);
  }

  stepDown(): void {
    this.#stepFrom(-1);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.#readSlot();
    // Written before the field's own rules run, as the bindings were at connection.
    this.#writeControl();
    this.proxy.setAttribute('type', 'number');
    this.#writeProxyBounds();
    this.validate();
    this.control.value = this.value;
    if (this.autofocus) requestAnimationFrame(() => this.focus());
  }

  /** Selects the inner input's text and reports "select". */
  select(): void {
    this.control.select();
    this.$emit('select');
  }

  handleTextInput(): void {
    // A number input reads "" while its text is unfinished ("-", "1e"): writing that back would
    // wipe what is being typed.
    const text = this.control.value;
    const clean = text.replace(/[^0-9\-+e.]/g, '');
    if (clean !== text) this.control.value = clean;
    this.isUserInput = true;
    this.value = this.control.value;
  }

  handleChange(): void {
    this.$emit('change');
  }

  /** Steps on the arrow keys; false for a key it took, whose default is then prevented. */
  handleKeyDown(event: KeyboardEvent): boolean {
    // Read-only, as a native field, it changes by no key.
    if (this.readOnly) return true;
    if (event.key === 'ArrowUp') this.stepUp();
    else if (event.key === 'ArrowDown') this.stepDown();
    else return true;
    return false;
  }

  handleBlur(): void {
    this.control.value = this.value;
  }
}
changeCallbacks(
  NumberFieldBase,
  {
    readOnly: false,
    autofocus: false,
    hideStep: false,
    placeholder: undefined,
    list: undefined,
    ...Object.fromEntries(NUMBERS.map((name) => [name, undefined])),
    defaultSlottedNodes: () => [],
  },
  {
    readOnly: asBoolean,
    autofocus: asBoolean,
    hideStep: asBoolean,
    ...Object.fromEntries(NUMBERS.map((name) => [name, asNullableNumber])),
  },
);

// The host's ARIA attributes, forwarded to the inner input.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface NumberFieldBase extends ARIAGlobalStatesAndProperties {}
