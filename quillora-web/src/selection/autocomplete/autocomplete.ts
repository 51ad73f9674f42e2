import { unsafeCSS, type PropertyDeclarations, type PropertyValues } from '@lit/reactive-element';
import { IconButtonElement, registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { registerAvatar } from '../../content/avatar/avatar.ts';
import { SkeletonElement, registerSkeleton } from '../../content/skeleton/skeleton.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { registerTypography } from '../../content/typography/typography.ts';
import { hasButtonRevamp } from '../../foundation/dom/dom-utils.ts';
import { make, setIfChanged, setOrRemove } from '../../foundation/element/build.ts';
import { glyphCopy } from '../../foundation/icons/glyph-copy.ts';
import { withChangeMethods } from '../../foundation/element/change-methods.ts';
import { withVersionAndBaseName } from '../../foundation/element/mixins.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import {
  defineElement,
  nativeDefinition,
  tagNameFor,
  type DefineOptions,
} from '../../foundation/registry/registry.ts';
import { dialogBodyAround } from '../../overlays/dialog/dialog-body.ts';
import { nullableNumber } from '../../overlays/listbox/listbox-base.ts';
import { ChipIconButtonElement } from '../chip-icon-button/chip-icon-button.ts';
import { ChipElement } from '../chip/chip.ts';
import { OptionElement, registerOption, type OptionSelectedChangedDetail } from '../option/option.ts';
import { selectStyles } from '../select/select.styles.ts';
import { autocompleteStyles } from './autocomplete.styles.ts';
import { FieldButtons } from './field-buttons.ts';
import { actOnKey, moveCurrent } from './keys.ts';
import { leaveField } from './leaving.ts';
import { closeOnDialogScroll, followField, pinListbox } from './listbox-placement.ts';
import { markWords, unmarkOption } from './option-marks.ts';
import { clickField, closeChip, forwardStartClick, lastChipCloseButton } from './pointer.ts';
import { choose, unchoose, unchooseAll } from './selection.ts';
import { selectionChip } from './selection-chip.ts';
import { handled, listenToParts, nextId } from './shadow-content.ts';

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

const defaultFilter: AutocompleteFilter = (text, option) =>
  option.label.toLowerCase().startsWith(text.toLowerCase());

