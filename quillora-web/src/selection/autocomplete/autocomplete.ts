import {
  attr,
  DOM,
  html,
  nullableNumberConverter,
  Observable,
  observable,
  ref,
  slotted,
  when,
} from '@microsoft/fast-element';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import highlightWords from 'highlight-words';
import { tabbable, type FocusableElement } from 'tabbable';
import { IconButtonElement } from '../../buttons/icon-button/icon-button.ts';
import { SkeletonElement } from '../../content/skeleton/skeleton.ts';
import { SvgIconElement } from '../../content/svg-icon/svg-icon.ts';
import { hasButtonRevamp } from '../../foundation/dom/dom-utils.ts';
import { withVersionAndBaseName } from '../../foundation/element/mixins.ts';
import {
  CHECKMARK_ICON,
  CHEVRON_DOWN_ICON,
  CHEVRON_UP_ICON,
  CLOSE_CIRCLE_FILLED_ICON,
  WARNING_ICON,
} from '../../foundation/icons/icons.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { withFloatingLibrary } from '../../overlays/floating/floating-library.ts';
import { dialogBodyAround } from '../../overlays/dialog/dialog-body.ts';
import { ChipElement } from '../chip/chip.ts';
import { OptionElement, type OptionSelectedChangedDetail } from '../option/option.ts';
import { selectStyles } from '../select/select.styles.ts';
import { autocompleteStyles } from './autocomplete.styles.ts';

/** The element itself, or the host in the document whose shadow tree holds it. */
function inDocumentTree(element: Element): Element {
  let outer = element;
  for (let root = outer.getRootNode(); root instanceof ShadowRoot; root = outer.getRootNode())
    outer = root.host;
  return outer;
}

