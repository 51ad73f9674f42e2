import {
  DOM,
  attr,
  html,
  nullableNumberConverter,
  observable,
  ref,
  slotted,
  when,
} from '@microsoft/fast-element';
import type { ViewTemplate } from '@microsoft/fast-element';
import {
  type ARIAGlobalStatesAndProperties,
  StartEnd,
  applyMixins,
  endSlotTemplate,
  startSlotTemplate,
  type FoundationElementTemplate,
  type NumberFieldOptions,
} from '@microsoft/fast-foundation';
import { formAssociatedElement } from '../../foundation/element/form-associated.ts';
import { declareKitAria, forwardAria } from '../../foundation/element/kit-aria.ts';

const FormAssociatedInput = formAssociatedElement<HTMLInputElement>('input');

/**
 * The numeric entry our number field builds on: a value kept a number within min and max,
 * stepping by `step` with the arrow keys and the step controls, "input" and "change" after a
 * step, form association and the host's ARIA attributes forwarded to the inner input.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the mixins' members, below
export class NumberFieldBase extends FormAssociatedInput {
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
  // Set while the user's typing writes the value; read by the value's change handler, which
  // also runs during construction (so no private field).
  declare protected isUserInput: boolean;

  constructor() {
    super();
    this.hideStep = false;
    this.step = 1;
  }

  maxChanged(_previous: number, next: number): void {
    this.max = Math.max(next, this.min ?? next);
    const min = Math.min(this.min, this.max);
    if (this.min !== undefined && this.min !== min) this.min = min;
    this.value = this.getValidValue(this.value);
  }

  minChanged(_previous: number, next: number): void {
    this.min = Math.min(next, this.max ?? next);
    const max = Math.max(this.min, this.max);
    if (this.max !== undefined && this.max !== max) this.max = max;
    this.value = this.getValidValue(this.value);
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
    this.proxy.setAttribute('type', 'number');
    this.validate();
    this.control.value = this.value;
    if (this.autofocus) DOM.queueUpdate(() => this.focus());
  }

  /** Selects the inner input's text and reports "select". */
  select(): void {
    this.control.select();
    this.$emit('select');
  }

  handleTextInput(): void {
    this.control.value = this.control.value.replace(/[^0-9\-+e.]/g, '');
    this.isUserInput = true;
    this.value = this.control.value;
  }

  handleChange(): void {
    this.$emit('change');
  }

  handleKeyDown(event: KeyboardEvent): boolean {
    if (event.key === 'ArrowUp') this.stepUp();
    else if (event.key === 'ArrowDown') this.stepDown();
    else return true;
    return false;
  }

  handleBlur(): void {
    this.control.value = this.value;
  }
}
attr({ attribute: 'readonly', mode: 'boolean' })(NumberFieldBase.prototype, 'readOnly');
attr({ mode: 'boolean' })(NumberFieldBase.prototype, 'autofocus');
attr({ attribute: 'hide-step', mode: 'boolean' })(NumberFieldBase.prototype, 'hideStep');
attr(NumberFieldBase.prototype, 'placeholder');
attr(NumberFieldBase.prototype, 'list');
for (const name of ['maxlength', 'minlength', 'size', 'step', 'max', 'min'])
  attr({ converter: nullableNumberConverter })(NumberFieldBase.prototype, name);
observable(NumberFieldBase.prototype, 'defaultSlottedNodes');

// The slots' change handlers and the host's ARIA attributes, forwarded to the inner input.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface NumberFieldBase extends StartEnd, ARIAGlobalStatesAndProperties {}
applyMixins(NumberFieldBase, StartEnd);
declareKitAria(NumberFieldBase);

/** Label, then the box with start, the inner input, the step controls and end. */
export const numberFieldBaseTemplate: FoundationElementTemplate<
  ViewTemplate<NumberFieldBase>,
  NumberFieldOptions
> = (context, definition) =>
  html<NumberFieldBase>`<template class="${(x) => (x.readOnly ? 'readonly' : '')}"
    ><label
      part="label"
      for="control"
      class="${(x) => (x.defaultSlottedNodes && x.defaultSlottedNodes.length ? 'label' : 'label label__hidden')}"
      ><slot ${slotted('defaultSlottedNodes')}></slot
    ></label>
    <div class="root" part="root">
      ${startSlotTemplate(context, definition)}
      <input
        class="control"
        part="control"
        id="control"
        @input="${(x) => x.handleTextInput()}"
        @change="${(x) => x.handleChange()}"
        @keydown="${(x, c) => x.handleKeyDown(c.event as KeyboardEvent)}"
        @blur="${(x) => x.handleBlur()}"
        ?autofocus="${(x) => x.autofocus}"
        ?disabled="${(x) => x.disabled}"
        list="${(x) => x.list}"
        maxlength="${(x) => x.maxlength}"
        minlength="${(x) => x.minlength}"
        placeholder="${(x) => x.placeholder}"
        ?readonly="${(x) => x.readOnly}"
        ?required="${(x) => x.required}"
        size="${(x) => x.size}"
        type="text"
        inputmode="numeric"
        min="${(x) => x.min}"
        max="${(x) => x.max}"
        step="${(x) => x.step}"
        ${forwardAria()}
        ${ref('control')}
      />
      ${when(
        (x) => !x.hideStep && !x.readOnly && !x.disabled,
        html<NumberFieldBase>`<div class="controls" part="controls">
          <div class="step-up" part="step-up" @click="${(x) => x.stepUp()}">
            <slot name="step-up-glyph">${definition.stepUpGlyph || ''}</slot>
          </div>
          <div class="step-down" part="step-down" @click="${(x) => x.stepDown()}">
            <slot name="step-down-glyph">${definition.stepDownGlyph || ''}</slot>
          </div>
        </div>`,
      )}
      ${endSlotTemplate(context, definition)}
    </div></template
  >`;
