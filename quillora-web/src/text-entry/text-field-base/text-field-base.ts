import type { PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import type { ARIAGlobalStatesAndProperties } from '@microsoft/fast-foundation';
import { setOrRemove, showFilled } from '../../foundation/element/build.ts';
import { asBoolean, asNumberOrNull, changeCallbacks } from '../../foundation/element/change-callbacks.ts';
import { ControlWriter, sameNodes, slottedLabel } from '../../foundation/element/control-writer.ts';
import { reactiveFormAssociatedElement } from '../../foundation/element/reactive-form-associated.ts';

const FormAssociatedInput = reactiveFormAssociatedElement<HTMLInputElement>('input');

// Each write reaches its change method at once (see changeCallbacks), then its attribute. The
// fields' own declarations name their public attributes; these stay the base's, as they were.
const BASE_PROPERTIES: PropertyDeclarations = {
  readOnly: { type: Boolean, attribute: 'readonly', noAccessor: true, reflect: true },
  autofocus: { type: Boolean, noAccessor: true, reflect: true },
  placeholder: { noAccessor: true, reflect: true },
  type: { noAccessor: true, reflect: true },
  list: { noAccessor: true, reflect: true },
  maxlength: { type: Number, noAccessor: true, reflect: true },
  minlength: { type: Number, noAccessor: true, reflect: true },
  pattern: { noAccessor: true, reflect: true },
  size: { type: Number, noAccessor: true, reflect: true },
  spellcheck: { type: Boolean, noAccessor: true, reflect: true },
  defaultSlottedNodes: { attribute: false, noAccessor: true },
};

// The inner input's attributes that follow a property of the host.
const TEXTS = [
  ['list', 'list'],
  ['maxlength', 'maxlength'],
  ['minlength', 'minlength'],
  ['pattern', 'pattern'],
  ['placeholder', 'placeholder'],
  ['size', 'size'],
  ['type', 'type'],
] as const;
const FLAGS = [
  ['autofocus', 'autofocus'],
  ['disabled', 'disabled'],
  ['readOnly', 'readonly'],
  ['required', 'required'],
  ['spellcheck', 'spellcheck'],
] as const;

/** Nodes that are more than white space between elements. */
const shown = (node: Node): boolean => node.nodeType !== Node.TEXT_NODE || node.textContent!.trim() !== '';

/**
 * The text field our entry elements build on: value and form association, the attributes bound
 * to the inner input (type, placeholder, maxlength, minlength, readonly, required, disabled,
 * autofocus, name), "input" and "change", Enter submitting the form through its first submit
 * control, and the host's ARIA attributes forwarded to the inner input (`control`).
 *
 * @slot - The label.
 * @slot start - Inside the box, before the input.
 * @slot end - Inside the box, after the input.
 * @csspart label - The label around the default slot.
 * @csspart root - The box.
 * @csspart start - The start slot's box.
 * @csspart control - The inner input.
 * @csspart end - The end slot's box.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the ARIA members, below
export class TextFieldBase extends FormAssociatedInput {
  static override properties = BASE_PROPERTIES;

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
  /** The start and end slots and the areas around them. */
  declare start: HTMLSlotElement;
  declare end: HTMLSlotElement;
  declare startContainer: HTMLSpanElement;
  declare endContainer: HTMLSpanElement;
  #label: HTMLLabelElement | undefined;
  #slot: HTMLSlotElement | undefined;
  #writer: ControlWriter | undefined;

  // Label (default slot), then the box with start, the inner input and end; nothing else.
  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot();
    const [label, slot] = slottedLabel(() => this.#readSlot());
    const box = document.createElement('div');
    box.className = 'root';
    box.setAttribute('part', 'root');
    const area = (part: 'start' | 'end'): [HTMLSpanElement, HTMLSlotElement] => {
      const container = document.createElement('span');
      container.setAttribute('part', part);
      const inner = document.createElement('slot');
      inner.name = part;
      inner.addEventListener('slotchange', () =>
        part === 'start' ? this.handleStartContentChange() : this.handleEndContentChange(),
      );
      container.append(inner);
      return [container, inner];
    };
    [this.startContainer, this.start] = area('start');
    [this.endContainer, this.end] = area('end');
    const control = document.createElement('input');
    control.className = 'control';
    control.setAttribute('part', 'control');
    control.id = 'control';
    control.addEventListener('input', () => this.handleTextInput());
    control.addEventListener('change', () => this.handleChange());
    box.append(this.startContainer, control, this.endContainer);
    root.append(label, box);
    this.#label = label;
    this.#slot = slot;
    this.control = control;
    this.#writer = new ControlWriter(control);
    return root;
  }

  /** Shows whether the start slot has content. */
  handleStartContentChange(): void {
    showFilled(this.startContainer, this.start);
  }

  /** Shows whether the end slot has content. */
  handleEndContentChange(): void {
    showFilled(this.endContainer, this.end);
  }

  #readSlot(): void {
    const nodes = this.#slot!.assignedNodes().filter(shown);
    if (!sameNodes(nodes, this.defaultSlottedNodes)) this.defaultSlottedNodes = nodes;
  }

  // The host's state on the inner input and its label, as its bindings held it.
  // Given the changes of an update, only what they touch: the rest is as it was written.
  #writeControl(changed?: PropertyValues): void {
    this.#writer!.fields(this, TEXTS, FLAGS, changed);
    if (this.control.value !== (this.value ?? '')) this.control.value = this.value ?? '';
    this.classList.toggle('readonly', Boolean(this.readOnly));
    this.#label!.className = this.defaultSlottedNodes.length ? 'label' : 'label label__hidden';
  }

  protected override update(changed: PropertyValues): void {
    super.update(changed);
    this.#writeControl(changed);
  }

  // The proxy stands in for the inner input where internals are missing: it mirrors its limits,
  // as attributes, which take a bad number (-1) as none where the properties throw.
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
    this.#mirror((proxy) => setOrRemove(proxy, 'maxlength', this.maxlength?.toString()));
  }

  minlengthChanged(): void {
    this.#mirror((proxy) => setOrRemove(proxy, 'minlength', this.minlength?.toString()));
  }

  patternChanged(): void {
    this.#mirror((proxy) => (proxy.pattern = this.pattern));
  }

  sizeChanged(): void {
    this.#mirror((proxy) => setOrRemove(proxy, 'size', this.size?.toString()), false);
  }

  spellcheckChanged(): void {
    this.#mirror((proxy) => (proxy.spellcheck = this.spellcheck), false);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.#readSlot();
    // Written before the fields' own rules run, as the bindings were at connection.
    this.#writeControl();
    this.proxy.setAttribute('type', this.type);
    this.validate();
    if (this.autofocus) requestAnimationFrame(() => this.focus());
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
changeCallbacks(
  TextFieldBase,
  {
    readOnly: false,
    autofocus: false,
    placeholder: undefined,
    type: 'text',
    list: undefined,
    maxlength: undefined,
    minlength: undefined,
    pattern: undefined,
    size: undefined,
    spellcheck: false,
    defaultSlottedNodes: () => [],
  },
  {
    readOnly: asBoolean,
    autofocus: asBoolean,
    spellcheck: asBoolean,
    maxlength: asNumberOrNull,
    minlength: asNumberOrNull,
    size: asNumberOrNull,
  },
);

// The host's ARIA attributes, forwarded to the inner input.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface TextFieldBase extends ARIAGlobalStatesAndProperties {}
