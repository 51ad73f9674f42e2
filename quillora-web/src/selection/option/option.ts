import { unsafeCSS, type PropertyDeclarations } from '@lit/reactive-element';
import { ListboxOption } from '../../overlays/listbox-item/listbox-option.ts';
import { defaultUntilSet, withVersion } from '../../foundation/element/mixins.ts';
import { defineElement, nativeDefinition, type DefineOptions } from '../../foundation/registry/registry.ts';
import { optionStyles } from './option.styles.ts';

export interface OptionSelectedChangedDetail {
  selected: boolean;
  value: string;
}

/**
 * One entry of a choice list: the listbox option with a resolved label, the `default` flag and a
 * report of every later change of its selection.
 */
export class OptionElement extends defaultUntilSet(withVersion(ListboxOption), {
  // Read, not written, at creation: written, it was reflected at every option's first update.
  default: false,
}) {
  static readonly baseName = 'option';
  static override styles = unsafeCSS(optionStyles);
  static override properties: PropertyDeclarations = {
    default: { type: Boolean, reflect: true },
  };

  declare default: boolean;

  /** The text under which the lists show, compare and announce the option. */
  override get label(): string {
    const given = this.getAttribute('label');
    if (given !== null) return given;
    // Until its own slot has been filled the option's children stand for the slotted content.
    const nodes = this.content?.length
      ? this.content
      : [...this.childNodes].filter((node) => !(node instanceof Element && node.hasAttribute('slot')));
    const joined = nodes
      .map((node) => (node instanceof HTMLElement ? node.innerText : (node.textContent ?? '')))
      .join('');
    if (joined !== '') return joined;
    // An icon alone says nothing: the value speaks for it.
    return this.value !== '' ? this.value : this.text;
  }

  override selectedChanged(previous?: boolean, next?: boolean): void {
    super.selectedChanged();
    // The first assignment at creation is no change the lists need to hear of.
    if (previous === undefined || previous === next) return;
    this.dispatchEvent(
      new CustomEvent<OptionSelectedChangedDetail>('ql-option-selected-changed', {
        bubbles: true,
        composed: true,
        detail: { selected: Boolean(next), value: this.value },
      }),
    );
  }
}

/** Registers the option under the prefix. */
export function registerOption(options: DefineOptions = {}): void {
  defineElement(OptionElement, options);
}

/** The option named among kit-based definitions: only its tag is defined. */
export const optionDefinition = /* @__PURE__ */ nativeDefinition(OptionElement, 'option');
