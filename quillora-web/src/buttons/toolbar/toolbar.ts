import type { PropertyValues } from '@lit/reactive-element';
import { glyphCopy } from '../../foundation/icons/glyph-copy.ts';
import { asBoolean, changeCallbacks } from '../../foundation/element/change-callbacks.ts';
import { ControlWriter, type AttributeTable } from '../../foundation/element/control-writer.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { reactiveFormAssociatedElement } from '../../foundation/element/reactive-form-associated.ts';
import { nativeDefinition } from '../../foundation/registry/native-definition.ts';
import { defineElement, type DefineOptions } from '../../foundation/registry/registry.ts';
import { toolbarButtonStyles, toolbarStyles } from './toolbar.styles.ts';

// The slot never changes, so it is cloned rather than rendered as a template.
let slotPrototype: HTMLSlotElement | undefined;

/** A row of toolbar buttons shown as one segmented group. */
export class ToolbarElement extends QuilloraElement {
  static baseName = 'toolbar';
  static override styles = toolbarStyles;

  protected override update(changed: Map<PropertyKey, unknown>): void {
    super.update(changed);
    if (!this.hasUpdated) {
      slotPrototype ??= document.createElement('slot');
      this.renderRoot.append(slotPrototype.cloneNode());
      // The browser leaves a half-shown button where it is when it takes the focus.
      this.addEventListener('focusin', (event) =>
        (event.target as Element).scrollIntoView({ block: 'nearest', inline: 'nearest' }),
      );
    }
  }
}

const FormButton = reactiveFormAssociatedElement<HTMLInputElement>('input');

const control = (): DocumentFragment =>
  glyphCopy(
    '<button class="control" part="control"><slot name="start"></slot><span class="content" part="content"><slot></slot></span><slot name="end"></slot></button>',
  );

// The inner button's attributes that follow a property of the host.
const TEXTS: AttributeTable = [
  ['formId', 'form'],
  ['formaction', 'formaction'],
  ['formenctype', 'formenctype'],
  ['formmethod', 'formmethod'],
  ['formtarget', 'formtarget'],
  ['name', 'name'],
  ['type', 'type'],
  ['value', 'value'],
  ['ariaExpanded', 'aria-expanded'],
  ['ariaPressed', 'aria-pressed'],
];
const FLAGS: AttributeTable = [
  ['autofocus', 'autofocus'],
  ['disabled', 'disabled'],
  ['formnovalidate', 'formnovalidate'],
];

/**
 * One button of a toolbar: a form button (submit and reset act on its form), its native button
 * built once and given the host's form attributes and ARIA as they change.
 */
export class ToolbarButtonElement extends FormButton {
  static baseName = 'toolbar-button';
  static override styles = toolbarButtonStyles;
  static override shadowRootOptions: ShadowRootInit = { mode: 'open', delegatesFocus: true };
  // Each write reaches its change method at once (see changeCallbacks), then its attribute.
  static override properties = {
    autofocus: { type: Boolean, noAccessor: true, reflect: true },
    formId: { attribute: 'form', noAccessor: true, reflect: true },
    formaction: { noAccessor: true, reflect: true },
    formenctype: { noAccessor: true, reflect: true },
    formmethod: { noAccessor: true, reflect: true },
    formnovalidate: { type: Boolean, noAccessor: true, reflect: true },
    formtarget: { noAccessor: true, reflect: true },
    type: { noAccessor: true, reflect: true },
    ariaExpanded: { attribute: 'aria-expanded', noAccessor: true, reflect: true },
    ariaPressed: { attribute: 'aria-pressed', noAccessor: true, reflect: true },
  };

  declare autofocus: boolean;
  declare formId: string | undefined;
  declare formaction: string | undefined;
  declare formenctype: string | undefined;
  declare formmethod: string | undefined;
  declare formnovalidate: boolean | undefined;
  declare formtarget: string | undefined;
  declare type: 'submit' | 'reset' | 'button' | undefined;
  declare ariaExpanded: string | null;
  declare ariaPressed: string | null;

  #control: HTMLButtonElement | undefined;
  #slot: HTMLSlotElement | undefined;
  #writer: ControlWriter | undefined;

  /** The inner native button, once drawn. */
  get control(): HTMLButtonElement | undefined {
    return this.#control;
  }

  /** What the default slot holds. */
  get defaultSlottedContent(): Node[] {
    return this.#slot?.assignedNodes() ?? [];
  }

  protected override update(changed: PropertyValues): void {
    super.update(changed);
    if (!this.#writer) {
      const content = control();
      const button = (this.#control = content.firstElementChild as HTMLButtonElement);
      this.#slot = button.querySelector<HTMLSlotElement>('slot:not([name])')!;
      // A disabled button with no more than one node keeps a click on its parts to itself.
      for (const part of button.children) part.addEventListener('click', this.handleClick);
      this.#writer = new ControlWriter(button);
      this.renderRoot.append(content);
      this.#writer.fields(this, TEXTS, FLAGS);
      return;
    }
    this.#writer.fields(this, TEXTS, FLAGS, changed);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.proxy.setAttribute('type', String(this.type));
  }

  readonly handleClick = (event: Event): void => {
    if (this.disabled && this.defaultSlottedContent.length <= 1) event.stopPropagation();
  };

  /** Submits the button's form, with the button as the submitter. */
  readonly handleSubmission = (): void => {
    const form = this.form;
    if (!form) return;
    const attached = this.proxy.isConnected;
    if (!attached) this.attachProxy();
    if (typeof form.requestSubmit === 'function') form.requestSubmit(this.proxy);
    else this.proxy.click();
    if (!attached) this.detachProxy();
  };

  readonly handleFormReset = (): void => {
    this.form?.reset();
  };

  override validate(): void {
    // The form members validate while the element is still being made, before its own fields.
    super.validate(#control in this ? this.#control : undefined);
  }

  typeChanged(previous: string | undefined, next: string | undefined): void {
    this.proxy.type = this.type as string;
    if (next === 'submit') this.addEventListener('click', this.handleSubmission);
    if (previous === 'submit') this.removeEventListener('click', this.handleSubmission);
    if (next === 'reset') this.addEventListener('click', this.handleFormReset);
    if (previous === 'reset') this.removeEventListener('click', this.handleFormReset);
  }

  formactionChanged(): void {
    this.proxy.formAction = this.formaction as string;
  }

  formenctypeChanged(): void {
    this.proxy.formEnctype = this.formenctype as string;
  }

  formmethodChanged(): void {
    this.proxy.formMethod = this.formmethod as string;
  }

  formnovalidateChanged(): void {
    this.proxy.formNoValidate = this.formnovalidate as boolean;
  }

  formtargetChanged(): void {
    this.proxy.formTarget = this.formtarget as string;
  }
}

changeCallbacks(
  ToolbarButtonElement,
  {
    autofocus: undefined,
    formId: undefined,
    formaction: undefined,
    formenctype: undefined,
    formmethod: undefined,
    formnovalidate: undefined,
    formtarget: undefined,
    type: undefined,
    ariaExpanded: undefined,
    ariaPressed: undefined,
  },
  { autofocus: asBoolean, formnovalidate: asBoolean },
);

/** What `defineFoundationElements` takes for the toolbar button, beside the kit-based elements it names. */
export const toolbarButtonDefinition = /* @__PURE__ */ nativeDefinition(
  ToolbarButtonElement,
  'toolbar-button',
);

/** Registers the toolbar button and then the toolbar. */
export function registerToolbar(options: DefineOptions = {}): void {
  defineElement(ToolbarButtonElement, options);
  defineElement(ToolbarElement, options);
}
