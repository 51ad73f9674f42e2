import { nameByLabelId, renameByLabelId } from '../../foundation/dom/dom-utils.ts';
import { unsafeCSS, type PropertyDeclarations } from '@lit/reactive-element';
import { a11yError, builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { asBoolean, changeCallbacks } from '../../foundation/element/change-callbacks.ts';
import { defineElement, type DefineOptions } from '../../foundation/registry/registry.ts';
import { nextHelperTextId, nextLabelId } from '../input-field/field-attributes.ts';
import { TextAreaBase } from './text-area-base.ts';
import { textAreaStyles } from './text-area.styles.ts';
import { nativeDefinition } from '../../foundation/registry/native-definition.ts';

export { TextAreaBase };

const LABEL_MESSAGE = builtAsDev
  ? 'TextArea component must have an accessible label provided by either \n  1) text content \n  2) a visible label whose id is given as the attribute labelId\n'
  : '';

/**
 * Multi-line text entry: success and error looks, a user resize direction, helper text and a
 * counter "<length>/<maxlength>" below the box, the optional marking, a label given by id, and
 * Enter kept from the page unless implicit submission is asked for. Disabled is native here:
 * a disabled text area is not focusable.
 *
 * @slot helpertext - The helper text below the box.
 */
export class TextAreaElement extends TextAreaBase {
  static baseName = 'text-area';
  static override shadowRootOptions: ShadowRootInit = { mode: 'open', delegatesFocus: true };
  static override styles = unsafeCSS(textAreaStyles);
  static override properties: PropertyDeclarations = {
    success: { type: Boolean, noAccessor: true, reflect: true },
    error: { type: Boolean, noAccessor: true, reflect: true },
    fullwidth: { type: Boolean, noAccessor: true, reflect: true },
    hidecounter: { type: Boolean, attribute: 'hide-counter', noAccessor: true, reflect: true },
    optional: { type: Boolean, noAccessor: true, reflect: true },
    implicitSubmission: { type: Boolean, attribute: 'implicit-submission', noAccessor: true, reflect: true },
    labelId: { attribute: 'label-id', noAccessor: true, reflect: true },
  };

  declare success: boolean;
  declare error: boolean;
  declare fullwidth: boolean;
  declare hidecounter: boolean;
  declare optional: boolean;
  declare implicitSubmission: boolean;
  declare labelId: string | undefined;

  readonly infoContainer: HTMLDivElement = document.createElement('div');
  readonly counterEl: HTMLSpanElement = document.createElement('span');
  readonly helperTextEl: HTMLSlotElement = document.createElement('slot');

  constructor() {
    super();
    this.resize = 'both';
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.control.addEventListener('input', this.handleInput);
    this.control.addEventListener('keypress', this.handleImplicitSubmission);
    this.control.addEventListener('keydown', this.handleDisabledKeydown);
    this.infoContainer.className = 'info';
    this.counterEl.className = 'counter';
    this.shadowRoot!.append(this.infoContainer);
    this.addHelperText();
    this.addIdForLabel();
    // Attributes given in markup arrived before the textarea existed.
    this.applyAttributeRules(null);
    this.setAccessibleLabel();
    this.renderInfo();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.control?.removeEventListener('input', this.handleInput);
    this.control?.removeEventListener('keypress', this.handleImplicitSubmission);
    this.control?.removeEventListener('keydown', this.handleDisabledKeydown);
    this.helperTextEl.removeEventListener('slotchange', this.handleHelperTextSlotChange);
  }

  errorChanged(_old: boolean | undefined, next: boolean): void {
    this.ariaInvalid = next ? 'true' : null;
  }

  // A value set by code is counted at once too, not only typing.
  override valueChanged(previous: string, next: string): void {
    super.valueChanged(previous, next);
    if (this.counterEl?.isConnected && this.showsCounter()) this.counterEl.textContent = this.countText(next);
  }

  override attributeChangedCallback(name: string, oldValue: string | null, newValue: string | null): void {
    super.attributeChangedCallback(name, oldValue, newValue);
    // Attributes present at creation arrive before the instance's own members and the textarea exist.
    if (!this.counterEl || !this.control) return;
    this.applyAttributeRules(name);
    this.renderInfo();
  }

  private applyAttributeRules(changed: string | null): void {
    if (changed === null || changed === 'readonly') {
      if (this.hasAttribute('readonly')) this.setAttribute('aria-readonly', 'true');
      else this.removeAttribute('aria-readonly');
    }
    const control = this.control;
    const disabled = this.hasAttribute('disabled') ? 'true' : 'false';
    if (control.getAttribute('aria-disabled') !== disabled) control.setAttribute('aria-disabled', disabled);
    if (this.optional || this.textContent?.includes('optional')) control.removeAttribute('aria-required');
    else if (control.getAttribute('aria-required') !== 'true') control.setAttribute('aria-required', 'true');
  }

  addIdForLabel(): void {
    const label = this.shadowRoot!.querySelector<HTMLLabelElement>('[part="label"]')!;
    if (!label.id) label.id = nextLabelId();
    this.control.setAttribute('aria-labelledby', label.id);
  }

  /** The counter, shown while there is a maxlength and hide-counter is not set. */
  renderInfo(): void {
    if (this.showsCounter()) this.renderCounter();
    else this.removeCounter();
  }

  hasHelperText(): boolean {
    return this.querySelector('[slot="helpertext"]') !== null;
  }

  addHelperText(): void {
    this.helperTextEl.name = 'helpertext';
    if (!this.helperTextEl.id) this.helperTextEl.id = nextHelperTextId();
    this.helperTextEl.addEventListener('slotchange', this.handleHelperTextSlotChange);
    if (!this.shadowRoot!.querySelector('[name="helpertext"]')) this.infoContainer.prepend(this.helperTextEl);
  }

  renderCounter(): void {
    const row = this.infoContainer;
    const justify = this.hasHelperText() ? 'space-between' : 'flex-end';
    if (row.style.justifyContent !== justify) row.style.justifyContent = justify;
    const text = this.countText(this.value);
    if (this.counterEl.textContent !== text) this.counterEl.textContent = text;
    if (row.lastChild !== this.counterEl) row.append(this.counterEl);
  }

  removeCounter(): void {
    if (!this.counterEl.isConnected) return;
    this.infoContainer.style.justifyContent = '';
    this.counterEl.remove();
  }

  private showsCounter(): boolean {
    return this.maxlength > 0 && !this.hidecounter;
  }

  // In 16-bit units, as the textarea's own length limit counts.
  private countText(text: string | undefined): string {
    return `${(text ?? '').length}/${this.maxlength}`;
  }

  labelIdChanged(old: string | undefined): void {
    renameByLabelId(this, old);
  }

  setAccessibleLabel(): void {
    const text = this.textContent?.trim() ?? '';
    const helper = this.helperTextEl.assignedElements()[0];
    if (text !== '' && text !== (helper?.textContent ?? '')) return;
    if (this.labelId) {
      this.ariaLabelledby = this.labelId;
      nameByLabelId(this.control, this, this.labelId);
    } else if (devChecksEnabled()) this.validateAccessibleLabel();
  }

  validateAccessibleLabel(): void {
    if (!builtAsDev) return;
    if (this.getAttribute('aria-labelledby')) return;
    a11yError(LABEL_MESSAGE, this);
  }

  readonly handleDisabledKeydown = (event: KeyboardEvent): void => {
    if (this.hasAttribute('disabled') && event.key !== 'Tab') event.preventDefault();
  };

  // The line break is still typed; only the page's keypress listeners are kept out.
  readonly handleImplicitSubmission = (event: KeyboardEvent): void => {
    if (event.key === 'Enter' && !this.implicitSubmission) event.stopPropagation();
  };

  readonly handleInput = (): void => {
    if (this.showsCounter()) this.counterEl.textContent = this.countText(this.control.value);
  };

  // The description is the helper-text slot of the field's own tree: the helper element's id is
  // of the page's tree, which an id named inside the shadow root does not reach.
  readonly handleHelperTextSlotChange = (): void => {
    this.renderInfo();
    const first = this.helperTextEl.assignedElements()[0];
    if (!first?.textContent) return;
    if (!first.id) first.id = nextHelperTextId();
    this.control.setAttribute('aria-describedby', this.helperTextEl.id);
  };
}

changeCallbacks(
  TextAreaElement,
  {
    success: false,
    error: false,
    fullwidth: false,
    hidecounter: false,
    optional: false,
    implicitSubmission: false,
    labelId: undefined,
  },
  {
    success: asBoolean,
    error: asBoolean,
    fullwidth: asBoolean,
    hidecounter: asBoolean,
    optional: asBoolean,
    implicitSubmission: asBoolean,
  },
);

/** Registers the text area under the prefix (default "quillora"). */
export function registerTextArea(options: DefineOptions = {}): void {
  defineElement(TextAreaElement, options);
}

/** What `defineFoundationElements` takes for the text area, beside the kit-based elements it names. */
export const textAreaDefinition = /* @__PURE__ */ nativeDefinition(TextAreaElement, 'text-area');
