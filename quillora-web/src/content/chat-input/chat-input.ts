import { DOM, html, observable, ref, slotted, when } from '@microsoft/fast-element';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import { IconButtonElement } from '../../buttons/icon-button/icon-button.ts';
import { hasButtonRevamp } from '../../foundation/dom/dom-utils.ts';
import { withVersionAndBaseName } from '../../foundation/element/mixins.ts';
import { SEND_ICON } from '../../foundation/icons/icons.ts';
import { prefixAwareStyles } from '../../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { TooltipElement } from '../../overlays/tooltip/tooltip.ts';
import { CircularProgressElement } from '../circular-progress/circular-progress.ts';
import { ScrollBoxElement } from '../scroll-box/scroll-box.ts';
import { SvgIconElement } from '../svg-icon/svg-icon.ts';
import {
  buildSegments,
  getCharacterOffset,
  inferCursorFromInput,
  resolveDomPosition,
  totalLength,
  type DomPosition,
  type Segment,
} from './chat-input-caret.ts';
import { chatInputStyles } from './chat-input.styles.ts';

export type ChatInputSendSource = 'enter' | 'button';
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

// Written into the kit's own fields: set through the properties, each would be reflected to an
// attribute of every element at creation.
const CHAT_INPUT_DEFAULTS = {
  _placeholder: '',
  _disabled: false,
  _readOnly: false,
  _disableSendButton: false,
  _loadingState: 'none',
  _loadingPlaceholder: 'Loading...',
  _sendLabel: 'Send Message',
  _error: false,
  _warning: false,
  _draggingState: 'empty',
  _dragAndDropEnabled: false,
  _value: '',
};

type StaticRangeLike = { startContainer: Node; startOffset: number; endContainer: Node; endOffset: number };
type ComposedSelection = Selection & {
  getComposedRanges?: (...args: unknown[]) => StaticRangeLike[];
};

const hasFiles = (event: DragEvent): boolean => [...(event.dataTransfer?.types ?? [])].includes('Files');

/**
 * The message composer of a chat: a multi-line editable region that sends on Enter or its button,
 * keeps the caret as character offsets into its text, and takes dropped files when asked to.
 */
export class ChatInputElement extends withVersionAndBaseName(FoundationElement, 'chat-input') {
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
  declare ariaAtomic: string | null;
  declare ariaBusy: string | null;
  declare ariaCurrent: string | null;
  declare ariaDisabled: string | null;
  declare ariaHidden: string | null;
  declare ariaInvalid: string | null;
  declare ariaLabel: string | null;
  declare ariaLive: string | null;

  /** The editable region. */
  declare control: HTMLDivElement | undefined;
  declare attachments: Node[];
  declare actions: Node[];
  declare beforeInput: Node[];
  declare label: Node[];
  declare afterInput: Node[];
  declare helperText: Node[];

  #selectionStart: number | null = null;
  #selectionEnd: number | null = null;
  #composing = false;
  #dragListening = false;

  constructor() {
    super();
    Object.assign(this, CHAT_INPUT_DEFAULTS, {
      attachments: [],
      actions: [],
      beforeInput: [],
      label: [],
      afterInput: [],
      helperText: [],
    });
  }

  get selectionStart(): number | null {
    return this.#selectionStart;
  }

  get selectionEnd(): number | null {
    return this.#selectionEnd;
  }

  get isPlaceholderVisible(): boolean {
    return (this.value ?? '').trim() === '' || this.loadingState === 'pulsing';
  }

  get placeholderText(): string {
    if (this.loadingState !== 'none' && this.loadingPlaceholder) return this.loadingPlaceholder;
    return this.placeholder ?? '';
  }

