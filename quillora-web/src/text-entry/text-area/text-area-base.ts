import type { PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import type { ARIAGlobalStatesAndProperties } from '@microsoft/fast-foundation';
import { setOrRemove } from '../../foundation/element/build.ts';
import { asBoolean, asNumberOrNull, changeCallbacks } from '../../foundation/element/change-callbacks.ts';
import { ControlWriter, sameNodes, slottedLabel } from '../../foundation/element/control-writer.ts';
import { reactiveFormAssociatedElement } from '../../foundation/element/reactive-form-associated.ts';

const FormAssociatedTextArea = reactiveFormAssociatedElement<HTMLTextAreaElement>('textarea');

// The textarea's attributes that follow a property of the host of the same meaning.
const TEXT_ATTRIBUTES = [
  ['cols', 'cols'],
  ['list', 'list'],
  ['maxlength', 'maxlength'],
  ['minlength', 'minlength'],
  ['name', 'name'],
  ['placeholder', 'placeholder'],
  ['rows', 'rows'],
] as const;
const BOOLEAN_ATTRIBUTES = [
  ['autofocus', 'autofocus'],
  ['disabled', 'disabled'],
  ['readOnly', 'readonly'],
  ['required', 'required'],
  ['spellcheck', 'spellcheck'],
] as const;

// Each write reaches its change method at once (see changeCallbacks), then its attribute. The
// element's own declarations name its public attributes; these stay the base's, as they were.
const BASE_PROPERTIES: PropertyDeclarations = {
  readOnly: { type: Boolean, attribute: 'readonly', noAccessor: true, reflect: true },
  resize: { noAccessor: true, reflect: true },
  autofocus: { type: Boolean, noAccessor: true, reflect: true },
  formId: { attribute: 'form', noAccessor: true, reflect: true },
  list: { noAccessor: true, reflect: true },
  maxlength: { type: Number, noAccessor: true, reflect: true },
  minlength: { type: Number, noAccessor: true, reflect: true },
  placeholder: { noAccessor: true, reflect: true },
  cols: { type: Number, noAccessor: true },
  rows: { type: Number, noAccessor: true },
  spellcheck: { type: Boolean, noAccessor: true, reflect: true },
  defaultSlottedNodes: { attribute: false, noAccessor: true },
};
/**
 * The multi-line entry our text area builds on: value and form association, the attributes
 * bound to the inner textarea, "change", and the host's ARIA attributes forwarded to it.
 *
 * @slot - The label.
 * @csspart control - The inner text area.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the ARIA members, below
export class TextAreaBase extends FormAssociatedTextArea {
  static override properties = BASE_PROPERTIES;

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
  #label: HTMLLabelElement | undefined;
  #slot: HTMLSlotElement | undefined;
  #resizeClass = '';
  #writer: ControlWriter | undefined;

  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot();
    const [label, slot] = slottedLabel(() => this.#readSlot());
    const control = document.createElement('textarea');
    control.setAttribute('part', 'control');
    control.className = 'control';
    control.id = 'control';
    control.addEventListener('input', () => this.handleTextInput());
    control.addEventListener('change', () => this.handleChange());
    root.append(label, control);
    this.#label = label;
    this.#slot = slot;
    this.control = control;
    this.#writer = new ControlWriter(control);
    return root;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.#readSlot();
    // Written before the text area's own rules run, as the bindings were at connection.
    this.#writeControl();
  }

  #readSlot(): void {
    const nodes = this.#slot!.assignedNodes();
    if (!sameNodes(nodes, this.defaultSlottedNodes)) this.defaultSlottedNodes = nodes;
  }

  // The host's state on the inner textarea, its label and the host's classes, as its bindings held it.
  // Given the changes of an update, only what they touch: the rest is as it was written.
  #writeControl(changed?: PropertyValues): void {
    this.#writer!.fields(this, TEXT_ATTRIBUTES, BOOLEAN_ATTRIBUTES, changed);
    const control = this.control;
    if (control.value !== (this.value ?? '')) control.value = this.value ?? '';
    this.classList.toggle('readonly', Boolean(this.readOnly));
    const resizeClass = this.resize !== 'none' ? `resize-${this.resize}` : '';
    if (resizeClass !== this.#resizeClass) {
      if (this.#resizeClass) this.classList.remove(this.#resizeClass);
      if (resizeClass) this.classList.add(resizeClass);
      this.#resizeClass = resizeClass;
    }
    this.#label!.className = this.defaultSlottedNodes.length ? 'label' : 'label label__hidden';
  }

  protected override update(changed: PropertyValues): void {
    super.update(changed);
    this.#writeControl(changed);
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
    this.#mirror((proxy) => setOrRemove(proxy, 'maxlength', this.maxlength?.toString()));
  }

  minlengthChanged(): void {
    this.#mirror((proxy) => setOrRemove(proxy, 'minlength', this.minlength?.toString()));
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
changeCallbacks(
  TextAreaBase,
  {
    readOnly: false,
    resize: 'none',
    autofocus: false,
    formId: undefined,
    list: undefined,
    maxlength: undefined,
    minlength: undefined,
    placeholder: undefined,
    cols: 20,
    rows: undefined,
    spellcheck: false,
    defaultSlottedNodes: () => [],
  },
  {
    readOnly: asBoolean,
    autofocus: asBoolean,
    spellcheck: asBoolean,
    maxlength: asNumberOrNull,
    minlength: asNumberOrNull,
    cols: asNumberOrNull,
    rows: asNumberOrNull,
  },
);

// The host's ARIA attributes, forwarded to the inner textarea.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface TextAreaBase extends ARIAGlobalStatesAndProperties {}
