/*
 * Builds a chat composer whose shadow DOM is cloned from a cached template and then patched by
 * hand in update instead of being rendered again. Typing flows from the editable region through
 * handleInput into value, and a value set from outside flows back through update into the region.
 * The two meet in a text comparison that stops one from overwriting the other. Enter and the
 * button both end in handleSend, which emits the send event. Events, text writes, slot attributes
 * and drag listeners depend on #live, so they work only between connecting and disconnecting.
 */
import { unsafeCSS, type PropertyValues } from '@lit/reactive-element';
import { IconButtonElement, registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { hasButtonRevamp } from '../../foundation/dom/dom-utils.ts';
import { setOrRemove, setIfChanged } from '../../foundation/element/build.ts';
import { sameNodes } from '../../foundation/element/control-writer.ts';
import { baseNameMixin, defaultUntilSet } from '../../foundation/element/mixins.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { adoptPrefixedCopy } from '../../foundation/element/prefix-styles.ts';
import { DEFAULT_PREFIX } from '../../foundation/registry/constants.ts';
import { defineElement, tagNameFor, type DefineOptions } from '../../foundation/registry/registry.ts';
import { ScrollBoxElement, registerScrollBox } from '../scroll-box/scroll-box.ts';
import { SvgIconElement } from '../svg-icon/svg-icon.ts';
import { inferCursorFromInput, type Segment } from './chat-input-caret.ts';
import { FileDrag } from './chat-input-drag.ts';
import {
  SLOT_LISTS,
  findParts,
  placeSpinner,
  tooltipTag,
  type ChatInputParts,
  type SlotList,
} from './chat-input-parts.ts';
import { readOffsets, renderedText, selectOffsets, writeText } from './chat-input-text.ts';
import { chatInputStyles } from './chat-input.styles.ts';
import { nativeDefinition } from '../../foundation/registry/native-definition.ts';

export type ChatInputSendSource = 'enter' | 'button';
/**
 * The detail of the send event. The value goes out untrimmed, so " hi " keeps its spaces, and the
 * attachments are a copy of the list at the moment of sending.
 */
export interface ChatInputSendDetail {
  value: string;
  source: ChatInputSendSource;
  attachments: Node[];
}

// The host's ARIA attributes that the editable region takes over as they stand.
const COPIED_ARIA = [
  ['ariaAtomic', 'aria-atomic'],
  ['ariaBusy', 'aria-busy'],
  ['ariaCurrent', 'aria-current'],
  ['ariaHidden', 'aria-hidden'],
  ['ariaInvalid', 'aria-invalid'],
  ['ariaLabel', 'aria-label'],
  ['ariaLive', 'aria-live'],
] as const;

// Read until set, so no default is reflected to an attribute of every element at creation.
const CHAT_INPUT_DEFAULTS = {
  placeholder: '',
  disabled: false,
  readOnly: false,
  disableSendButton: false,
  loadingState: 'none',
  loadingPlaceholder: 'Loading...',
  sendLabel: 'Send Message',
  error: false,
  warning: false,
  draggingState: 'empty',
  dragAndDropEnabled: false,
  value: '',
};

// The shadow content, one parsed copy per set of nested tags (they follow the page's prefix).
const markups = new Map<string, HTMLTemplateElement>();
/**
 * Parses the markup once for each combination of the four tag names and returns a fresh deep clone
 * on every call. The cached template itself must never be handed out, since appending its content
 * to a shadow root would empty it for the next element.
 */
function shadowContent(scroll: string, button: string, icon: string, tooltip: string): DocumentFragment {
  const key = `${scroll} ${button} ${icon} ${tooltip}`;
  let template = markups.get(key);
  if (!template) {
    template = document.createElement('template');
    template.innerHTML =
      `<div id="label" class="label empty" part="label"><slot name="label" class=""></slot></div>` +
      `<div class="container"><div class="attachments empty"><slot name="attachments" class=""></slot></div>` +
      `<div class="input-row"><${scroll} class="scroll"><div class="text-column">` +
      `<slot name="beforeInput" class="before-input"></slot>` +
      `<div class="placeholder" aria-hidden="true"></div>` +
      `<div id="control" part="control" class="control" role="textbox" aria-multiline="true" tabindex="0"></div>` +
      `<slot name="afterInput" class="after-input"></slot></div></${scroll}></div>` +
      `<div class="actions"><slot name="actions" class=""></slot><span class="spacer"></span>` +
      `<${button} id="send-button" part="send-button" class="send-button" size="small"><${icon} aria-hidden="true"></${icon}></${button}>` +
      `<${tooltip} trigger-id="send-button" position="top"></${tooltip}></div></div>` +
      `<div class="helper-text empty" part="helper-text"><slot name="helperText" class=""></slot></div>`;
    markups.set(key, template);
  }
  return document.importNode(template.content, true);
}

const ChatInputBase = defaultUntilSet(baseNameMixin('chat-input')(QuilloraElement), CHAT_INPUT_DEFAULTS);

/**
 * The message composer of a chat: a multi-line editable region that sends on Enter or its button,
 * keeps the caret as character offsets into its text, and takes dropped files when asked to.
 */
export class ChatInputElement extends ChatInputBase {
  static baseName = 'chat-input';
  static override styles = unsafeCSS(chatInputStyles);

  static override properties = {
    placeholder: { reflect: true },
    disabled: { type: Boolean, reflect: true },
    readOnly: { type: Boolean, attribute: 'read-only', reflect: true },
    disableSendButton: { type: Boolean, attribute: 'disable-send-button', reflect: true },
    loadingState: { attribute: 'loading-state', reflect: true },
    loadingPlaceholder: { attribute: 'loading-placeholder', reflect: true },
    sendLabel: { attribute: 'send-label', reflect: true },
    error: { type: Boolean, reflect: true },
    warning: { type: Boolean, reflect: true },
    draggingState: { attribute: 'dragging-state', reflect: true },
    dragAndDropEnabled: { type: Boolean, attribute: 'drag-and-drop-enabled', reflect: true },
    value: { reflect: true },
    ariaDisabled: { attribute: 'aria-disabled', reflect: true },
  };

  /**
   * These fields are only declared, because a real class field would be defined on the instance
   * and hide the reactive accessor of the same name, and setting it would then no longer cause an
   * update.
   */
  declare placeholder: string;
  declare disabled: boolean;
  declare readOnly: boolean;
  declare disableSendButton: boolean;
  declare loadingState: string;
  declare loadingPlaceholder: string;
  declare sendLabel: string;
  declare error: boolean;
  declare warning: boolean;
  declare draggingState: 'empty' | 'dragging' | 'dropped';
  declare dragAndDropEnabled: boolean;
  declare value: string;

  /** The nodes given to each slot. */
  attachments: Node[] = [];
  /**
   * The slot lists are plain fields, not reactive properties. #readSlot replaces the whole array
   * and asks for the update itself, so pushing into one of them changes nothing on screen.
   */
  actions: Node[] = [];
  beforeInput: Node[] = [];
  label: Node[] = [];
  afterInput: Node[] = [];
  helperText: Node[] = [];

  #parts: ChatInputParts | undefined;
  /**
   * True from connectedCallback to disconnectedCallback.
   */
  #live = false;
  /**
   * Both offsets are null after a blur and until a caret has been read; 0 is a real position,
   * before the first character, so test for null and not for falsiness.
   */
  #selectionStart: number | null = null;
  #selectionEnd: number | null = null;
  /**
   * True while an input method composes. The caret is not read then, and Enter does not send.
   */
  #composing = false;
  readonly #drag = new FileDrag(this);

  /** The editable region. */
  get control(): HTMLDivElement | undefined {
    return this.#parts?.control;
  }

  /** Sends an event of ours from the host, as the element's other events go: bubbling, composed. */
  $emit(type: string, detail?: unknown): boolean | void {
    // Off the page nothing is dispatched and the result is undefined. Otherwise it is what
    // dispatchEvent returns, false when a listener cancelled the event.
    if (!this.#live) return;
    return this.dispatchEvent(
      new CustomEvent(type, { detail, bubbles: true, composed: true, cancelable: true }),
    );
  }

  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot() as ShadowRoot;
    // Under another prefix the rules that name nested tags get a copy naming that prefix's tags.
    adoptPrefixedCopy(root, chatInputStyles, this, 'chat-input');
    const lower = (type: Parameters<typeof tagNameFor>[0]) => tagNameFor(type).toLowerCase();
    const content = shadowContent(
      lower(ScrollBoxElement),
      lower(IconButtonElement),
      lower(SvgIconElement),
      tooltipTag(this.#prefix()),
    );
    // The parts are looked up and wired while they still sit in the fragment. Appending moves
    // these same nodes into the root, so the references and listeners stay good, and the first
    // slotchange already finds its listener.
    const parts = findParts(content);
    this.#parts = parts;
    const { control, send, slots } = parts;
    // These listeners belong to nodes that live as long as the element, so they are added once
    // here and not on every connection.
    for (const list of SLOT_LISTS) slots[list].addEventListener('slotchange', () => this.#readSlot(list));
    control.addEventListener('focus', () => this.handleFocus());
    control.addEventListener('blur', () => this.handleBlur());
    control.addEventListener('input', (event) => this.handleInput(event));
    control.addEventListener('change', (event) => this.handleChange(event));
    control.addEventListener('keydown', (event) => this.handleKeyDown(event));
    control.addEventListener('keyup', (event) => this.handleKeyUp(event));
    // The only handler whose result is used: false means the key was taken as a send, and the
    // default line break must not happen.
    control.addEventListener('keypress', (event) => {
      if (!this.handleKeyPress(event)) event.preventDefault();
    });
    control.addEventListener('paste', (event) => this.handlePaste(event));
    send.addEventListener('click', (event) => {
      event.preventDefault();
      this.handleSend('button');
    });
    root.append(content);
    return root;
  }

  /**
   * Takes the prefix from the element's own tag: "acme-chat-input" gives "acme". A tag with
   * another ending falls back to the default prefix.
   */
  #prefix(): string {
    const name = this.localName;
    return name.endsWith('-chat-input') ? name.slice(0, -'-chat-input'.length) : DEFAULT_PREFIX;
  }

  // The slot's nodes, as a slotchange leaves them; the lists show in the host's state and look.
  #readSlot(list: SlotList): void {
    const nodes = this.#parts!.slots[list].assignedNodes();
    const old = this[list];
    // Connecting reads the slots directly and a slotchange for the same nodes follows later; this
    // check keeps that second reading from causing another update.
    if (sameNodes(nodes, old)) return;
    this[list] = nodes;
    // The field is assigned first because requestUpdate compares the current value with the old
    // one. Passing the name is what lets update see the list in its changed map.
    this.requestUpdate(list, old);
  }

  get selectionStart(): number | null {
    return this.#selectionStart;
  }

  get selectionEnd(): number | null {
    return this.#selectionEnd;
  }

  get isPlaceholderVisible(): boolean {
    // A value of spaces or line breaks counts as empty, so the hint shows over it. In the pulsing
    // state the hint shows even when there is text.
    return (this.value ?? '').trim() === '' || this.loadingState === 'pulsing';
  }

  get placeholderText(): string {
    // In any state but "none" a non-empty loading text wins; with an empty one the ordinary
    // placeholder stays.
    if (this.loadingState !== 'none' && this.loadingPlaceholder) return this.loadingPlaceholder;
    return this.placeholder ?? '';
  }

  get isSendButtonDisabled(): boolean {
    // Blank text alone cannot be sent, but blank text with one attachment can. disableSendButton
    // is not considered here; update adds it for the button only, so Enter still sends while it is
    // set.
    return this.disabled || ((this.value ?? '').trim() === '' && this.attachments.length === 0);
  }

  get hasRevampFeatureFlag(): boolean {
    return hasButtonRevamp(this);
  }

  get sendButtonVariant(): string {
    return this.hasRevampFeatureFlag ? 'neutral-secondary' : 'tertiary';
  }

  get editable(): 'true' | 'false' {
    return this.readOnly || this.disabled ? 'false' : 'true';
  }

  override connectedCallback(): void {
    // The base class must go first: it creates the render root, and with it the parts that the
    // slot reading and the control below depend on.
    super.connectedCallback();
    this.#live = true;
    // Slotchange events arrive later, so the lists are filled here to be right for the first
    // update.
    for (const list of SLOT_LISTS) this.#readSlot(list);
    const control = this.control!;
    // update writes no text while the element is off the page, so a value set in the meantime
    // reaches the region here.
    writeText(this.control, this.value ?? '');
    control.addEventListener('mouseup', this.#readCaret);
    control.addEventListener('keyup', this.#readCaret);
    control.addEventListener('compositionstart', this.#onCompositionStart);
    control.addEventListener('compositionend', this.#onCompositionEnd);
    this.#writeSlotState();
    this.#syncDragListeners();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.#live = false;
    const control = this.control;
    control?.removeEventListener('mouseup', this.#readCaret);
    control?.removeEventListener('keyup', this.#readCaret);
    control?.removeEventListener('compositionstart', this.#onCompositionStart);
    control?.removeEventListener('compositionend', this.#onCompositionEnd);
    // The compositionend listener is gone by now, so a composition cut off by removal would
    // otherwise leave the flag set and block caret reading and sending after a reconnect.
    this.#composing = false;
    // Runs after #live is cleared, so it turns the drag listeners off whatever dragAndDropEnabled
    // says.
    this.#syncDragListeners();
  }

  override focus(options?: FocusOptions): void {
    this.control?.focus(options);
  }

  override blur(): void {
    this.control?.blur();
  }

  /** Selects from start to end, character offsets as `selectionStart` counts them. */
  setSelectionRange(start: number, end: number, direction?: string): void {
    const control = this.control;
    if (!control || this.disabled) return;
    // Focus comes before the selection because handleFocus may select the whole text, which would
    // overwrite a range set earlier.
    if (!this.#hasFocus()) control.focus();
    const selection = document.getSelection();
    if (!selection) return;
    [this.#selectionStart, this.#selectionEnd] = selectOffsets(control, selection, start, end, direction);
  }

  #hasFocus(): boolean {
    // From outside, focus within the shadow tree shows as focus on the host; the second check
    // tells the editable region from the send button.
    return document.activeElement === this && this.shadowRoot?.activeElement === this.control;
  }

  /** Reads the caret from the selection, trying each way the engine may offer in turn. */
  cacheSelectionOffsets(): void {
    const control = this.control;
    if (!control) return;
    const offsets = readOffsets(control, this.shadowRoot!);
    // When no caret can be read the earlier offsets stay as they were.
    if (offsets) [this.#selectionStart, this.#selectionEnd] = offsets;
  }

  /**
   * An arrow function in a field, so that adding and removing the listener pass the same function
   * object, already bound to this element.
   */
  readonly #readCaret = (): void => {
    if (!this.#composing) this.cacheSelectionOffsets();
  };

  readonly #onCompositionStart = (): void => {
    this.#composing = true;
  };

  readonly #onCompositionEnd = (): void => {
    // Only lifts the block; the offsets are read again at the next keyup, mouseup or input.
    this.#composing = false;
  };

  /** @internal */
  handleFocus(): void {
    const control = this.control!;
    // A lone BR counts as an empty region, so there is nothing to select.
    const onlyBreak = control.childNodes.length === 1 && control.firstChild?.nodeName === 'BR';
    // With the pointer over the region, focus probably comes from a click, and selecting
    // everything would override the caret it places. Focus from the keyboard or from code selects
    // the whole text.
    if (!control.matches(':hover') && !onlyBreak && control.childNodes.length > 0) {
      const range = document.createRange();
      range.selectNodeContents(control);
      const selection = document.getSelection();
      selection?.removeAllRanges();
      selection?.addRange(range);
    }
    this.#readCaret();
  }

  /** @internal */
  handleBlur(): void {
    document.getSelection()?.removeAllRanges();
    this.#selectionStart = this.#selectionEnd = null;
  }

  /** @internal */
  handleInput(event: Event): boolean {
    if (event.target !== this.control) return true;
    // Goes out before value is assigned, so a listener that reads value here still gets the text
    // from before this edit.
    this.$emit('input', event);
    const previous = this.value ?? '';
    const next = renderedText(this.control);
    this.value = next;
    if (!this.#composing) {
      // Cleared first, so that null after the reading means the browser offered no caret. Only
      // then is the position inferred by comparing the old text with the new.
      this.#selectionStart = this.#selectionEnd = null;
      this.cacheSelectionOffsets();
      if (this.#selectionStart === null) {
        const caret = inferCursorFromInput(previous, next);
        this.#selectionStart = this.#selectionEnd = caret;
      }
    }
    return true;
  }

  /** @internal */
  handleChange(event: Event): boolean {
    this.$emit('change', event);
    return true;
  }

  /** @internal */
  handleKeyDown(event: KeyboardEvent): boolean {
    this.$emit('keyDown', event);
    return true;
  }

  /** @internal */
  handleKeyUp(event: KeyboardEvent): boolean {
    this.$emit('keyUp', event);
    return true;
  }

  /** @internal Enter sends and never breaks the line; while an input method composes, it is the method's. */
  handleKeyPress(event: KeyboardEvent): boolean {
    this.$emit('keyPress', event);
    // Shift+Enter is left to the browser, which breaks the line.
    if (event.key !== 'Enter' || event.shiftKey) return true;
    if (event.isComposing || this.#composing) return true;
    // The key is swallowed even when handleSend declines, so Enter in a blank composer neither
    // sends nor adds a line.
    this.handleSend('enter');
    return false;
  }

  /** @internal */
  handleSend(source: ChatInputSendSource): void {
    // Guards both ways of sending, as Enter never passes through the button. Nothing here clears
    // the value afterwards; that is left to whoever handles the event.
    if (this.isSendButtonDisabled) return;
    const detail: ChatInputSendDetail = {
      value: this.value ?? '',
      source,
      attachments: [...this.attachments],
    };
    this.$emit('send', detail);
  }

  /** @internal Only plain text comes in, through the editor so undo and input work as for typing. */
  handlePaste(event: ClipboardEvent): boolean {
    const data = event.clipboardData;
    // Without clipboard data the browser's own paste goes ahead.
    if (!data) return true;
    event.preventDefault();
    document.execCommand('insertText', false, data.getData('text/plain'));
    return false;
  }

  protected override update(changed: PropertyValues): void {
    super.update(changed);
    const parts = this.#parts!;
    const { control, placeholder, send } = parts;
    if (changed.has('value') && this.#live) {
      const value = this.value ?? '';
      // After typing, value was just read from the region, so the texts are equal and nothing is
      // written. Rewriting would replace the nodes under the caret. A value set by the page, such
      // as '' after a send, differs and is written.
      if (value !== renderedText(this.control)) writeText(this.control, value);
    }
    if (changed.has('readOnly')) this.classList.toggle('readonly', this.readOnly);
    if (changed.has('dragAndDropEnabled')) this.#syncDragListeners();
    // hasUpdated is still false during the first update, so the host attributes are written then
    // even if neither list changed.
    if (changed.has('attachments') || changed.has('actions') || !this.hasUpdated) this.#writeSlotState();
    parts.label.classList.toggle('empty', this.label.length === 0);
    parts.attachments.classList.toggle('empty', this.attachments.length === 0);
    parts.helper.classList.toggle('empty', this.helperText.length === 0);
    // The spinner stands while the loading state asks for it.
    if (this.loadingState !== 'spinner') parts.spinner?.remove();
    else placeSpinner(parts, this.loadingPlaceholder || 'Loading', () => this.#prefix());
    const hint = this.placeholderText;
    placeholder.classList.toggle('hidden', !this.isPlaceholderVisible);
    if (placeholder.textContent !== hint) placeholder.textContent = hint;
    // Plain text only, as the value is: a drop or a formatting key would otherwise put markup (a
    // link, a picture from anywhere, bold) in the editor that the value does not carry.
    setIfChanged(control, 'contenteditable', this.editable === 'true' ? 'plaintext-only' : 'false');
    control.toggleAttribute('disabled', this.disabled);
    // The element's own disabled state wins over the host's aria-disabled, which is why that
    // attribute is not in the copied list.
    setOrRemove(control, 'aria-disabled', this.disabled ? 'true' : this.ariaDisabled);
    for (const [property, attribute] of COPIED_ARIA) setOrRemove(control, attribute, this[property]);
    // An aria-label on the host takes precedence, since aria-labelledby would override it if both
    // were set. The id resolves because the label is in the same shadow root.
    setOrRemove(control, 'aria-labelledby', !this.ariaLabel && this.label.length ? 'label' : null);
    setOrRemove(control, 'aria-placeholder', hint || null);
    setIfChanged(control, 'spellcheck', String(this.spellcheck));
    // Set on the first update only; later changes of the host's autofocus are not carried over.
    if (!this.hasUpdated) control.toggleAttribute('autofocus', this.autofocus);
    setIfChanged(send, 'variant', this.sendButtonVariant);
    setIfChanged(send, 'label', this.sendLabel);
    setIfChanged(send, 'aria-label', this.sendLabel);
    send.toggleAttribute('disabled', this.isSendButtonDisabled || this.disableSendButton);
    if (parts.tooltip.textContent !== this.sendLabel) parts.tooltip.textContent = this.sendLabel;
  }

  #writeSlotState(): void {
    // Off the page the host's attributes are left alone; connectedCallback calls this again.
    if (!this.#live) return;
    if (this.actions.length === 0) this.setAttribute('data-no-actions', 'true');
    else this.removeAttribute('data-no-actions');
    if (this.attachments.length === 0) this.setAttribute('data-no-attachments', 'true');
    else this.removeAttribute('data-no-attachments');
  }

  #syncDragListeners(): void {
    this.#drag.listen(this.dragAndDropEnabled && this.#live);
  }
}

/** What `defineFoundationElements` takes for the chat input, beside the kit-based elements it names. */
export const chatInputDefinition = /* @__PURE__ */ nativeDefinition(ChatInputElement, 'chat-input');

/**
 * Registers the chat input and what it nests under the prefix (default "quillora"); its spinner
 * and tooltip are loaded by the first input that renders them.
 */
export function registerChatInput(options: DefineOptions = {}): void {
  // The nested elements come first, under the same options, because defining the chat input
  // upgrades instances already on the page at once, and their shadow content asks for the nested
  // tag names.
  registerScrollBox(options);
  registerIconButton(options);
  defineElement(ChatInputElement, options);
}

export type { Segment };