// The fixed shadow content, under the tags registered for the option. Kept in this module: the
// manifest reads the element's slots and parts from its own module's markup.
function shadowCopy(): DocumentFragment {
  const option = tagNameFor(OptionElement).toLowerCase();
  return glyphCopy(
    '<label part="label" class="label"><slot name="label"></slot></label>' +
      '<div part="control" class="control"><slot name="start"></slot>' +
      '<slot name="chips"><span class="chip-list"></span></slot>' +
      '<slot name="control"><input type="text" part="input-text" class="selected-value" role="combobox"' +
      ' aria-autocomplete="list" aria-haspopup="listbox" aria-describedby="helper-text"></slot>' +
      '<div part="buttons" class="buttons"></div></div>' +
      '<div part="listbox" role="listbox" class="listbox">' +
      `<${option} class="listbox-start-option"><slot name="listbox-start"></slot></${option}><slot></slot>` +
      `<${option} disabled></${option}><${option} class="skeleton-option"></${option}></div>` +
      '<slot name="helper-text" id="helper-text"></slot>',
  );
}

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
export class AutocompleteElement extends withVersionAndBaseName(
  withChangeMethods(QuilloraElement),
  'autocomplete',
) {
  static readonly baseName = 'autocomplete';
  static override shadowRootOptions: ShadowRootInit = {
    ...QuilloraElement.shadowRootOptions,
    delegatesFocus: true,
  };
  static override styles = [unsafeCSS(selectStyles), unsafeCSS(autocompleteStyles)];
  static override properties: PropertyDeclarations = {
    variant: { reflect: true },
    size: { reflect: true },
    disabled: { type: Boolean, reflect: true },
    multiple: { type: Boolean, reflect: true },
    error: { type: Boolean, reflect: true },
    success: { type: Boolean, reflect: true },
    fullWidth: { type: Boolean, attribute: 'full-width', reflect: true },
    noOptionsText: { attribute: 'no-options-text' },
    clearButtonLabel: { attribute: 'clear-button-label', reflect: true },
    toggleButtonLabel: { attribute: 'toggle-button-label', reflect: true },
    placeholder: { reflect: true },
    loading: { type: Boolean, reflect: true },
    maxSelectableItems: { attribute: 'max-selectable-items', converter: nullableNumber, reflect: true },
    highlightInnerText: { type: Boolean, attribute: 'highlight-inner-text', reflect: true },
    inDialog: { type: Boolean, attribute: 'in-dialog', reflect: true },
    open: { type: Boolean, reflect: true },
    autocomplete: { reflect: true },
    disableFiltering: { type: Boolean, attribute: 'disable-filtering', reflect: true },
    position: { reflect: true },
    value: {},
    selectedOptions: { attribute: false },
    slottedOptions: { attribute: false },
    listboxStart: { attribute: false },
    slottedChips: { attribute: false },
    filteredOptions: { attribute: false },
    currentIndex: { attribute: false },
  };
  static readonly changeMethods: readonly string[] = [
    'open',
    'position',
    'loading',
    'slottedOptions',
    'slottedChips',
    'selectedOptions',
    'size',
    'disabled',
    'multiple',
    'currentIndex',
  ];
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
  // The slots whose nodes the element reads, and the parts that come and go with its state.
  #slots: { chips: HTMLSlotElement; start: HTMLSlotElement; options: HTMLSlotElement } | undefined;
  #fieldButtons: FieldButtons | undefined;
  #skeleton: HTMLElement | undefined;

  // The shadow content's parts.
  declare control: HTMLElement;
  declare input: HTMLInputElement;
  declare listbox: HTMLElement;
  declare listboxStartOption: OptionElement;
  declare noOptionsOption: OptionElement;
  declare loadingOption: OptionElement;
  declare chipList: HTMLElement;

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
    this.addEventListener(
      'click',
      handled(this, (event) => this.handleClick(event as MouseEvent)),
    );
    this.addEventListener(
      'ql-option-selected-changed',
      handled(this, (event) =>
        this.handleOptionSelectedChange(event as CustomEvent<OptionSelectedChangedDetail>),
      ),
    );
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
    return this.selectedOptions.some((option) => option.default);
  }

  get isMaxSelectableItemsReached(): boolean {
    const max = this.maxSelectableItems;
    return this.multiple && typeof max === 'number' && max !== 0 && this.selectedOptions.length >= max;
  }

  get displayedPlaceholder(): string | undefined {
    return this.hasSelectedOption ? undefined : this.placeholder;
  }

  get shouldShowNoOption(): boolean {
    if (this.loading) return false;
    return this.disableFiltering ? this.slottedOptions.length === 0 : this.filteredOptions.length === 0;
  }

  get firstOption(): OptionElement | undefined {
    return this.disableFiltering ? this.slottedOptions[0] : this.filteredOptions[0];
  }

  get ariaActiveDescandant(): string | null {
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

  /** The toggle button of the select variant, once shown. */
  get chevron(): HTMLElement | undefined {
    return this.#fieldButtons?.chevron;
  }

  // ---- shadow content ----

  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot() as ShadowRoot;
    root.append(shadowCopy());
    const part = <E extends HTMLElement>(selector: string) => root.querySelector<E>(selector)!;
    root.querySelector('label')!.htmlFor = this.controlId;
    this.control = part('.control');
    this.chipList = part('.chip-list');
    this.input = part('input');
    this.input.id = this.controlId;
    this.input.setAttribute('aria-controls', this.listboxId);
    this.#fieldButtons = new FieldButtons(part('.buttons'), {
      variant: () => this.buttonVariant,
      listen: (click) => handled(this, click),
      clearClicked: (event) => this.handleClearButtonClick(event),
      chevronClicked: (event) => this.handleChevronClick(event),
    });
    this.listbox = part('.listbox');
    this.listbox.id = this.listboxId;
    this.listboxStartOption = part('.listbox-start-option');
    this.noOptionsOption = part('.listbox > slot + *');
    this.loadingOption = part('.skeleton-option');
    this.#slots = {
      chips: part('slot[name="chips"]'),
      start: part('slot[name="listbox-start"]'),
      options: part('.listbox > slot'),
    };
    listenToParts(this);
    for (const slot of Object.values(this.#slots))
      slot.addEventListener('slotchange', () => {
        if (this.isConnected) this.#readSlots();
      });
    // Nothing is taken from the slots yet: a parsed page upgrades its options after the
    // element, and the slots' first change, once they are, brings them.
    this.slottedChips = [];
    this.listboxStart = [];
    this.slottedOptions = [];
    this.#draw();
    return root;
  }

  // The nodes of the chips, listbox-start and default slots, each list taken anew.
  #readSlots(): void {
    const slots = this.#slots!;
    const optionTag = tagNameFor(OptionElement);
    this.slottedChips = slots.chips.assignedNodes() as Element[];
    this.listboxStart = slots.start.assignedNodes().filter((node) => node instanceof Element);
    this.slottedOptions = slots.options
      .assignedNodes()
      .filter((node) => node instanceof Element && node.tagName === optionTag) as OptionElement[];
  }

  // What the state shows, each part written only where it differs.
  #draw(): void {
    const input = this.input;
    if (!input) return;
    this.#slots!.chips.hidden = !this.multiple;
    setOrRemove(input, 'value', this.value);
    setOrRemove(input, 'placeholder', this.displayedPlaceholder);
    setIfChanged(input, 'aria-expanded', String(this.open));
    setOrRemove(input, 'aria-disabled', this.disabled ? 'true' : this.getAttribute('aria-disabled'));
    // Its helper text describes it (the markup's link), an error message among them.
    setOrRemove(input, 'aria-invalid', this.error ? 'true' : null);
    // A page without a visible label names the field on the host, as it does a text field.
    setOrRemove(input, 'aria-label', this.getAttribute('aria-label'));
    setOrRemove(input, 'autocomplete', this.autocomplete);
    this.#fieldButtons!.draw({
      error: Boolean(this.error),
      success: Boolean(this.success),
      disabled: Boolean(this.disabled),
      clear: this.hasDefaultOptions
        ? undefined
        : { label: this.clearButtonLabel, hasSelectedOption: this.hasSelectedOption },
      chevron: this.variant === 'select' ? { label: this.toggleButtonLabel, open: this.open } : undefined,
    });
    setIfChanged(this.listbox, 'class', this.open ? 'listbox open' : 'listbox');
    this.listboxStartOption.hidden = this.listboxStart.length === 0;
    this.noOptionsOption.hidden = !this.shouldShowNoOption;
    if (this.noOptionsOption.textContent !== (this.noOptionsText ?? ''))
      this.noOptionsOption.textContent = this.noOptionsText ?? '';
    this.loadingOption.hidden = !this.loading;
    if (this.loading) {
      const skeleton = (this.#skeleton ??= make(tagNameFor(SkeletonElement).toLowerCase(), {
        variant: 'rectangle',
      }));
      if (skeleton.parentNode !== this.loadingOption) this.loadingOption.append(skeleton);
    } else this.#skeleton?.remove();
  }

  protected override update(changed: PropertyValues): void {
    super.update(changed);
    this.#draw();
  }

  // The host's own ARIA states reach the text field whenever they change.
  static override get observedAttributes(): string[] {
    return [...super.observedAttributes, 'aria-label', 'aria-disabled'];
  }

  override attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    super.attributeChangedCallback(name, old, value);
    if (name.startsWith('aria-')) this.requestUpdate();
  }

  // ---- lifecycle ----

  override connectedCallback(): void {
    // Connected again, the element takes its slots' nodes anew, as they were let go at the
    // disconnection.
    if (this.#slots) this.#readSlots();
    super.connectedCallback();
    this.addEventListener('keydown', this.blockKeysWhileDisabled);
    // Written open, the list is placed as at an opening.
    if (this.open) this.setPositioning();
    if (this.inDialog) {
      // Deferred to the frame: pinning changes the list's size, which inside the observer's own
      // delivery would be reported as a resize-observer loop.
      this.resizeListbox = new ResizeObserver(() => {
        cancelAnimationFrame(this.#pinFrame);
        this.#pinFrame = requestAnimationFrame(() => {
          if (this.inDialog && this.live) this.resizeListboxWhenInDialog();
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
    this.slottedChips = [];
    this.listboxStart = [];
    this.slottedOptions = [];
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
    if (previous === undefined || !this.live) return;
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
    if (previous !== undefined && this.live) this.setPositioning();
  }

  loadingChanged(): void {
    if (!this.live) return;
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
    const value = choose(this, option);
    if (value !== undefined) this.#sendSelection(value, source);
  }

  deselectOption(option: OptionElement, source: AutocompleteSource): void {
    if (unchoose(this, option) && source !== 'option-selected-change') this.#sendSelection('', source);
  }

  deselectOptions(source: AutocompleteSource): void {
    const fallback = this.selectedOptions.find((option) => option.default);
    if (fallback) {
      this.selectOption(fallback, source);
      return;
    }
    unchooseAll(this);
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
    const disabled = Boolean(this.disabled);
    list.replaceChildren(
      ...this.chips.map(({ option, avatar }) => selectionChip(tag, option, avatar, size, disabled)),
    );
  }

  /** The close button of the last of the element's own chips. */
  get lastChipCloseButton(): HTMLElement | null {
    return lastChipCloseButton(this);
  }

  handleChipClose(event: Event): void {
    closeChip(this, event);
  }

  // ---- pointer ----

  handleClick(event: MouseEvent): boolean {
    return clickField(this, event);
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
    return forwardStartClick(this, event);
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
    leaveField(this, event);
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
    if (this.needToRemoveHighlightingBeforeApplying) unmarkOption(option);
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
    markWords(node, text);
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

  moveToNextOption(): void {
    moveCurrent(this, 1);
  }

  moveToPreviousOption(): void {
    moveCurrent(this, -1);
  }

  keydownHandler(event: KeyboardEvent): boolean {
    if (event.ctrlKey || event.shiftKey || this.disabled) return true;
    const acted = actOnKey(this, event);
    // Keys the field leaves alone go on to the page, a dialog's Escape among them.
    if (acted) event.stopPropagation();
    return !event.defaultPrevented;
  }

  // ---- placement ----

  stopAutoPositioning(): void {
    this.#placing = undefined;
    this.autoPositioningCleanup?.();
    this.autoPositioningCleanup = undefined;
  }

  /** Places the list under or over the field, flipping where the preferred side lacks room. */
  setPositioning(): void {
    if (!this.live) return;
    this.stopAutoPositioning();
    const token = {};
    this.#placing = token;
    followField(
      this,
      () => this.#placing === token,
      () => this.live,
    );
  }

  /** Pinned to the viewport, so the dialog body's scrolling cannot carry it off. */
  resizeListboxWhenInDialog(): void {
    pinListbox(this.listbox, this, this.input, this.position);
  }

  findParentDialogContent(): HTMLElement | null {
    return dialogBodyAround(this);
  }

  readonly closeListbox = (): void => {
    this.open = false;
  };

  resizeListboxWhenDialogScrolls(): (() => void) | undefined {
    return closeOnDialogScroll(this);
  }

  resetListbox(): void {
    for (const property of ['position', 'width', 'top', 'left']) this.listbox.style.removeProperty(property);
  }
}

/** Registers the autocomplete under the prefix, with its option, chips and the elements it shows. */
export function registerAutocomplete(options: DefineOptions = {}): void {
  registerSvgIcon(options);
  registerIconButton(options);
  registerSkeleton(options);
  // The chip's keys look up its close button's tag: the button comes first.
  registerTypography(options);
  defineElement(ChipIconButtonElement, options);
  registerAvatar(options);
  defineElement(ChipElement, options);
  registerOption(options);
  defineElement(AutocompleteElement, options);
}

/** The autocomplete named among kit-based definitions: only its tag is defined. */
export const autocompleteDefinition = /* @__PURE__ */ nativeDefinition(AutocompleteElement, 'autocomplete');