/** The first element after `host`, and not inside it or its shadow tree, that Tab reaches. */
function nextTabStopAfter(host: Element): FocusableElement | undefined {
  return tabbable(host.ownerDocument.body, { getShadowRoot: true }).find((element) => {
    const outer = inDocumentTree(element);
    return (
      outer !== host &&
      !host.contains(outer) &&
      (host.compareDocumentPosition(outer) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0
    );
  });
}

export type AutocompleteSource =
  | 'attribute'
  | 'click'
  | 'enter'
  | 'tab'
  | 'blur'
  | 'chip-close'
  | 'option-selected-change'
  | 'clear-click'
  | 'clear-function';

export interface AutocompleteInputDetail {
  value: string;
  source?: AutocompleteSource;
}

export interface AutocompleteChangeDetail {
  selectedOptions: OptionElement[];
}

export type AutocompleteFilter = (text: string, option: OptionElement) => boolean;

/** Shown in every build: a page's chip that cannot be traced to its option would close nothing. */
const CHIP_ID_WARNING =
  'Chip element inside Autocomplete must have a data-option-id attribute set to the id of the option element it refers to for the close functionality to work.';

const HIGHLIGHT_STYLE =
  'background-color: var(--orvo-highlight-background-color); color: var(--orvo-highlight-type-color); font: var(--orvo-body-medium-strong)';

// Ids from one running number for the whole page, as the kit's own elements take theirs.
let idCount = 0;
const nextId = (prefix: string) => `${prefix}${++idCount}`;

const defaultFilter: AutocompleteFilter = (text, option) =>
  option.label.toLowerCase().startsWith(text.toLowerCase());

/** The chip size for a field size. */
export function chipSize(size: string): string {
  if (size === 'small') return 'xsmall';
  if (size === 'large' || size === 'xlarge') return 'medium';
  return 'small';
}

/**
 * A one-line text field with a list of options that typing filters; one option is picked, or
 * several shown as chips in the field.
 */
export class AutocompleteElement extends withVersionAndBaseName(FoundationElement, 'autocomplete') {
  declare variant: string;
  declare size: string;
  declare disabled: boolean;
  declare multiple: boolean;
  declare error: boolean;
  declare success: boolean;
  declare fullWidth: boolean;
  declare noOptionsText: string;
  declare clearButtonLabel: string;
  declare toggleButtonLabel: string;
  declare placeholder: string | undefined;
  declare loading: boolean;
  declare maxSelectableItems: number | null;
  declare highlightInnerText: boolean;
  declare inDialog: boolean;
  declare open: boolean;
  declare autocomplete: string;
  declare disableFiltering: boolean;
  declare position: string;
  declare value: string;
  declare selectedOptions: OptionElement[];
  declare slottedOptions: OptionElement[];
  declare listboxStart: Element[];
  declare slottedChips: Element[];
  declare filteredOptions: OptionElement[];
  declare currentIndex: number;

  filter = '';
  readonly controlId = nextId('autocomplete-control-');
  readonly listboxId = nextId('listbox');
  filterFunction: AutocompleteFilter = defaultFilter;
  needToRemoveHighlightingBeforeApplying = false;
  autoPositioningCleanup: (() => void) | undefined;
  resizeListbox: ResizeObserver | undefined;
  parentDialogContent: HTMLElement | null = null;
  dialogScrollCleanup: (() => void) | undefined;
  #fullList: OptionElement[] = [];
  #placing: object | undefined;
  #pinFrame = 0;

  // Template references.
  declare control: HTMLElement;
  declare input: HTMLInputElement;
  declare listbox: HTMLElement;
  declare listboxStartOption: OptionElement;
  declare noOptionsOption: OptionElement;
  declare loadingOption: OptionElement;
  declare chipList: HTMLElement;
  declare chevron: HTMLElement | undefined;

  constructor() {
    super();
    this.variant = 'select';
    this.size = 'medium';
    this.noOptionsText = 'No Options';
    this.clearButtonLabel = '';
    this.toggleButtonLabel = '';
    this.autocomplete = 'off';
    this.position = 'bottom';
    this.open = false;
    this.loading = false;
    this.value = '';
    this.maxSelectableItems = null;
    this.currentIndex = -1;
    this.selectedOptions = [];
    this.slottedOptions = [];
    this.listboxStart = [];
    this.slottedChips = [];
    this.filteredOptions = [];
  }

  // ---- derived values ----

  get isSearchType(): boolean {
    return this.variant === 'search';
  }

  get options(): OptionElement[] {
    return this.filteredOptions.length > 0 ? this.filteredOptions : this.#fullList;
  }

  set options(list: OptionElement[]) {
    this.#fullList = list;
  }

  get hasSelectedOption(): boolean {
    return this.selectedOptions.length > 0;
  }

  get hasDefaultOptions(): boolean {
    // Read on some paths only: the bindings must track them anew at each reading.
    Observable.trackVolatile();
    return this.selectedOptions.some((option) => option.default);
  }

  get isMaxSelectableItemsReached(): boolean {
    const max = this.maxSelectableItems;
    return this.multiple && typeof max === 'number' && max !== 0 && this.selectedOptions.length >= max;
  }

  get displayedPlaceholder(): string | undefined {
    Observable.trackVolatile();
    return this.hasSelectedOption ? undefined : this.placeholder;
  }

  get shouldShowNoOption(): boolean {
    Observable.trackVolatile();
    if (this.loading) return false;
    return this.disableFiltering ? this.slottedOptions.length === 0 : this.filteredOptions.length === 0;
  }

  get firstOption(): OptionElement | undefined {
    return this.disableFiltering ? this.slottedOptions[0] : this.filteredOptions[0];
  }

  get ariaActiveDescandant(): string | null {
    Observable.trackVolatile();
    if (!this.open) return null;
    return this.getElementAtIndex(this.currentIndex)?.id || null;
  }

  get hasRevampFeatureFlag(): boolean {
    return hasButtonRevamp(this);
  }

  get buttonVariant(): string {
    return this.hasRevampFeatureFlag ? 'neutral-tertiary' : 'primary';
  }

  get chipSize(): string {
    return chipSize(this.size);
  }

  /** One item per selected option: the option and its avatar, if it has one. */
  get chips(): { option: OptionElement; avatar: Element | null }[] {
    return this.selectedOptions.map((option) => ({
      option,
      avatar: option.querySelector('[slot="avatar"]'),
    }));
  }

  /** The text the user sees in the field. */
  get text(): string {
    return this.input?.value ?? '';
  }

  set text(next: string) {
    if (this.input) this.input.value = next;
  }

  get #connected(): boolean {
    return Boolean(this.$fastController?.isConnected);
  }

  // ---- lifecycle ----

  override connectedCallback(): void {
    super.connectedCallback();
    this.addEventListener('keydown', this.blockKeysWhileDisabled);
    if (this.inDialog) {
      // Deferred to the frame: pinning changes the list's size, which inside the observer's own
      // delivery would be reported as a resize-observer loop.
      this.resizeListbox = new ResizeObserver(() => {
        cancelAnimationFrame(this.#pinFrame);
        this.#pinFrame = requestAnimationFrame(() => {
          if (this.inDialog && this.#connected) this.resizeListboxWhenInDialog();
        });
      });
      this.resizeListbox.observe(this.listbox);
      this.dialogScrollCleanup = this.resizeListboxWhenDialogScrolls();
    }
    this.renderChips();
    this.syncChevronState();
  }

  /**
   * The chevron's own button says whether the list is open: on the icon button's host, which is
   * presentational, the state would be announced by nothing.
   */
  syncChevronState(): void {
    const chevron = this.chevron as IconButtonElement | undefined;
    if (!chevron) return;
    void chevron.updateComplete.then(() => {
      chevron.shadowRoot?.querySelector('button')?.setAttribute('aria-expanded', String(Boolean(this.open)));
    });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('keydown', this.blockKeysWhileDisabled);
    this.stopAutoPositioning();
    cancelAnimationFrame(this.#pinFrame);
    this.dialogScrollCleanup?.();
    this.dialogScrollCleanup = undefined;
    this.resizeListbox?.disconnect();
    this.resizeListbox = undefined;
  }

  readonly blockKeysWhileDisabled = (event: KeyboardEvent): void => {
    if (this.hasAttribute('disabled') && event.key !== 'Tab') event.preventDefault();
  };

  /** Pasted, dropped or otherwise inserted text is refused while disabled, as typed text is. */
  readonly blockInsertWhileDisabled = (event: Event): void => {
    if (this.disabled) event.preventDefault();
  };

  // ---- change hooks ----

  openChanged(previous: boolean | undefined, next: boolean): void {
    if (previous === undefined || !this.#connected) return;
    this.syncChevronState();
    this.syncActiveDescendant();
    if (next) {
      this.setPositioning();
      this.$emit('open', undefined, { bubbles: false });
      return;
    }
    // Nothing moves the list while it is hidden.
    this.stopAutoPositioning();
    this.currentIndex = -1;
    this.$emit('close', undefined, { bubbles: false });
    for (const entry of this.options) if (!this.selectedOptions.includes(entry)) entry.selected = false;
    for (const chosen of this.selectedOptions) chosen.selected = true;
  }

  positionChanged(previous: string | undefined): void {
    if (previous !== undefined && this.#connected) this.setPositioning();
  }

  loadingChanged(): void {
    if (!this.#connected) return;
    for (const entry of this.options) {
      if (entry === this.listboxStartOption) continue;
      if (this.loading) entry.setAttribute('hidden', '');
      else entry.removeAttribute('hidden');
    }
  }

  slottedOptionsChanged(): void {
    if (!this.listboxStartOption) return;
    const full = [this.listboxStartOption, ...this.slottedOptions];
    this.options = full;
    full.forEach((entry, index) => {
      if (!entry.id) entry.id = nextId('option-');
      entry.ariaPosInSet = String(index + 1);
      entry.ariaSetSize = String(full.length);
      if (entry !== this.listboxStartOption && (entry.default || entry.selected))
        this.selectOption(entry, 'attribute');
      const chosen = this.selectedOptions.find((option) => option.value === entry.value);
      if (chosen && !chosen.selected) chosen.selected = true;
    });
    this.filterOptions(this.filter);
  }

  slottedChipsChanged(): void {
    for (const chip of this.slottedChips)
      if (chip instanceof Element && chip.getAttribute('size') !== 'small')
        chip.setAttribute('size', 'small');
  }

  selectedOptionsChanged(): void {
    this.renderChips();
  }

  sizeChanged(): void {
    this.renderChips();
  }

  disabledChanged(): void {
    this.renderChips();
  }

  multipleChanged(): void {
    this.renderChips();
  }

  currentIndexChanged(): void {
    this.syncActiveDescendant();
  }

  /**
   * Names the current entry to assistive technology. An option of the page lives outside the
   * shadow root, where an id reference cannot reach: it is handed over as an element instead.
   */
  syncActiveDescendant(): void {
    const input = this.input as
      (HTMLInputElement & { ariaActiveDescendantElement: Element | null }) | undefined;
    if (!input) return;
    const id = this.ariaActiveDescandant;
    const entry = id ? this.getElementAtIndex(this.currentIndex) : undefined;
    if (!entry) input.removeAttribute('aria-activedescendant');
    else if (entry.getRootNode() === input.getRootNode())
      input.setAttribute('aria-activedescendant', entry.id);
    else input.ariaActiveDescendantElement = entry;
  }

  // ---- selection ----

  isOptionSelected(option: OptionElement): boolean {
    return this.selectedOptions.some((selected) => selected.label === option.label);
  }

  #sendSelection(value: string, source: AutocompleteSource): void {
    this.$emit('input', { value, source } satisfies AutocompleteInputDetail);
    this.$emit('change', { selectedOptions: this.selectedOptions } satisfies AutocompleteChangeDetail);
  }

  selectOption(option: OptionElement, source: AutocompleteSource): void {
    if (this.selectedOptions.includes(option)) {
      if (!this.multiple) this.text = option.label;
      return;
    }
    option.selected = true;
    if (this.multiple) {
      if (!this.selectedOptions.includes(option)) this.selectedOptions = [...this.selectedOptions, option];
      this.text = '';
      this.filter = '';
      this.filterOptions('');
      this.#sendSelection('', source);
      return;
    }
    const previous = this.selectedOptions.filter((selected) => selected !== option);
    const wasDefault = previous.find((selected) => selected.default);
    if (wasDefault) {
      wasDefault.setAttribute('default', 'false');
      wasDefault.default = false;
      option.default = true;
    }
    for (const selected of previous) selected.selected = false;
    this.selectedOptions = [option];
    this.value = option.label;
    this.filter = '';
    this.text = option.label;
    this.filterOptions('');
    this.#sendSelection(option.label, source);
  }

  deselectOption(option: OptionElement, source: AutocompleteSource): void {
    if (option.default) return;
    option.selected = false;
    if (this.multiple) {
      this.selectedOptions = this.selectedOptions.filter((selected) => selected.label !== option.label);
      this.value = '';
    } else {
      this.selectedOptions = [];
      this.value = '';
      this.filter = '';
      this.filterOptions('');
      this.text = '';
    }
    if (source !== 'option-selected-change') this.#sendSelection('', source);
  }

  deselectOptions(source: AutocompleteSource): void {
    const fallback = this.selectedOptions.find((option) => option.default);
    if (fallback) {
      this.selectOption(fallback, source);
      return;
    }
    // The selected options too: one that the filter hides would otherwise stay marked selected.
    for (const entry of new Set([...this.options, ...this.selectedOptions])) entry.selected = false;
    this.selectedOptions = [];
    this.value = '';
    this.filter = '';
    this.text = '';
    this.filterOptions('');
    this.#sendSelection('', source);
  }

  clear(): void {
    if (!this.disabled) this.deselectOptions('clear-function');
  }

  // ---- chips ----

  /** The element's own chips, one per selected option, rebuilt after each change of the selection. */
  renderChips(): void {
    const list = this.chipList;
    if (!list) return;
    if (!this.multiple) {
      list.replaceChildren();
      return;
    }
    const tag = tagNameFor(ChipElement).toLowerCase();
    const size = this.chipSize;
    list.replaceChildren(
      ...this.chips.map(({ option, avatar }) => {
        const chip = document.createElement(tag);
        chip.setAttribute('size', size);
        chip.setAttribute('data-option-id', option.id);
        chip.setAttribute(
          'close-label',
          option.getAttribute('close-label') ?? `Remove option ${option.label}`,
        );
        chip.toggleAttribute('disabled', Boolean(this.disabled));
        chip.setAttribute('closable', '');
        if (avatar) {
          // Its nodes are cloned, never re-parsed from markup.
          const copy = document.createElement(avatar.localName);
          copy.setAttribute('slot', 'avatar');
          copy.setAttribute('size', size);
          const label = avatar.getAttribute('label');
          if (label !== null) copy.setAttribute('label', label);
          for (const node of avatar.childNodes) copy.append(node.cloneNode(true));
          chip.append(copy);
        }
        chip.append(option.label);
        return chip;
      }),
    );
  }

  /** The close button of the last of the element's own chips. */
  get lastChipCloseButton(): HTMLElement | null {
    const chips = this.chipList?.children;
    const last = chips?.[chips.length - 1] as ChipElement | undefined;
    return last?.closeButton ?? null;
  }

  handleChipClose(event: Event): void {
    if (this.disabled) return;
    event.preventDefault();
    const chip = event.target as Element;
    const id = chip.getAttribute?.('data-option-id');
    if (!id) {
      console.warn(CHIP_ID_WARNING);
      return;
    }
    const option = this.selectedOptions.find((selected) => selected.id === id);
    if (!option) return;
    this.deselectOption(option, 'chip-close');
    this.input.focus();
  }

  // ---- pointer ----

  handleClick(event: MouseEvent): boolean {
    if (this.disabled || event.defaultPrevented) {
      event.preventDefault();
      return false;
    }
    if (!this.open) {
      if (!this.isSearchType) this.open = true;
      return true;
    }
    const target = event.target instanceof Element ? event.target : null;
    const found = target?.closest<OptionElement>('option, [role="option"]');
    const option = found && this.contains(found) ? found : null;
    if (!option || option.disabled) {
      event.preventDefault();
      return false;
    }
    if (this.multiple && this.isOptionSelected(option)) {
      const chosen = this.selectedOptions.find((selected) => selected.label === option.label)!;
      this.deselectOption(chosen, 'click');
    } else if (!this.isMaxSelectableItemsReached) {
      this.selectOption(option, 'click');
    }
    this.input.focus({ preventScroll: true });
    this.open = false;
    return true;
  }

  /** Keeps the focus in the field while the list is pressed. */
  handleListboxMousedown(event: MouseEvent): void {
    event.preventDefault();
  }

  handleChevronClick(event: Event): void {
    event.stopPropagation();
    if (this.disabled) return;
    this.open = !this.open;
    this.input.focus();
  }

  handleClearButtonClick(event: Event): void {
    event.stopPropagation();
    if (this.disabled) return;
    this.deselectOptions('clear-click');
    this.$emit('clear-click');
    this.input.focus();
  }

  handleListboxStartOptionClick(event: MouseEvent): boolean {
    const first = this.listboxStart[0];
    // A click inside the placed element has reached it already: forwarding it would press it twice.
    const passedThrough = this.listboxStart.some((element) => event.composedPath().includes(element));
    if (!passedThrough && first) {
      event.preventDefault();
      first.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true }));
      return false;
    }
    event.preventDefault();
    return false;
  }

  handleListboxStartChange(event: Event): boolean {
    event.stopPropagation();
    return false;
  }

  // ---- the options' own reports ----

  handleOptionSelectedChange(event: CustomEvent<OptionSelectedChangedDetail>): void {
    if (this.open) return;
    const { selected, value } = event.detail;
    const option = this.slottedOptions.find((candidate) => candidate.value === value);
    if (!option || option.disabled) return;
    const chosen = this.selectedOptions.find((candidate) => candidate.value === value);
    if (selected && !chosen) this.selectOption(option, 'option-selected-change');
    else if (!selected && chosen) this.deselectOption(option, 'option-selected-change');
  }

  // ---- the text field ----

  handleInput(event: Event): void {
    event.stopPropagation();
    const current = this.getElementAtIndex(this.currentIndex);
    if (current && !this.selectedOptions.includes(current)) current.selected = false;
    this.currentIndex = -1;
    const text = this.text;
    this.open = !(this.isSearchType && text === '');
    this.filter = text;
    this.filterOptions(text);
    this.$emit('input', { value: text } satisfies AutocompleteInputDetail, { bubbles: false });
  }

  handleBlur(event: FocusEvent): void {
    if (this.text !== '' && !this.hasSelectedOption) {
      this.filter = '';
      this.text = '';
      this.filterOptions('');
      this.$emit('input', { value: '' } satisfies AutocompleteInputDetail);
    }
    const next = event.relatedTarget as Node | null;
    if (!this.multiple && this.text === '') {
      const hadSelection = this.hasSelectedOption;
      this.deselectOptions('blur');
      if (hadSelection && !this.hasSelectedOption) this.#moveFocusPastClearButton(next);
    }
    const chosen = this.selectedOptions[0];
    if (!this.multiple && chosen && this.text !== '' && this.text !== chosen.label) {
      this.text = chosen.label;
      this.filter = chosen.label;
      this.filterOptions(chosen.label);
      this.$emit('input', { value: chosen.label } satisfies AutocompleteInputDetail);
    }
    const keepsOpen =
      next !== null &&
      ((this.chevron?.contains(next) ?? false) || (this.listboxStart[0]?.contains(next) ?? false));
    if (!keepsOpen) this.open = false;
  }

  // The clear button shows only while something is selected: when Tab lands on it just as the
  // blur clears the selection, the focus goes on to the next stop instead of being lost.
  #moveFocusPastClearButton(next: Node | null): void {
    const clear = this.shadowRoot?.querySelector('.clear-btn');
    if (!next || !clear?.contains(next)) return;
    void DOM.nextUpdate().then(() => {
      const active = this.shadowRoot?.activeElement;
      if (active && active !== clear) return;
      const onward = this.chevron && !this.disabled ? this.chevron : nextTabStopAfter(this);
      onward?.focus();
    });
  }

  // ---- filtering and marks ----

  filterOptions(text: string): void {
    if (!this.disableFiltering)
      this.filteredOptions = this.slottedOptions.filter((option) => this.filterFunction(text, option));
    for (const option of this.slottedOptions) {
      const shown = this.disableFiltering || this.filterFunction(text, option);
      option.toggleAttribute('hidden', !shown);
      option.classList.toggle('hidden', !shown);
      this.renderHighlighting(option, text);
    }
  }

  renderHighlighting(option: OptionElement, text: string): void {
    if (this.needToRemoveHighlightingBeforeApplying) {
      for (const mark of [...option.querySelectorAll('.highlight')]) mark.replaceWith(...mark.childNodes);
      option.normalize();
    }
    if (text === '' || !this.highlightInnerText) return;
    for (const node of [...option.childNodes]) this.#mark(node, text);
    this.needToRemoveHighlightingBeforeApplying = true;
  }

  #mark(node: Node, text: string): void {
    if (node.nodeType === Node.TEXT_NODE) this.highlightTextNode(node as Text, text);
    else if (node instanceof Element) this.highlightNode(node, text);
  }

  highlightNode(node: Element, text: string): void {
    if (this.shouldSkipHighlighting(node)) return;
    for (const child of [...node.childNodes]) this.#mark(child, text);
  }

  shouldSkipHighlighting(element: Element): boolean {
    return element.tagName.toUpperCase() === 'QUILLORA-AVATAR' || element.classList.contains('highlight');
  }

  highlightTextNode(node: Text, text: string): void {
    // The leading space makes the library take the text as words, never as a pattern.
    const pieces = highlightWords({ text: node.data, query: ` ${text}`, matchExactly: false });
    const words = new Set(text.trim().toLowerCase().split(/\s+/).filter(Boolean));
    let current = node;
    for (const piece of pieces) {
      const rest = piece.text.length < current.data.length ? current.splitText(piece.text.length) : null;
      // The library's own flag misses a match right after another: a piece matches when it is a word.
      if (words.has(piece.text.toLowerCase())) {
        const mark = document.createElement('span');
        mark.className = 'highlight';
        mark.setAttribute('style', HIGHLIGHT_STYLE);
        current.replaceWith(mark);
        mark.append(current);
      }
      if (!rest) break;
      current = rest;
    }
  }

  // ---- navigation and keys ----

  get totalNavigableElements(): number {
    return this.listboxStart.length + this.options.length;
  }

  getElementAtIndex(position: number): OptionElement | undefined {
    if (position < 0) return undefined;
    const starts = this.listboxStart.length;
    if (position < starts) return this.listboxStartOption;
    return this.options[position - starts];
  }

  isElementDisabled(entry: OptionElement): boolean {
    return entry.disabled;
  }

  // The listbox-start entry of the full list is hidden while nothing is placed in its slot.
  #navigable(entry: OptionElement | undefined): entry is OptionElement {
    if (!entry || this.isElementDisabled(entry)) return false;
    return entry !== this.listboxStartOption || this.listboxStart.length > 0;
  }

  #move(step: 1 | -1): void {
    const count = this.totalNavigableElements;
    if (count === 0) return;
    // From no current entry, the previous one is the last.
    let position = this.currentIndex === -1 && step === -1 ? count : this.currentIndex;
    for (let tried = 0; tried < count; tried++) {
      position = (((position + step) % count) + count) % count;
      if (position === this.currentIndex) continue;
      if (this.#navigable(this.getElementAtIndex(position))) {
        this.#makeCurrent(position);
        return;
      }
    }
  }

  moveToNextOption(): void {
    this.#move(1);
  }

  moveToPreviousOption(): void {
    this.#move(-1);
  }

  #makeCurrent(position: number): void {
    const old = this.getElementAtIndex(this.currentIndex);
    if (old && !this.selectedOptions.includes(old)) old.selected = false;
    this.currentIndex = position;
    const entry = this.getElementAtIndex(position)!;
    // A single choice shows one selected entry: while the highlight is elsewhere the chosen option
    // is unmarked, and marked again when the list closes (its reports are ignored while open).
    if (!this.multiple && this.open)
      for (const chosen of this.selectedOptions) if (chosen !== entry) chosen.selected = false;
    entry.selected = true;
    requestAnimationFrame(() => {
      if (this.isConnected) entry.scrollIntoView({ block: 'nearest' });
    });
  }

  keydownHandler(event: KeyboardEvent): boolean {
    if (event.ctrlKey || event.shiftKey || this.disabled) return true;
    const acted = this.#actOnKey(event);
    // Keys the field leaves alone go on to the page, a dialog's Escape among them.
    if (acted) event.stopPropagation();
    return !event.defaultPrevented;
  }

  #actOnKey(event: KeyboardEvent): boolean {
    switch (event.key) {
      case 'Enter':
        if (!this.open) {
          this.open = true;
          event.preventDefault();
        } else this.#enterWhileOpen(event);
        return true;
      case 'Escape':
        if (this.open) {
          this.open = false;
          event.preventDefault();
          return true;
        }
        {
          // With nothing typed there is nothing to undo: the key goes on, to a dialog for one.
          const typed = this.text !== '';
          this.value = '';
          this.text = '';
          this.filter = '';
          this.filterOptions('');
          this.input.focus();
          if (!typed) return false;
        }
        event.preventDefault();
        return true;
      case 'Tab': {
        const current = this.getElementAtIndex(this.currentIndex);
        if (current && this.slottedOptions.includes(current) && !this.isOptionSelected(current))
          this.selectOption(current, 'tab');
        if (this.open) this.open = false;
        return false;
      }
      case 'ArrowDown':
      case 'ArrowUp':
        event.preventDefault();
        if (!this.open && !this.isSearchType) this.open = true;
        if (event.altKey) return true;
        if (this.filteredOptions.length > 0 || (this.disableFiltering && this.slottedOptions.length > 0)) {
          if (event.key === 'ArrowDown') this.moveToNextOption();
          else this.moveToPreviousOption();
        }
        return true;
      case 'Home':
        event.preventDefault();
        this.input.setSelectionRange(0, 0);
        return true;
      case 'End': {
        event.preventDefault();
        const end = this.text.length;
        this.input.setSelectionRange(end, end);
        return true;
      }
      case 'Backspace': {
        const button =
          this.multiple && this.hasSelectedOption && this.text === '' ? this.lastChipCloseButton : null;
        if (!button) return false;
        event.preventDefault();
        (button.shadowRoot?.querySelector<HTMLElement>('button') ?? button).focus();
        return true;
      }
      default:
        return false;
    }
  }

  #enterWhileOpen(event: KeyboardEvent): void {
    const keepsOpen = this.multiple && !this.isSearchType;
    const current = this.currentIndex === -1 ? undefined : this.getElementAtIndex(this.currentIndex);
    if (this.currentIndex === -1) {
      if (this.isSearchType && this.filteredOptions.length === 0) {
        const first = this.firstOption;
        if (first) this.selectOption(first, 'enter');
      } else if (this.filteredOptions.length > 0) {
        const first = this.filteredOptions[0]!;
        if (this.isOptionSelected(first)) {
          this.text = first.label;
          this.filter = first.label;
          this.$emit('input', { value: first.label } satisfies AutocompleteInputDetail, { bubbles: false });
          if (!keepsOpen) this.open = false;
        } else if (!this.isMaxSelectableItemsReached) this.selectOption(first, 'enter');
      }
      return;
    }
    if (!current) return;
    if (current === this.listboxStartOption) {
      current.click();
      return;
    }
    if (!this.isOptionSelected(current) && !this.isMaxSelectableItemsReached)
      this.selectOption(current, 'enter');
    if (!keepsOpen) this.open = false;
    event.preventDefault();
  }

  // ---- placement ----

  stopAutoPositioning(): void {
    this.#placing = undefined;
    this.autoPositioningCleanup?.();
    this.autoPositioningCleanup = undefined;
  }

  /** Places the list under or over the field, flipping where the preferred side lacks room. */
  setPositioning(): void {
    if (!this.#connected) return;
    this.stopAutoPositioning();
    const token = {};
    this.#placing = token;
    DOM.queueUpdate(() =>
      withFloatingLibrary((library) => {
        if (this.#placing !== token || !this.#connected || !this.open) return;
        const run = () => {
          const wanted = this.position === 'top' ? 'top' : 'bottom';
          void library
            .computePosition(this.control, this.listbox, { placement: wanted, middleware: [library.flip()] })
            .then(({ y, placement }) => {
              if (this.#placing !== token) return;
              const side = placement.split('-')[0]!;
              this.style.setProperty(
                '--autocomplete-listbox-position',
                `${side === 'bottom' ? y + 2 : y - 2}px`,
              );
              if (side !== this.position) this.position = side;
            });
        };
        this.autoPositioningCleanup = library.autoUpdate(this.control, this.listbox, run);
      }),
    );
  }

  /** Pinned to the viewport, so the dialog body's scrolling cannot carry it off. */
  resizeListboxWhenInDialog(): void {
    const style = this.listbox.style;
    const host = this.getBoundingClientRect();
    style.position = 'fixed';
    // The layout width: a dialog that scales while it opens must not widen the list for good.
    style.width = `${this.offsetWidth}px`;
    if (this.position === 'top') {
      style.removeProperty('top');
    } else {
      style.removeProperty('bottom');
      const field = this.input.getBoundingClientRect();
      style.top = `${field.top + field.height}px`;
    }
    style.left = `${host.left}px`;
  }

  findParentDialogContent(): HTMLElement | null {
    return dialogBodyAround(this);
  }

  readonly closeListbox = (): void => {
    this.open = false;
  };

  resizeListboxWhenDialogScrolls(): (() => void) | undefined {
    const body = this.findParentDialogContent();
    this.parentDialogContent = body;
    if (!body) return undefined;
    body.addEventListener('scroll', this.closeListbox, { passive: true });
    window.addEventListener('resize', this.closeListbox);
    return () => {
      this.resetListbox();
      body.removeEventListener('scroll', this.closeListbox);
      window.removeEventListener('resize', this.closeListbox);
    };
  }

  resetListbox(): void {
    for (const property of ['position', 'width', 'top', 'left']) this.listbox.style.removeProperty(property);
  }
}

attr(AutocompleteElement.prototype, 'variant');
attr(AutocompleteElement.prototype, 'size');
attr({ mode: 'boolean' })(AutocompleteElement.prototype, 'disabled');
attr({ mode: 'boolean' })(AutocompleteElement.prototype, 'multiple');
attr({ mode: 'boolean' })(AutocompleteElement.prototype, 'error');
attr({ mode: 'boolean' })(AutocompleteElement.prototype, 'success');
attr({ attribute: 'full-width', mode: 'boolean' })(AutocompleteElement.prototype, 'fullWidth');
attr({ attribute: 'no-options-text', mode: 'fromView' })(AutocompleteElement.prototype, 'noOptionsText');
attr({ attribute: 'clear-button-label' })(AutocompleteElement.prototype, 'clearButtonLabel');
attr({ attribute: 'toggle-button-label' })(AutocompleteElement.prototype, 'toggleButtonLabel');
attr(AutocompleteElement.prototype, 'placeholder');
attr({ mode: 'boolean' })(AutocompleteElement.prototype, 'loading');
attr({ attribute: 'max-selectable-items', converter: nullableNumberConverter })(
  AutocompleteElement.prototype,
  'maxSelectableItems',
);
attr({ attribute: 'highlight-inner-text', mode: 'boolean' })(
  AutocompleteElement.prototype,
  'highlightInnerText',
);
attr({ attribute: 'in-dialog', mode: 'boolean' })(AutocompleteElement.prototype, 'inDialog');
attr({ mode: 'boolean' })(AutocompleteElement.prototype, 'open');
attr(AutocompleteElement.prototype, 'autocomplete');
attr({ attribute: 'disable-filtering', mode: 'boolean' })(AutocompleteElement.prototype, 'disableFiltering');
attr(AutocompleteElement.prototype, 'position');
attr({ mode: 'fromView' })(AutocompleteElement.prototype, 'value');
for (const name of [
  'selectedOptions',
  'slottedOptions',
  'listboxStart',
  'slottedChips',
  'filteredOptions',
  'currentIndex',
])
  observable(AutocompleteElement.prototype, name);

/** The template; the nested tags are those registered when the definition is. */
export function autocompleteTemplate() {
  const optionTag = tagNameFor(OptionElement);
  const option = optionTag.toLowerCase();
  const svg = tagNameFor(SvgIconElement).toLowerCase();
  const iconButton = tagNameFor(IconButtonElement).toLowerCase();
  const skeleton = tagNameFor(SkeletonElement).toLowerCase();
  return html<AutocompleteElement>`
    <template
      @click="${(x, c) => x.handleClick(c.event as MouseEvent)}"
      @ql-option-selected-changed="${(x, c) =>
        x.handleOptionSelectedChange(c.event as CustomEvent<OptionSelectedChangedDetail>)}"
    >
      <label part="label" class="label" for="${(x) => x.controlId}"><slot name="label"></slot></label>
      <div part="control" class="control" ${ref('control')} @ql-chip-close="${(x, c) => x.handleChipClose(c.event)}">
        <slot name="start"></slot>
        <slot name="chips" ?hidden="${(x) => !x.multiple}" ${slotted('slottedChips')}
          ><span class="chip-list" ${ref('chipList')}></span
        ></slot>
        <slot name="control">
          <input
            type="text"
            id="${(x) => x.controlId}"
            part="input-text"
            class="selected-value"
            value="${(x) => x.value}"
            placeholder="${(x) => x.displayedPlaceholder}"
            role="combobox"
            aria-autocomplete="list"
            aria-haspopup="listbox"
            aria-controls="${(x) => x.listboxId}"
            aria-expanded="${(x) => String(x.open)}"
            aria-disabled="${(x) => (x.disabled ? 'true' : x.getAttribute('aria-disabled'))}"
            autocomplete="${(x) => x.autocomplete}"
            ${ref('input')}
            @input="${(x, c) => x.handleInput(c.event)}"
            @blur="${(x, c) => x.handleBlur(c.event as FocusEvent)}"
            @keydown="${(x, c) => x.keydownHandler(c.event as KeyboardEvent)}"
            @beforeinput="${(x, c) => (x.blockInsertWhileDisabled(c.event), !c.event.defaultPrevented)}"
            @paste="${(x, c) => (x.blockInsertWhileDisabled(c.event), !c.event.defaultPrevented)}"
            @drop="${(x, c) => (x.blockInsertWhileDisabled(c.event), !c.event.defaultPrevented)}"
          />
        </slot>
        <div part="buttons" class="buttons">
          ${when(
            (x) => x.error || x.success,
            html<AutocompleteElement>`<${svg} class="state-icon" aria-hidden="true"
              :innerHTML="${(x) => (x.error ? WARNING_ICON : '') + (x.success ? CHECKMARK_ICON : '')}"></${svg}>`,
          )}
          ${when(
            (x) => !x.hasDefaultOptions,
            html<AutocompleteElement>`<${iconButton}
                  class="clear-btn"
                  variant="${(y) => y.buttonVariant}"
                  size="small"
                  label="${(y) => y.clearButtonLabel}"
                  has-selected-option="${(y) => String(y.hasSelectedOption)}"
                  ?disabled="${(y) => y.disabled}"
                  @click="${(y, c) => y.handleClearButtonClick(c.event)}"
                  ><${svg} aria-hidden="true">${CLOSE_CIRCLE_FILLED_ICON}</${svg}></${iconButton}>`,
          )}
          ${when(
            (x) => x.variant === 'select',
            html<AutocompleteElement>`<${iconButton}
                  class="chevron"
                  variant="${(y) => y.buttonVariant}"
                  size="small"
                  tabindex="${(y) => (y.disabled ? '-1' : null)}"
                  label="${(y) => y.toggleButtonLabel}"
                  ?disabled="${(y) => y.disabled}"
                  ${ref('chevron')}
                  @click="${(y, c) => y.handleChevronClick(c.event)}"
                  ><${svg} aria-hidden="true" :innerHTML="${(y) => (y.open ? CHEVRON_UP_ICON : CHEVRON_DOWN_ICON)}"></${svg}></${iconButton}>`,
          )}
        </div>
      </div>
      <div
        part="listbox"
        role="listbox"
        id="${(x) => x.listboxId}"
        class="${(x) => (x.open ? 'listbox open' : 'listbox')}"
        ${ref('listbox')}
        @mousedown="${(x, c) => x.handleListboxMousedown(c.event as MouseEvent)}"
      >
        <${option}
          class="listbox-start-option"
          ?hidden="${(x) => x.listboxStart.length === 0}"
          ${ref('listboxStartOption')}
          @click="${(x, c) => x.handleListboxStartOptionClick(c.event as MouseEvent)}"
          @change="${(x, c) => x.handleListboxStartChange(c.event)}"
          ><slot name="listbox-start" ${slotted({ property: 'listboxStart', filter: (n: Node) => n instanceof Element })}></slot
        ></${option}>
        <slot ${slotted({ property: 'slottedOptions', filter: (n: Node) => n instanceof Element && n.tagName === optionTag })}></slot>
        <${option} disabled ?hidden="${(x) => !x.shouldShowNoOption}" ${ref('noOptionsOption')}
          >${(x) => x.noOptionsText}</${option}>
        <${option} class="skeleton-option" ?hidden="${(x) => !x.loading}" ${ref('loadingOption')}
          >${when((x) => x.loading, html`<${skeleton} variant="rectangle"></${skeleton}>`)}</${option}>
      </div>
      <slot name="helper-text"></slot>
    </template>
  `;
}

export const autocompleteDefinition = AutocompleteElement.compose({
  baseName: 'autocomplete',
  template: () => autocompleteTemplate(),
  styles: [selectStyles, autocompleteStyles],
  shadowOptions: { delegatesFocus: true },
});
