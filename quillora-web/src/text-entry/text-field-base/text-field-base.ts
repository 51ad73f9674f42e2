import {
  DOM,
  attr,
  html,
  type ViewTemplate,
  nullableNumberConverter,
  observable,
  ref,
  slotted,
} from '@microsoft/fast-element';
import {
  type ARIAGlobalStatesAndProperties,
  StartEnd,
  applyMixins,
  endSlotTemplate,
  startSlotTemplate,
  whitespaceFilter,
  type FoundationElementTemplate,
  type TextFieldOptions,
} from '@microsoft/fast-foundation';
import { formAssociatedElement } from '../../foundation/element/form-associated.ts';
import { declareKitAria, forwardAria } from '../../foundation/element/kit-aria.ts';

/**
 * The text field our entry elements build on: value and form association, the attributes bound
 * to the inner input (type, placeholder, maxlength, minlength, readonly, required, disabled,
 * autofocus, name), "input" and "change", Enter submitting the form through its first submit
 * control, and the host's ARIA attributes forwarded to the inner input (`control`).
 */
const FormAssociatedInput = formAssociatedElement<HTMLInputElement>('input');

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the mixins' members, below
export class TextFieldBase extends FormAssociatedInput {
  declare readOnly: boolean;
  declare autofocus: boolean;
  declare placeholder: string;
  declare type: string;
  declare list: string;
  declare maxlength: number;
  declare minlength: number;
  declare pattern: string;
  declare size: number;
  declare spellcheck: boolean;
  declare defaultSlottedNodes: Node[];
  /** The inner input. */
  declare control: HTMLInputElement;

  constructor() {
    super();
    this.type = 'text';
  }

  /**
   * Resolves once the pending batch of updates (reflected attributes, template bindings) has
   * been applied, as `updateComplete` does for the elements on the reactive base.
   */
  get updateComplete(): Promise<boolean> {
    return DOM.nextUpdate().then(() => true);
  }

  // The proxy stands in for the inner input where internals are missing: it mirrors its limits.
  #mirror(write: (proxy: HTMLInputElement) => void, validate = true): void {
    if (!(this.proxy instanceof HTMLInputElement)) return;
    write(this.proxy);
    if (validate) this.validate();
  }

  readOnlyChanged(): void {
    this.#mirror((proxy) => (proxy.readOnly = this.readOnly));
  }

  autofocusChanged(): void {
    this.#mirror((proxy) => (proxy.autofocus = this.autofocus));
  }

  placeholderChanged(): void {
    this.#mirror((proxy) => (proxy.placeholder = this.placeholder), false);
  }

  typeChanged(): void {
    this.#mirror((proxy) => (proxy.type = this.type));
  }

  listChanged(): void {
    this.#mirror((proxy) => proxy.setAttribute('list', this.list));
  }

  maxlengthChanged(): void {
    this.#mirror((proxy) => (proxy.maxLength = this.maxlength));
  }

  minlengthChanged(): void {
    this.#mirror((proxy) => (proxy.minLength = this.minlength));
  }

  patternChanged(): void {
    this.#mirror((proxy) => (proxy.pattern = this.pattern));
  }

  sizeChanged(): void {
    this.#mirror((proxy) => (proxy.size = this.size), false);
  }

  spellcheckChanged(): void {
    this.#mirror((proxy) => (proxy.spellcheck = this.spellcheck), false);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.proxy.setAttribute('type', this.type);
    this.validate();
    if (this.autofocus) DOM.queueUpdate(() => this.focus());
  }

  /** Selects the inner input's text and reports "select". */
  select(): void {
    this.control.select();
    this.$emit('select');
  }

  handleTextInput(): void {
    this.value = this.control.value;
  }

  handleChange(): void {
    this.$emit('change');
  }

  override validate(): void {
    super.validate(this.control);
  }
}
attr({ attribute: 'readonly', mode: 'boolean' })(TextFieldBase.prototype, 'readOnly');
attr({ mode: 'boolean' })(TextFieldBase.prototype, 'autofocus');
attr(TextFieldBase.prototype, 'placeholder');
attr(TextFieldBase.prototype, 'type');
attr(TextFieldBase.prototype, 'list');
attr({ converter: nullableNumberConverter })(TextFieldBase.prototype, 'maxlength');
attr({ converter: nullableNumberConverter })(TextFieldBase.prototype, 'minlength');
attr(TextFieldBase.prototype, 'pattern');
attr({ converter: nullableNumberConverter })(TextFieldBase.prototype, 'size');
attr({ mode: 'boolean' })(TextFieldBase.prototype, 'spellcheck');
observable(TextFieldBase.prototype, 'defaultSlottedNodes');

// The slots' change handlers and the host's ARIA attributes, forwarded to the inner input.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface TextFieldBase extends StartEnd, ARIAGlobalStatesAndProperties {}
applyMixins(TextFieldBase, StartEnd);
declareKitAria(TextFieldBase);

/** Label (default slot), then the box with start, the inner input and end; nothing else. */
export const textFieldBaseTemplate: FoundationElementTemplate<
  ViewTemplate<TextFieldBase>,
  TextFieldOptions
> = (context, definition) =>
  html<TextFieldBase>`<template class="${(x) => (x.readOnly ? 'readonly' : '')}"
    ><label
      part="label"
      for="control"
      class="${(x) => (x.defaultSlottedNodes && x.defaultSlottedNodes.length ? 'label' : 'label label__hidden')}"
      ><slot ${slotted({ property: 'defaultSlottedNodes', filter: whitespaceFilter })}></slot
    ></label>
    <div class="root" part="root">
      ${startSlotTemplate(context, definition)}
      <input
        class="control"
        part="control"
        id="control"
        @input="${(x) => x.handleTextInput()}"
        @change="${(x) => x.handleChange()}"
        ?autofocus="${(x) => x.autofocus}"
        ?disabled="${(x) => x.disabled}"
        list="${(x) => x.list}"
        maxlength="${(x) => x.maxlength}"
        minlength="${(x) => x.minlength}"
        pattern="${(x) => x.pattern}"
        placeholder="${(x) => x.placeholder}"
        ?readonly="${(x) => x.readOnly}"
        ?required="${(x) => x.required}"
        size="${(x) => x.size}"
        ?spellcheck="${(x) => x.spellcheck}"
        :value="${(x) => x.value}"
        type="${(x) => x.type}"
        ${forwardAria()}
        ${ref('control')}
      />
      ${endSlotTemplate(context, definition)}
    </div></template
  >`;