  get isSendButtonDisabled(): boolean {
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

  get #connected(): boolean {
    return this.$fastController.isConnected;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    const control = this.control!;
    this.#writeText(this.value ?? '');
    control.addEventListener('mouseup', this.#readCaret);
    control.addEventListener('keyup', this.#readCaret);
    control.addEventListener('compositionstart', this.#onCompositionStart);
    control.addEventListener('compositionend', this.#onCompositionEnd);
    this.#writeSlotState();
    this.#syncDragListeners();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    const control = this.control;
    control?.removeEventListener('mouseup', this.#readCaret);
    control?.removeEventListener('keyup', this.#readCaret);
    control?.removeEventListener('compositionstart', this.#onCompositionStart);
    control?.removeEventListener('compositionend', this.#onCompositionEnd);
    this.#composing = false;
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
    if (!this.#hasFocus()) control.focus();
    const selection = document.getSelection();
    if (!selection) return;
    const segments = buildSegments(control);
    const total = totalLength(segments);
    const a = clamp(start, 0, total);
    const b = clamp(end, a, total);
    const from = resolveDomPosition(control, segments, a);
    const to = resolveDomPosition(control, segments, b);
    if (!from || !to) {
      selection.setBaseAndExtent(control, 0, control, 0);
      this.#selectionStart = this.#selectionEnd = 0;
      return;
    }
    const [anchor, focus] = direction === 'backward' ? [to, from] : [from, to];
    selection.setBaseAndExtent(anchor.node, anchor.offset, focus.node, focus.offset);
    this.#selectionStart = a;
    this.#selectionEnd = b;
  }

  #hasFocus(): boolean {
    return document.activeElement === this && this.shadowRoot?.activeElement === this.control;
  }

  /** Reads the caret from the selection, trying each way the engine may offer in turn. */
  cacheSelectionOffsets(): void {
    const control = this.control;
    const selection = document.getSelection() as ComposedSelection | null;
    if (!selection || !control) return;
    const segments = buildSegments(control);
    const inside = (node: Node | null): node is Node => node !== null && control.contains(node);
    const take = (a: DomPosition, b: DomPosition): void => {
      const first = getCharacterOffset(segments, a);
      const second = getCharacterOffset(segments, b);
      this.#selectionStart = Math.min(first, second);
      this.#selectionEnd = Math.max(first, second);
    };
    if (typeof selection.getComposedRanges === 'function') {
      try {
        const range = composedRange(selection, this.shadowRoot!);
        if (range && inside(range.startContainer) && inside(range.endContainer)) {
          take(
            { node: range.startContainer, offset: range.startOffset },
            { node: range.endContainer, offset: range.endOffset },
          );
          return;
        }
      } catch {
        // The older ways below still read it.
      }
    }
    const { anchorNode, focusNode } = selection;
    if (!anchorNode || !focusNode) return;
    if (inside(anchorNode) && inside(focusNode)) {
      take(
        { node: anchorNode, offset: selection.anchorOffset },
        { node: focusNode, offset: selection.focusOffset },
      );
      return;
    }
    const own = (this.shadowRoot as ShadowRoot & { getSelection?: () => Selection | null }).getSelection?.();
    if (own && inside(own.anchorNode) && inside(own.focusNode)) {
      take(
        { node: own.anchorNode, offset: own.anchorOffset },
        { node: own.focusNode!, offset: own.focusOffset },
      );
      return;
    }
    const text = selection.toString();
    const index = text ? this.#renderedText().indexOf(text) : -1;
    if (index < 0) return;
    this.#selectionStart = index;
    this.#selectionEnd = index + text.length;
  }

  readonly #readCaret = (): void => {
    if (!this.#composing) this.cacheSelectionOffsets();
  };

  readonly #onCompositionStart = (): void => {
    this.#composing = true;
  };

  readonly #onCompositionEnd = (): void => {
    this.#composing = false;
  };

  /** @internal */
  handleFocus(): void {
    const control = this.control!;
    const onlyBreak = control.childNodes.length === 1 && control.firstChild?.nodeName === 'BR';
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
    this.$emit('input', event);
    const previous = this.value ?? '';
    const next = this.#renderedText();
    this.value = next;
    if (!this.#composing) {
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
    if (event.key !== 'Enter' || event.shiftKey) return true;
    if (event.isComposing || this.#composing) return true;
    this.handleSend('enter');
    return false;
  }

  /** @internal */
  handleSend(source: ChatInputSendSource): void {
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
    if (!data) return true;
    event.preventDefault();
    document.execCommand('insertText', false, data.getData('text/plain'));
    return false;
  }

  // The text as it shows. The editor breaks lines as newline characters in the text (the region
  // keeps white space); one at the very end draws no line: it only holds an empty last line open.
  #renderedText(): string {
    const control = this.control;
    if (!control) return '';
    const segments = buildSegments(control);
    let text = '';
    for (const segment of segments) text += segment.kind === 'text' ? segment.node.data : '\n';
    return segments.at(-1)?.kind === 'text' && text.endsWith('\n') ? text.slice(0, -1) : text;
  }

  // Text nodes and line breaks only: the value is never read as markup.
  #writeText(text: string): void {
    const control = this.control;
    if (!control) return;
    const nodes: Node[] = [];
    text.split('\n').forEach((line, index) => {
      if (index > 0) nodes.push(document.createElement('br'));
      if (line) nodes.push(document.createTextNode(line));
    });
    // A trailing break shows its empty line only with another break after it.
    if (text.endsWith('\n')) nodes.push(document.createElement('br'));
    control.replaceChildren(...nodes);
  }

  valueChanged(): void {
    if (!this.#connected || !this.control) return;
    const value = this.value ?? '';
    if (value !== this.#renderedText()) this.#writeText(value);
  }

  readOnlyChanged(): void {
    this.classList.toggle('readonly', this.readOnly);
  }

  dragAndDropEnabledChanged(): void {
    this.#syncDragListeners();
  }

  attachmentsChanged(): void {
    this.#writeSlotState();
  }

  actionsChanged(): void {
    this.#writeSlotState();
  }

  #writeSlotState(): void {
    if (!this.#connected) return;
    if (this.actions.length === 0) this.setAttribute('data-no-actions', 'true');
    else this.removeAttribute('data-no-actions');
    if (this.attachments.length === 0) this.setAttribute('data-no-attachments', 'true');
    else this.removeAttribute('data-no-attachments');
  }

  #syncDragListeners(): void {
    const want = this.dragAndDropEnabled && this.#connected;
    if (want === this.#dragListening) return;
    this.#dragListening = want;
    const listeners: [string, (event: DragEvent) => void][] = [
      ['dragover', this.#onDragOver],
      ['dragstart', this.#onDragOver],
      ['drop', this.#onDrop],
      ['dragleave', this.#onDragLeave],
      ['dragend', this.#onDragLeave],
    ];
    for (const [type, listener] of listeners) {
      if (want) this.addEventListener(type, listener as EventListener);
      else this.removeEventListener(type, listener as EventListener);
    }
  }

  readonly #onDragOver = (event: DragEvent): void => {
    this.draggingState = 'dragging';
    if (!hasFiles(event)) return;
    event.preventDefault();
    event.stopPropagation();
    event.dataTransfer!.dropEffect = 'copy';
  };

  readonly #onDrop = (event: DragEvent): void => {
    this.draggingState = 'dropped';
    if ((event.dataTransfer?.files.length ?? 0) > 0) event.preventDefault();
  };

  readonly #onDragLeave = (event: DragEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    this.draggingState = 'empty';
  };

  /** Resolves once the kit's pending batch of updates has been applied. */
  get updateComplete(): Promise<boolean> {
    return DOM.nextUpdate().then(() => true);
  }
}

function clamp(value: number, low: number, high: number): number {
  const number = Number.isFinite(value) ? Math.trunc(value) : value > 0 ? high : low;
  return Math.min(Math.max(number, low), high);
}

function composedRange(selection: ComposedSelection, root: ShadowRoot): StaticRangeLike | undefined {
  let ranges: StaticRangeLike[];
  try {
    ranges = selection.getComposedRanges!({ shadowRoots: [root] });
  } catch {
    ranges = selection.getComposedRanges!(root);
  }
  return ranges[0];
}

/** The template; the nested tags are looked up when the definition is registered. */
export function chatInputTemplate() {
  const button = tagNameFor(IconButtonElement).toLowerCase();
  const icon = tagNameFor(SvgIconElement).toLowerCase();
  const progress = tagNameFor(CircularProgressElement).toLowerCase();
  const scrollBox = tagNameFor(ScrollBoxElement).toLowerCase();
  const tooltip = tagNameFor(TooltipElement).toLowerCase();
  type SlotList = 'attachments' | 'actions' | 'beforeInput' | 'label' | 'afterInput' | 'helperText';
  const emptyUnless = (list: SlotList) => (x: ChatInputElement) => (x[list].length ? '' : 'empty');
  const spinner = html<ChatInputElement>`<${progress} class="spinner" size="small" label="${(x) => x.loadingPlaceholder || 'Loading'}"></${progress}>`;
  // One flat template: a part written as a template of its own and placed in this one would be a
  // nested view, made and bound on its own for every instance.
  return html<ChatInputElement>`<div id="label" class="label ${emptyUnless('label')}" part="label"><slot name="label" class="" ${slotted({ property: 'label' })}></slot></div
    ><div class="container"
      ><div class="attachments ${emptyUnless('attachments')}"><slot name="attachments" class="" ${slotted({ property: 'attachments' })}></slot></div
      ><div class="input-row">${when((x) => x.loadingState === 'spinner', spinner)}<${scrollBox} class="scroll"
        ><div class="text-column"><slot name="beforeInput" class="before-input" ${slotted({ property: 'beforeInput' })}></slot><div
          class="placeholder ${(x) => (x.isPlaceholderVisible ? '' : 'hidden')}" aria-hidden="true"
          >${(x) => x.placeholderText}</div
        ><div
          id="control"
          part="control"
          class="control"
          role="textbox"
          aria-multiline="true"
          tabindex="0"
          contenteditable=${(x) => x.editable}
          ?disabled=${(x) => x.disabled}
          aria-disabled=${(x) => (x.disabled ? 'true' : x.ariaDisabled)}
          aria-atomic=${(x) => x.ariaAtomic}
          aria-busy=${(x) => x.ariaBusy}
          aria-current=${(x) => x.ariaCurrent}
          aria-hidden=${(x) => x.ariaHidden}
          aria-invalid=${(x) => x.ariaInvalid}
          aria-label=${(x) => x.ariaLabel}
          aria-labelledby=${(x) => (!x.ariaLabel && x.label.length ? 'label' : null)}
          aria-live=${(x) => x.ariaLive}
          aria-placeholder=${(x) => x.placeholderText || null}
          spellcheck=${(x) => String(x.spellcheck)}
          ?autofocus=${(x) => x.autofocus}
          @focus=${(x) => x.handleFocus()}
          @blur=${(x) => x.handleBlur()}
          @input=${(x, c) => x.handleInput(c.event)}
          @change=${(x, c) => x.handleChange(c.event)}
          @keydown=${(x, c) => x.handleKeyDown(c.event as KeyboardEvent)}
          @keyup=${(x, c) => x.handleKeyUp(c.event as KeyboardEvent)}
          @keypress=${(x, c) => x.handleKeyPress(c.event as KeyboardEvent)}
          @paste=${(x, c) => x.handlePaste(c.event as ClipboardEvent)}
          ${ref('control')}
        ></div><slot name="afterInput" class="after-input" ${slotted({ property: 'afterInput' })}></slot></div></${scrollBox}></div
      ><div class="actions"><slot name="actions" class="" ${slotted({ property: 'actions' })}></slot><span class="spacer"></span><${button} id="send-button" part="send-button" class="send-button" size="small"
        variant=${(x) => x.sendButtonVariant} label=${(x) => x.sendLabel} aria-label=${(x) => x.sendLabel}
        ?disabled=${(x) => x.isSendButtonDisabled || x.disableSendButton} @click=${(x) => x.handleSend('button')}
        ><${icon} aria-hidden="true">${SEND_ICON}</${icon}></${button}
        ><${tooltip} trigger-id="send-button" position="top">${(x) => x.sendLabel}</${tooltip}></div
    ></div
    ><div class="helper-text ${emptyUnless('helperText')}" part="helper-text"><slot name="helperText" class="" ${slotted({ property: 'helperText' })}></slot></div>`;
}

export const chatInputDefinition = ChatInputElement.compose({
  baseName: 'chat-input',
  template: chatInputTemplate,
  styles: prefixAwareStyles(chatInputStyles),
  attributes: [
    { property: 'placeholder' },
    { property: 'disabled', mode: 'boolean' },
    { property: 'readOnly', attribute: 'read-only', mode: 'boolean' },
    { property: 'disableSendButton', attribute: 'disable-send-button', mode: 'boolean' },
    { property: 'loadingState', attribute: 'loading-state' },
    { property: 'loadingPlaceholder', attribute: 'loading-placeholder' },
    { property: 'sendLabel', attribute: 'send-label' },
    { property: 'error', mode: 'boolean' },
    { property: 'warning', mode: 'boolean' },
    { property: 'draggingState', attribute: 'dragging-state' },
    { property: 'dragAndDropEnabled', attribute: 'drag-and-drop-enabled', mode: 'boolean' },
    { property: 'value' },
    ...COPIED_ARIA.map(([property, attribute]) => ({ property, attribute })),
    { property: 'ariaDisabled', attribute: 'aria-disabled' },
  ],
});

for (const property of [
  'attachments',
  'actions',
  'beforeInput',
  'label',
  'afterInput',
  'helperText',
] as const)
  observable(ChatInputElement.prototype, property);

export type { Segment };
