import { Observable, attr, html, observable, slotted } from '@microsoft/fast-element';
import {
  StartEnd,
  type ARIAGlobalStatesAndProperties,
  applyMixins,
  endSlotTemplate,
  startSlotTemplate,
  type FoundationElementTemplate,
  type ListboxOptionOptions,
} from '@microsoft/fast-foundation';
import type { ViewTemplate } from '@microsoft/fast-element';
import { declareKitAria } from '../../foundation/element/kit-aria.ts';
import { FoundationElement } from '../../foundation/element/kit-element.ts';

/**
 * An option of the kit's listbox and select, and of ours: role option, a selected state (the
 * `selected` attribute gives the initial one), a value (its text unless given), disabled, and
 * the ARIA states the lists set on it. A native option mirrors it for the select's form.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the mixins' members, below
export class ListboxOption extends FoundationElement {
  declare checked: boolean | undefined;
  /** The nodes in the default slot. */
  declare content: Node[];
  declare defaultSelected: boolean;
  declare disabled: boolean;
  declare selectedAttribute: boolean;
  declare selected: boolean;
  declare initialValue: string;
  declare dirtySelected: boolean;
  declare dirtyValue: boolean;
  declare ariaPosInSet: string | null;
  declare ariaSetSize: string | null;
  declare proxy: HTMLOptionElement;
  declare private _value: string | undefined;

  constructor(text?: string, value?: string, defaultSelected?: boolean, selected?: boolean) {
    super();
    this.defaultSelected = false;
    this.dirtySelected = false;
    this.selected = this.defaultSelected;
    this.dirtyValue = false;
    if (text) this.textContent = text;
    if (value) this.initialValue = value;
    if (defaultSelected) this.defaultSelected = defaultSelected;
    if (selected) this.selected = selected;
    this.proxy = new Option(`${this.textContent}`, this.initialValue, this.defaultSelected, this.selected);
    this.proxy.disabled = this.disabled;
  }

  checkedChanged(_previous: boolean | undefined, next: boolean | undefined): void {
    this.ariaChecked = typeof next === 'boolean' ? String(next) : null;
  }

  contentChanged(): void {
    if (this.proxy instanceof HTMLOptionElement) this.proxy.textContent = this.textContent;
    this.$emit('contentchange', null, { bubbles: true });
  }

  defaultSelectedChanged(): void {
    if (this.dirtySelected) return;
    this.selected = this.defaultSelected;
    if (this.proxy instanceof HTMLOptionElement) this.proxy.selected = this.defaultSelected;
  }

  disabledChanged(): void {
    this.ariaDisabled = this.disabled ? 'true' : 'false';
    if (this.proxy instanceof HTMLOptionElement) this.proxy.disabled = this.disabled;
  }

  selectedAttributeChanged(): void {
    this.defaultSelected = this.selectedAttribute;
    if (this.proxy instanceof HTMLOptionElement) this.proxy.defaultSelected = this.defaultSelected;
  }

  selectedChanged(_previous?: boolean, _next?: boolean): void {
    this.ariaSelected = this.selected ? 'true' : 'false';
    this.dirtySelected = true;
    if (this.proxy instanceof HTMLOptionElement) this.proxy.selected = this.selected;
  }

  initialValueChanged(): void {
    // A value given by the attribute holds until one is written.
    if (this.dirtyValue) return;
    this.value = this.initialValue;
    this.dirtyValue = false;
  }

  /** The text the lists show for the option. */
  get label(): string {
    return this.value ?? this.text;
  }

  /** The option's text, its white space collapsed. */
  get text(): string {
    return this.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  }

  set value(next: string) {
    const value = `${next ?? ''}`;
    this._value = value;
    this.dirtyValue = true;
    if (this.proxy instanceof HTMLOptionElement) this.proxy.value = value;
    Observable.notify(this, 'value');
  }

  get value(): string {
    Observable.track(this, 'value');
    return this._value ?? this.text;
  }

  get form(): HTMLFormElement | null {
    return this.proxy ? this.proxy.form : null;
  }
}
for (const name of ['checked', 'content', 'defaultSelected', 'selected'])
  observable(ListboxOption.prototype, name);
for (const name of ['ariaChecked', 'ariaPosInSet', 'ariaSelected', 'ariaSetSize'])
  observable(ListboxOption.prototype, name);
attr({ mode: 'boolean' })(ListboxOption.prototype, 'disabled');
attr({ attribute: 'selected', mode: 'boolean' })(ListboxOption.prototype, 'selectedAttribute');
attr({ attribute: 'value', mode: 'fromView' })(ListboxOption.prototype, 'initialValue');

// The slots' change handlers and the host's ARIA attributes.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface ListboxOption extends StartEnd, ARIAGlobalStatesAndProperties {}
applyMixins(ListboxOption, StartEnd);
declareKitAria(ListboxOption);

/** Start, the content (default slot) and end, with the option's states on the host. */
export const listboxOptionTemplate: FoundationElementTemplate<
  ViewTemplate<ListboxOption>,
  ListboxOptionOptions
> = (context, definition) =>
  html<ListboxOption>`<template
    aria-checked="${(x) => x.ariaChecked}"
    aria-disabled="${(x) => x.ariaDisabled}"
    aria-posinset="${(x) => x.ariaPosInSet}"
    aria-selected="${(x) => x.ariaSelected}"
    aria-setsize="${(x) => x.ariaSetSize}"
    class="${(x) =>
      [x.checked && 'checked', x.selected && 'selected', x.disabled && 'disabled'].filter(Boolean).join(' ')}"
    role="option"
    >${startSlotTemplate(context, definition)}<span class="content" part="content"
      ><slot ${slotted('content')}></slot></span
    >${endSlotTemplate(context, definition)}</template
  >`;
