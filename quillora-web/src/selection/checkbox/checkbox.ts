import { html, slotted } from '@microsoft/fast-element';
import { SvgIconElement } from '../../content/svg-icon/svg-icon.ts';
import { TypographyElement } from '../../content/typography/typography.ts';
import { withVersionAndBaseName } from '../../foundation/element/mixins.ts';
import { CHECKMARK_SMALL_ICON, WARNING_ICON } from '../../foundation/icons/icons.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { CheckboxBase, setCustomState } from '../checkbox-base/checkbox-base.ts';
import { checkboxStyles } from './checkbox.styles.ts';

const INDETERMINATE_GLYPH =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" role="img">' +
  '<rect x="6" y="11" width="12" height="2" fill="currentColor"/></svg>';

/**
 * The design system's checkbox: the kit-based box with a label, a mixed state and a helper or
 * error text under the box.
 */
export class CheckboxElement extends withVersionAndBaseName(CheckboxBase, 'checkbox') {
  declare helperText: string | undefined;
  declare errorText: string | undefined;
  declare defaultSlottedNodes: Node[];

  // Made at their first use and kept for the element's life: most boxes never show a message,
  // and three nested elements per box tripled the cost of a first render.
  #helperTextNode: HTMLElement | undefined;
  #errorIconNode: HTMLElement | undefined;
  #errorTextNode: HTMLElement | undefined;

  constructor() {
    super();
    if (this.elementInternals) this.elementInternals.role = 'checkbox';
  }

  /** The helper text's node (a typography element). */
  get helperTextNode(): HTMLElement {
    return (this.#helperTextNode ??= document.createElement(tagNameFor(TypographyElement).toLowerCase()));
  }

  /** The warning icon before the error text (an icon container). */
  get errorIconNode(): HTMLElement {
    return (this.#errorIconNode ??= document.createElement(tagNameFor(SvgIconElement).toLowerCase()));
  }

  /** The error text's node (a typography element). */
  get errorTextNode(): HTMLElement {
    return (this.#errorTextNode ??= document.createElement(tagNameFor(TypographyElement).toLowerCase()));
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.writeAriaChecked();
    // Appended again: the template was rendered after any text set before the first connect.
    if (this.errorText) this.showError();
    else this.showHelperText();
  }

  /** Clears the mixed state first, as every toggle does. */
  override toggleChecked(force?: boolean): void {
    this.indeterminate = false;
    super.toggleChecked(force);
  }

  indeterminateChanged(): void {
    setCustomState(this, this.elementInternals, 'indeterminate', this.indeterminate);
    if (this.isConnected) this.writeAriaChecked();
  }

  protected override ariaCheckedValue(): string {
    return this.indeterminate ? 'mixed' : String(this.checked);
  }

  helperTextChanged(): void {
    if (!this.$fastController) return;
    if (this.helperText) this.showHelperText();
    else this.hideHelperText();
  }

  errorTextChanged(): void {
    if (!this.$fastController) return;
    if (this.errorText) this.showError();
    else this.hideError();
  }

  showHelperText(): void {
    if (!this.helperText || this.errorText) return;
    this.classList.add('has-helper-text');
    const node = this.helperTextNode;
    node.className = 'helper-text';
    node.setAttribute('variant', 'caption-medium');
    node.setAttribute('color', 'type-color-secondary');
    node.textContent = this.helperText;
    this.shadowRoot?.append(node);
  }

  hideHelperText(): void {
    this.classList.remove('has-helper-text');
    this.#helperTextNode?.remove();
  }

  showError(): void {
    if (!this.errorText) return;
    this.hideHelperText();
    this.classList.add('has-error');
    this.errorIconNode.className = 'error-icon';
    this.errorIconNode.innerHTML = WARNING_ICON;
    const text = this.errorTextNode;
    text.className = 'error-text';
    text.setAttribute('color', 'type-color-danger');
    text.setAttribute('variant', 'caption-medium');
    text.textContent = this.errorText;
    this.setAttribute('aria-invalid', 'true');
    this.shadowRoot?.append(this.errorIconNode, text);
  }

  hideError(): void {
    this.classList.remove('has-error');
    this.#errorIconNode?.remove();
    this.#errorTextNode?.remove();
    this.removeAttribute('aria-invalid');
    this.showHelperText();
  }
}

/** The template; the nested tags are looked up when the definition is registered. */
export function checkboxTemplate() {
  const svg = tagNameFor(SvgIconElement).toLowerCase();
  return html<CheckboxElement>`<template
    role="checkbox"
    aria-checked=${(x) => (x.indeterminate ? 'mixed' : String(x.checked))}
    aria-required=${(x) => x.required}
    aria-disabled=${(x) => x.disabled}
    tabindex=${(x) => (x.disabled ? null : '0')}
    @click=${(x, c) => x.handleClick(c.event as MouseEvent)}
    @keydown=${(x, c) => x.handleKeydown(c.event as KeyboardEvent)}
    @keyup=${(x, c) => x.handleKeyup(c.event as KeyboardEvent)}
    @input=${(x) => x.handleInput()}
    class="${(x) => (x.checked ? 'checked' : '')} ${(x) => (x.indeterminate ? 'indeterminate' : '')}"
    ><div part="control" class="control"><slot name="checked-indicator"><${svg} class="checked-indicator" aria-hidden="true">${CHECKMARK_SMALL_ICON}</${svg}></slot><slot name="indeterminate-indicator"><${svg} class="indeterminate-indicator" aria-hidden="true">${INDETERMINATE_GLYPH}</${svg}></slot></div><label
      part="label"
      class=${(x) => (x.defaultSlottedNodes?.length ? 'label' : 'label label__hidden')}
      ><slot ${slotted('defaultSlottedNodes')}></slot></label
  ></template>`;
}

export const checkboxDefinition = CheckboxElement.compose({
  baseName: 'checkbox',
  template: checkboxTemplate,
  styles: checkboxStyles,
  attributes: [
    { property: 'indeterminate', mode: 'boolean' },
    { property: 'helperText', attribute: 'helper-text' },
    { property: 'errorText', attribute: 'error-text' },
  ],
});
