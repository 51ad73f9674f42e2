import { attr, html, nullableNumberConverter, observable, ref, slotted } from '@microsoft/fast-element';
import type { ARIAGlobalStatesAndProperties } from '@microsoft/fast-foundation';
import { formAssociatedElement } from '../../foundation/element/form-associated.ts';
import { declareKitAria, forwardAria } from '../../foundation/element/kit-aria.ts';

const FormAssociatedTextArea = formAssociatedElement<HTMLTextAreaElement>('textarea');

/**
 * The multi-line entry our text area builds on: value and form association, the attributes
 * bound to the inner textarea, "change", and the host's ARIA attributes forwarded to it.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the mixin's members, below
export class TextAreaBase extends FormAssociatedTextArea {
  declare readOnly: boolean;
  /** none, both, horizontal or vertical. */
  declare resize: string;
  declare autofocus: boolean;
  declare formId: string;
  declare list: string;
  declare maxlength: number;
  declare minlength: number;
  declare placeholder: string;
  declare cols: number;
  declare rows: number;
  declare spellcheck: boolean;
  declare defaultSlottedNodes: Node[];
  /** The inner textarea. */
  declare control: HTMLTextAreaElement;

  constructor() {
    super();
    this.resize = 'none';
    this.cols = 20;
  }

  // The proxy stands in for the inner textarea where internals are missing.
  #mirror(write: (proxy: HTMLTextAreaElement) => void): void {
    if (this.proxy instanceof HTMLTextAreaElement) write(this.proxy);
  }

  readOnlyChanged(): void {
    this.#mirror((proxy) => (proxy.readOnly = this.readOnly));
  }

  autofocusChanged(): void {
    this.#mirror((proxy) => (proxy.autofocus = this.autofocus));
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

  spellcheckChanged(): void {
    this.#mirror((proxy) => (proxy.spellcheck = this.spellcheck));
  }

  /** Selects the inner textarea's text and reports "select". */
  select(): void {
    this.control.select();
    this.$emit('select');
  }

  readonly handleTextInput = (): void => {
    this.value = this.control.value;
  };

  handleChange(): void {
    this.$emit('change');
  }

  override validate(): void {
    super.validate(this.control);
  }
}
attr({ mode: 'boolean' })(TextAreaBase.prototype, 'readOnly');
attr(TextAreaBase.prototype, 'resize');
attr({ mode: 'boolean' })(TextAreaBase.prototype, 'autofocus');
attr({ attribute: 'form' })(TextAreaBase.prototype, 'formId');
attr(TextAreaBase.prototype, 'list');
attr({ converter: nullableNumberConverter })(TextAreaBase.prototype, 'maxlength');
attr({ converter: nullableNumberConverter })(TextAreaBase.prototype, 'minlength');
attr(TextAreaBase.prototype, 'name');
attr(TextAreaBase.prototype, 'placeholder');
attr({ converter: nullableNumberConverter, mode: 'fromView' })(TextAreaBase.prototype, 'cols');
attr({ converter: nullableNumberConverter, mode: 'fromView' })(TextAreaBase.prototype, 'rows');
attr({ mode: 'boolean' })(TextAreaBase.prototype, 'spellcheck');
observable(TextAreaBase.prototype, 'defaultSlottedNodes');

// The host's ARIA attributes, forwarded to the inner textarea.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface TextAreaBase extends ARIAGlobalStatesAndProperties {}
declareKitAria(TextAreaBase);

/** Label (default slot), then the inner textarea. */
export const textAreaBaseTemplate = () =>
  html<TextAreaBase>`<template
    class="${(x) => (x.readOnly ? 'readonly' : '')} ${(x) => (x.resize !== 'none' ? `resize-${x.resize}` : '')}"
    ><label
      part="label"
      for="control"
      class="${(x) => (x.defaultSlottedNodes && x.defaultSlottedNodes.length ? 'label' : 'label label__hidden')}"
      ><slot ${slotted('defaultSlottedNodes')}></slot></label
    ><textarea
      part="control"
      class="control"
      id="control"
      ?autofocus="${(x) => x.autofocus}"
      cols="${(x) => x.cols}"
      ?disabled="${(x) => x.disabled}"
      form="${(x) => x.form}"
      list="${(x) => x.list}"
      maxlength="${(x) => x.maxlength}"
      minlength="${(x) => x.minlength}"
      name="${(x) => x.name}"
      placeholder="${(x) => x.placeholder}"
      ?readonly="${(x) => x.readOnly}"
      ?required="${(x) => x.required}"
      rows="${(x) => x.rows}"
      ?spellcheck="${(x) => x.spellcheck}"
      :value="${(x) => x.value}"
      ${forwardAria()}
      @input="${(x) => x.handleTextInput()}"
      @change="${(x) => x.handleChange()}"
      ${ref('control')}
    ></textarea>
  </template>`;
