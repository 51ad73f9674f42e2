import type { PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import { SvgIconElement, registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { TypographyElement, registerTypography } from '../../content/typography/typography.ts';
import { withVersionAndBaseName } from '../../foundation/element/mixins.ts';
import { glyphCopy } from '../../foundation/icons/glyph-copy.ts';
import { CHECKMARK_SMALL_ICON, WARNING_ICON } from '../../foundation/icons/icons.ts';
import { DEFAULT_PREFIX } from '../../foundation/registry/constants.ts';
import { defineElement, tagNameFor, type DefineOptions } from '../../foundation/registry/registry.ts';
import { CheckboxBase, setCustomState, sheetOf } from '../checkbox-base/checkbox-base.ts';
import { checkboxStyles } from './checkbox.styles.ts';

const INDETERMINATE_GLYPH =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" role="img">' +
  '<rect x="6" y="11" width="12" height="2" fill="currentColor"/></svg>';

// The fixed shadow content: the two indicator slots stay empty until their glyph first shows
// (see #showGlyphs).
const SHADOW =
  '<div part="control" class="control"><slot name="checked-indicator"></slot><slot name="indeterminate-indicator"></slot></div>' +
  '<label part="label" class="label label__hidden"><slot></slot></label>';

// A glyph in its icon container, by the container's tag and the glyph's class.
const glyphMarkup = (svg: string, name: string) =>
  `<${svg} class="${name}" aria-hidden="true">${name === 'checked-indicator' ? CHECKMARK_SMALL_ICON : INDETERMINATE_GLYPH}</${svg}>`;

/**
 * The design system's checkbox: the box with a label, a mixed state and a helper or error text
 * under the box.
 */
export class CheckboxElement extends withVersionAndBaseName(CheckboxBase, 'checkbox') {
  static baseName = 'checkbox';

  static override properties: PropertyDeclarations = {
    indeterminate: { type: Boolean, reflect: true },
    helperText: { type: String, attribute: 'helper-text', reflect: true },
    errorText: { type: String, attribute: 'error-text', reflect: true },
  };

  declare helperText: string | undefined;
  declare errorText: string | undefined;

  // Made at their first use and kept for the element's life: most boxes never show a message,
  // and three nested elements per box tripled the cost of a first render.
  #helperTextNode: HTMLElement | undefined;
  #errorIconNode: HTMLElement | undefined;
  #errorTextNode: HTMLElement | undefined;
  // The indicator slots, whose glyph is made the first time it shows: a box never checked or
  // mixed makes neither, and the two icon containers were most of a box's first render.
  #checkedSlot: HTMLSlotElement | undefined;
  #indeterminateSlot: HTMLSlotElement | undefined;

  constructor() {
    super();
    this.hostRequired = true;
    this.hostIndeterminate = true;
    this.elementInternals!.role = 'checkbox';
  }

  protected override styleSheet(): CSSStyleSheet {
    // The rules that place the glyphs name the icon container's tag.
    const svg = tagNameFor(SvgIconElement).toLowerCase();
    const prefix = svg.endsWith('-svg') ? svg.slice(0, -4) : DEFAULT_PREFIX;
    return sheetOf(checkboxStyles(undefined, { prefix }));
  }

  protected override buildShadow(root: ShadowRoot): void {
    root.append(glyphCopy(SHADOW));
    [this.#checkedSlot, this.#indeterminateSlot] = root.querySelectorAll('slot');
  }

  protected override writeHost(changed?: PropertyValues): void {
    super.writeHost(changed);
    this.#showGlyphs();
  }

  // The glyph the box shows now, made if it is still missing; once made it stays, hidden by the
  // sheet while its state is off.
  #showGlyphs(): void {
    const slot = this.indeterminate ? this.#indeterminateSlot : this.checked ? this.#checkedSlot : undefined;
    if (!slot || slot.firstChild) return;
    slot.append(glyphCopy(glyphMarkup(tagNameFor(SvgIconElement).toLowerCase(), slot.name)));
  }

  protected override propertyChanged(name: string): void {
    super.propertyChanged(name);
    if (name === 'indeterminate') {
      setCustomState(this, this.elementInternals, 'indeterminate', this.indeterminate);
      if (this.isConnected) this.writeAriaChecked();
    } else if (name === 'helperText') {
      if (this.helperText) this.showHelperText();
      else this.hideHelperText();
    } else if (name === 'errorText') {
      if (this.errorText) this.showError();
      else this.hideError();
    }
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

  protected override ariaCheckedValue(): string {
    return this.indeterminate ? 'mixed' : String(this.checked);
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

/** Registers the checkbox under the prefix, with the typography and icon container it nests. */
export function registerCheckbox(options: DefineOptions = {}): void {
  registerTypography(options);
  registerSvgIcon(options);
  defineElement(CheckboxElement, options);
}

/** The checkbox named among kit-based definitions: only its tag is defined, after what it nests. */
export const checkboxDefinition = (overrides: { prefix?: string } = {}) => ({
  type: CheckboxElement,
  definition: { baseName: 'checkbox', ...overrides },
  native: true as const,
});
