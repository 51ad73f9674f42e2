import type { PropertyDeclaration, PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import { SvgIconElement, registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { TypographyElement, registerTypography } from '../../content/typography/typography.ts';
import { a11yError, builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { WARNING_ICON } from '../../foundation/icons/icons.ts';
import { checkableMixin } from '../../foundation/element/mixins.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { defineElement, tagNameFor, type DefineOptions } from '../../foundation/registry/registry.ts';
import { radioButtonStyles } from './radio-button.styles.ts';

const LABEL_ERROR =
  'Each Radio Button component must have an accessible label provided by either\n' +
  '  1) text content\n' +
  '  2) a visible label whose id is given as the attribute labelId\n' +
  '  3) a non-empty label attribute to be used as aria-label.\n';

let warningPrototype: Element | undefined;
function warningGlyph(): Element {
  if (!warningPrototype) {
    const holder = document.createElement('div');
    holder.innerHTML = WARNING_ICON;
    warningPrototype = holder.firstElementChild!;
    warningPrototype.setAttribute('aria-hidden', 'true');
  }
  return warningPrototype.cloneNode(true) as Element;
}

// Fixed shadow content, cloned for each radio; the error part is added while there is an error text.
let shadowTemplate: HTMLTemplateElement | undefined;
function radioTemplate(): HTMLTemplateElement {
  if (!shadowTemplate) {
    shadowTemplate = document.createElement('template');
    shadowTemplate.innerHTML =
      '<div class="control" part="control"><div class="checked-indicator" part="checked-indicator"></div></div>' +
      '<div part="label" class="label__hidden"><slot></slot></div>';
  }
  return shadowTemplate;
}

/** The element itself or an ancestor in its own tree carries the radio-group role. */
export function isInsideRadioGroupElement(element: Element): boolean {
  return element.closest('[role="radiogroup"]') !== null;
}

/**
 * One option of a choice of one: a circular control with its label and an optional error text.
 * Standalone radios of one name exclude each other; inside a group the group owns tab stops,
 * keys and exclusion.
 */
export class RadioButtonElement extends checkableMixin(QuilloraElement) {
  static baseName = 'radio-button';
  static formAssociated = true;
  static override styles = radioButtonStyles;

  static override properties: PropertyDeclarations = {
    label: { type: String },
    labelId: { type: String, attribute: 'label-id' },
    errorText: { type: String, attribute: 'error-text' },
  };

  declare label: string | undefined;
  declare labelId: string | undefined;
  declare errorText: string | undefined;

  labelMutationObserver: MutationObserver | undefined;
  defaultSlottedNodes: Node[] = [];
  #attached = false;

  // Whether `checked` was written between creation and the first update; the bases' own
  // defaults, written in their constructors, come before `made` is set and do not count.
  declare private made: boolean | undefined;
  declare private checkedWritten: boolean | undefined;

  constructor() {
    super();
    this.made = true;
    this.handleClick = this.handleClick.bind(this);
    this.handleKeydown = this.handleKeydown.bind(this);
  }

  override requestUpdate(
    name?: PropertyKey,
    oldValue?: unknown,
    options?: PropertyDeclaration,
    ...rest: [useNewValue?: boolean, newValue?: unknown]
  ): void {
    if (name === 'checked' && this.made && !this.hasUpdated) this.checkedWritten = true;
    super.requestUpdate(name, oldValue, options, ...rest);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (!this.#attached) {
      this.internals = this.attachInternals();
      this.#attached = true;
    }
    this.internals.role = 'radio';
    this.setAttribute('role', 'radio');
    if (!this.disabled && !isInsideRadioGroupElement(this)) this.setAttribute('tabindex', '0');
    this.addEventListener('click', this.handleClick);
    this.addEventListener('keydown', this.handleKeydown);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('click', this.handleClick);
    this.removeEventListener('keydown', this.handleKeydown);
    this.labelMutationObserver?.disconnect();
  }

  /** Checks the radio for the user and reports it; a checked radio stays as it is. */
  #checkByUser(): void {
    if (this.checked) return;
    this.checked = true;
    this.dispatchEvent(new Event('change', { bubbles: true, composed: true }));
  }

  handleClick(event: MouseEvent): void {
    if (this.disabled) {
      event.preventDefault();
      return;
    }
    this.#checkByUser();
  }

  handleKeydown(event: KeyboardEvent): void {
    if (this.disabled || isInsideRadioGroupElement(this)) return;
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    event.preventDefault();
    this.#checkByUser();
  }

  override formResetCallback(): void {
    super.formResetCallback();
    // Inside a group the group's default value decides: it was reset first, in document order.
    if (this.#group()) return;
    this.checked = this.checkedAttribute;
  }

  #group(): Element | null {
    const group = this.parentElement?.closest('[role="radiogroup"]');
    return group && 'defaultValue' in group && 'radioButtons' in group ? group : null;
  }

  protected override willUpdate(changed: PropertyValues): void {
    super.willUpdate(changed);
    // The checked attribute is the default: the first update and each later change set the state,
    // unless the state was written before the first update (a framework sets it in one go).
    if (changed.has('checkedAttribute') && (this.hasUpdated || !this.checkedWritten))
      this.checked = this.checkedAttribute;
  }

  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    const first = !this.#rendered;
    this.#rendered = true;
    if (changed.has('label') || changed.has('labelId')) this.setAccessibleLabel();
    if (changed.has('errorText')) {
      this.#renderError();
      this.updateErrorState();
    }
    if (changed.has('disabled') || first) {
      this.setAttribute('aria-disabled', this.disabled ? 'true' : 'false');
      if (this.disabled) this.removeAttribute('tabindex');
      else if (!isInsideRadioGroupElement(this)) this.setAttribute('tabindex', '0');
    }
    if (changed.has('checked') || first) {
      this.setAttribute('aria-checked', this.checked ? 'true' : 'false');
      if (this.checked) this.uncheckSiblings();
    }
    // The base wrote the value as form value; a radio submits only while checked.
    if (changed.has('checked') || changed.has('value') || first) {
      this.internals.setFormValue(this.checked ? (this.getAttribute('value') ?? 'on') : null);
    }
  }
  #rendered = false;

  /** Unchecks the other checked radios of this name in the same root and form, silently. */
  uncheckSiblings(): void {
    const name = this.name;
    if (!name || isInsideRadioGroupElement(this)) return;
    const tag = tagNameFor(RadioButtonElement, { optional: true }).toLowerCase();
    const root = this.getRootNode() as Document | ShadowRoot;
    for (const other of root.querySelectorAll<RadioButtonElement>(tag)) {
      if (other === this || other.getAttribute('name') !== name || !other.checked) continue;
      if (other.form !== this.form) continue;
      other.checked = false;
    }
  }

  setAccessibleLabel(): void {
    if (this.textContent !== '' && this.textContent !== null) {
      this.removeAttribute('aria-label');
      this.removeAttribute('aria-labelledby');
    } else if (this.labelId) {
      this.removeAttribute('aria-label');
      this.setAttribute('aria-labelledby', this.labelId);
    } else if (this.label) {
      this.removeAttribute('aria-labelledby');
      this.setAttribute('aria-label', this.label);
    } else if (builtAsDev && devChecksEnabled()) {
      this.validateAccessibleLabel();
    }
  }

  validateAccessibleLabel(): void {
    if (!builtAsDev) return;
    if (this.getAttribute('aria-label') || this.getAttribute('aria-labelledby')) return;
    a11yError(LABEL_ERROR, this);
  }

  updateErrorState(): void {
    const error = this.errorText;
    this.classList.toggle('has-error', Boolean(error));
    if (error) {
      this.internals.ariaInvalid = 'true';
      this.setAttribute('aria-invalid', 'true');
      this.setAttribute('aria-description', error);
    } else {
      this.internals.ariaInvalid = null;
      this.removeAttribute('aria-invalid');
      this.removeAttribute('aria-description');
    }
  }

  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot();
    root.append(radioTemplate().content.cloneNode(true));
    root.querySelector('slot')!.addEventListener('slotchange', this.handleSlotChange);
    return root;
  }

  handleSlotChange = (event: Event): void => {
    const slot = event.target as HTMLSlotElement;
    this.defaultSlottedNodes = slot.assignedNodes();
    slot.parentElement!.className = this.defaultSlottedNodes.length ? 'label' : 'label__hidden';
    this.labelMutationObserver?.disconnect();
    this.labelMutationObserver ??= new MutationObserver(() => this.setAccessibleLabel());
    for (const node of this.defaultSlottedNodes) {
      this.labelMutationObserver.observe(node, { characterData: true, childList: true, subtree: true });
    }
    this.setAccessibleLabel();
  };

  /** The error part: the warning icon and the text, after the label, while there is an error text. */
  #renderError(): void {
    const root = this.renderRoot;
    const error = this.errorText;
    let icon = root.querySelector('.error-icon');
    let text = root.querySelector('.error-text');
    if (!error) {
      icon?.remove();
      text?.remove();
      return;
    }
    if (!icon || !text) {
      icon = document.createElement(tagNameFor(SvgIconElement).toLowerCase());
      icon.className = 'error-icon';
      icon.append(warningGlyph());
      text = document.createElement(tagNameFor(TypographyElement).toLowerCase());
      text.className = 'error-text';
      text.setAttribute('color', 'type-color-danger');
      text.setAttribute('variant', 'caption-medium');
      root.append(icon, text);
    }
    text.textContent = error;
  }
}

export function registerRadioButton(options: DefineOptions = {}): void {
  registerTypography(options);
  registerSvgIcon(options);
  defineElement(RadioButtonElement, options);
}
