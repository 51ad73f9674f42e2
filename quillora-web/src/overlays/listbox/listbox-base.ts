import type { PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import { findLastIndex, inRange, uniqueId } from '@microsoft/fast-web-utilities';
import { setIfChanged, setOrRemove } from '../../foundation/element/build.ts';
import { withChangeMethods } from '../../foundation/element/change-methods.ts';
import { defaultUntilSet } from '../../foundation/element/mixins.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import type { ListboxOption } from '../listbox-item/listbox-option.ts';

/** A number, or null for nothing or a text that is no number, written back as its text. */
export const nullableNumber = {
  fromAttribute: (value: string | null): number | null => {
    if (value === null) return null;
    const number = Number(value);
    return Number.isNaN(number) ? null : number;
  },
  toAttribute: (value: number | null | undefined): string | null => (value == null ? null : `${value}`),
};

// Defaults read through the accessors: written in the constructor, each ran its change method
// and the update machinery for every list made, to no effect before it has options.
const ReactiveList = defaultUntilSet(withChangeMethods(QuilloraElement), {
  selectedIndex: -1,
  typeaheadBuffer: '',
  activeIndex: -1,
});
const HOST_EVENTS = ['click', 'focusin', 'focusout', 'keydown', 'mousedown'];

/** An element the lists take as an option: role option, or a native option. */
export function isListboxOption(node: unknown): node is ListboxOption {
  return (
    node instanceof HTMLElement &&
    (node.getAttribute('role') === 'option' || node instanceof HTMLOptionElement)
  );
}

/**
 * The list behaviour our listbox and select share: the options among the slotted nodes, the
 * selected index and options, arrow keys, Home and End, typeahead, and with `multiple` a set of
 * checked options walked with the keys (Shift extends the range) and toggled with Space or a
 * click. The host keeps the focus and names the active option in aria-activedescendant.
 *
 * @slot - The options.
 */
export class ListboxBase extends ReactiveList {
  static override properties: PropertyDeclarations = {
    disabled: { type: Boolean, reflect: true },
    multiple: { type: Boolean, reflect: true },
    size: { converter: nullableNumber, reflect: true },
    selectedIndex: { attribute: false },
    selectedOptions: { attribute: false },
    slottedOptions: { attribute: false },
    typeaheadBuffer: { attribute: false },
    activeIndex: { attribute: false },
    ariaActiveDescendant: { attribute: false },
    ariaExpanded: { attribute: false },
    ariaMultiSelectable: { attribute: false },
  };
  static readonly changeMethods: readonly string[] = [
    'disabled',
    'multiple',
    'size',
    'selectedIndex',
    'selectedOptions',
    'slottedOptions',
    'typeaheadBuffer',
    'activeIndex',
  ];
  /** Nodes that may be options: role option or a native option, and not hidden. */
  static slottedOptionFilter = (node: Node): boolean => isListboxOption(node) && !node.hidden;
  /** Keys typed further apart than this start a new typeahead search. */
  static TYPE_AHEAD_TIMEOUT_MS = 1000;
  // One listener shared by every list, called on the list itself: no closures made per list.
  static readonly #onHostEvent = function (this: ListboxBase, event: Event): void {
    if (!this.live) return;
    if (event.type === 'focusout') this.focusoutHandler(event as FocusEvent);
    // As a bound handler of old: the default is prevented unless the handler answers true.
    else if (this.handleHostEvent(event) !== true) event.preventDefault();
  };

  declare disabled: boolean;
  declare multiple: boolean;
  /** A number of rows; a list with one is no drop-down. */
  declare size: number | null | undefined;
  declare selectedIndex: number;
  declare selectedOptions: ListboxOption[];
  declare slottedOptions: Element[];
  declare typeaheadBuffer: string;
  /** The most recently checked option, in multiple mode. */
  declare activeIndex: number;
  declare ariaActiveDescendant: string | null;
  declare ariaExpanded: string | null;
  declare ariaMultiSelectable: string | null;

  _options: ListboxOption[] = [];
  /** A click's focus comes after its mousedown: that focus must not move the selection. */
  shouldSkipFocus = false;
  typeaheadExpired = true;
  typeaheadTimeout = -1;
  rangeStartIndex = -1;
  // The option the list is marking itself: its change is no outside one to follow.
  #marking: ListboxOption | undefined;

  constructor() {
    super();
    this.selectedOptions = [];
    // No option is active yet: the host names none.
    this.ariaActiveDescendant = '';
    for (const type of HOST_EVENTS) this.addEventListener(type, ListboxBase.#onHostEvent);
  }

  /** Sends an event on the host to its handler; answers what the handler does. */
  protected handleHostEvent(event: Event): boolean | void {
    switch (event.type) {
      case 'click':
        return this.clickHandler(event as MouseEvent);
      case 'focusin':
        return this.focusinHandler(event as FocusEvent);
      case 'keydown':
        return this.keydownHandler(event as KeyboardEvent);
      case 'mousedown':
        return this.mousedownHandler(event as MouseEvent);
    }
  }

  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot() as ShadowRoot;
    this.buildShadow(root);
    return root;
  }

  /** The list's shadow content: the slot its options come through. */
  protected buildShadow(root: ShadowRoot): void {
    const slot = document.createElement('slot');
    root.append(slot);
    this.slotOptions(slot);
  }

  /** Takes the options among the nodes `slot` holds, now and at each change. */
  protected slotOptions(slot: HTMLSlotElement): void {
    const read = () =>
      (this.slottedOptions = slot
        .assignedNodes({ flatten: true })
        .filter(ListboxBase.slottedOptionFilter) as Element[]);
    slot.addEventListener('slotchange', read);
    read();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.writeHost();
  }

  protected override update(changed: PropertyValues): void {
    super.update(changed);
    this.writeHost(changed);
  }

  /** What the host shows: all of it when it connects, then what an update changed. */
  protected writeHost(changed?: PropertyValues): void {
    if (!changed) {
      setIfChanged(this, 'role', 'listbox');
      this.classList.add('listbox');
    }
    if (!changed || changed.has('ariaActiveDescendant'))
      setOrRemove(this, 'aria-activedescendant', this.ariaActiveDescendant);
    if (!changed || changed.has('ariaMultiSelectable'))
      setOrRemove(this, 'aria-multiselectable', this.ariaMultiSelectable);
    if (!changed || changed.has('disabled')) setOrRemove(this, 'tabindex', !this.disabled ? '0' : null);
  }

  get firstSelectedOption(): ListboxOption | null {
    return this.selectedOptions[0] ?? null;
  }

  get firstSelectedOptionIndex(): number {
    return this.options.indexOf(this.firstSelectedOption!);
  }

  get hasSelectableOptions(): boolean {
    return this.options.length > 0 && !this.options.every((option) => option.disabled);
  }

  get length(): number {
    return this.options?.length ?? 0;
  }

  get options(): ListboxOption[] {
    return this._options;
  }

  set options(value: ListboxOption[]) {
    this._options = value;
  }

  get activeOption(): ListboxOption | undefined {
    return this.options[this.activeIndex];
  }

  get checkedOptions(): ListboxOption[] {
    return this.options?.filter((option) => option.checked);
  }

  clickHandler(event: MouseEvent): boolean | void {
    if (!this.multiple) {
      const captured = (event.target as Element).closest<ListboxOption>('option,[role=option]');
      if (captured && !captured.disabled) {
        this.selectedIndex = this.options.indexOf(captured);
        return true;
      }
      return;
    }
    const captured = (event.target as Element | null)?.closest<ListboxOption>('[role=option]');
    if (!captured || captured.disabled) return;
    this.uncheckAllOptions();
    this.activeIndex = this.options.indexOf(captured);
    this.checkActiveIndex();
    this.toggleSelectedForAllCheckedOptions();
    return true;
  }

  /**
   * Focuses the active option (the first selected one outside multiple mode) while the focus is
   * within the list, and scrolls it into view in the next frame: focus and scrolling in one frame
   * would leave the scroll undone.
   */
  protected focusAndScrollOptionIntoView(
    option: ListboxOption | null = this.activeOption ?? this.firstSelectedOption,
  ): void {
    if (!this.contains(document.activeElement) || option === null) return;
    option.focus();
    requestAnimationFrame(() => option.scrollIntoView({ block: 'nearest' }));
  }

  focusinHandler(event: FocusEvent): boolean | void {
    if (!this.shouldSkipFocus && event.target === event.currentTarget) {
      if (this.multiple) {
        this.uncheckAllOptions();
        if (this.activeIndex === -1)
          this.activeIndex = this.firstSelectedOptionIndex !== -1 ? this.firstSelectedOptionIndex : 0;
        this.checkActiveIndex();
      }
      this.setSelectedOptions();
      this.focusAndScrollOptionIntoView();
    }
    this.shouldSkipFocus = false;
  }

  focusoutHandler(_event: FocusEvent): boolean | void {
    if (this.multiple) this.uncheckAllOptions();
  }

  getTypeaheadMatches(): ListboxOption[] {
    const pattern = this.typeaheadBuffer.replace(/[.*+\-?^${}()|[\]\\]/g, '\\$&');
    const matcher = new RegExp(`^${pattern}`, 'gi');
    return this.options.filter((option) => option.text.trim().match(matcher));
  }

  /** The next option that is not disabled from `previous` in the direction of `next`, or -1. */
  getSelectableIndex(previous: number = this.selectedIndex, next: number): number {
    const direction = previous > next ? -1 : previous < next ? 1 : 0;
    const from = previous + direction;
    let found: ListboxOption | null = null;
    if (direction === -1) {
      for (let index = Math.min(from, this.options.length) - 1; index >= 0 && !found; index--)
        if (!this.options[index]!.disabled) found = this.options[index]!;
    } else if (direction === 1) {
      for (let index = Math.max(from + 1, 0); index < this.options.length && !found; index++)
        if (!this.options[index]!.disabled) found = this.options[index]!;
    }
    return this.options.indexOf(found!);
  }

  /** An option's `selected` changed from outside: the list follows it. */
  handleChange(source: unknown, propertyName: string): void {
    if (propertyName !== 'selected' || source === this.#marking) return;
    if (ListboxBase.slottedOptionFilter(source as Node))
      this.selectedIndex = this.options.indexOf(source as ListboxOption);
    this.setSelectedOptions();
  }

  handleTypeAhead(key: string): void {
    if (this.typeaheadTimeout) window.clearTimeout(this.typeaheadTimeout);
    this.typeaheadTimeout = window.setTimeout(
      () => (this.typeaheadExpired = true),
      ListboxBase.TYPE_AHEAD_TIMEOUT_MS,
    );
    if (key.length > 1) return;
    this.typeaheadBuffer = `${this.typeaheadExpired ? '' : this.typeaheadBuffer}${key}`;
  }

  /** Answers true where the key is left to the browser's default handling. */
  keydownHandler(event: KeyboardEvent): boolean | void {
    if (this.disabled) return true;
    this.shouldSkipFocus = false;
    const { key, shiftKey } = event;
    if (this.multiple) {
      switch (key) {
        case 'Home':
          return this.checkFirstOption(shiftKey);
        case 'ArrowDown':
          return this.checkNextOption(shiftKey);
        case 'ArrowUp':
          return this.checkPreviousOption(shiftKey);
        case 'End':
          return this.checkLastOption(shiftKey);
        case 'Tab':
          this.focusAndScrollOptionIntoView();
          return true;
        case 'Escape':
          this.uncheckAllOptions();
          this.checkActiveIndex();
          return true;
        case ' ':
          event.preventDefault();
          if (this.typeaheadExpired) return this.toggleSelectedForAllCheckedOptions();
      }
    } else {
      switch (key) {
        case 'Home':
          if (!shiftKey) {
            event.preventDefault();
            this.selectFirstOption();
          }
          return;
        case 'ArrowDown':
          if (!shiftKey) {
            event.preventDefault();
            this.selectNextOption();
          }
          return;
        case 'ArrowUp':
          if (!shiftKey) {
            event.preventDefault();
            this.selectPreviousOption();
          }
          return;
        case 'End':
          event.preventDefault();
          this.selectLastOption();
          return;
        case 'Tab':
          this.focusAndScrollOptionIntoView();
          return true;
        case 'Enter':
        case 'Escape':
          return true;
        case ' ':
          if (this.typeaheadExpired) return true;
      }
    }
    if (key.length === 1) this.handleTypeAhead(key);
    return true;
  }

  mousedownHandler(event: MouseEvent): boolean | void {
    // A press on the scroll bar is no press on an option.
    if (event.offsetX < 0 || event.offsetX > this.scrollWidth) return;
    this.shouldSkipFocus = !this.contains(document.activeElement);
    return true;
  }

  multipleChanged(_previous: boolean | undefined, next: boolean): void {
    this.ariaMultiSelectable = next ? 'true' : null;
    this.options?.forEach((option) => (option.checked = next ? false : undefined));
    this.setSelectedOptions();
  }

  selectedIndexChanged(previous: number | undefined, next: number): void {
    if (!this.hasSelectableOptions) {
      this.selectedIndex = -1;
      return;
    }
    if (this.options[this.selectedIndex]?.disabled && typeof previous === 'number') {
      const selectable = this.getSelectableIndex(previous, next);
      const settled = selectable > -1 ? selectable : previous;
      this.selectedIndex = settled;
      // The same index again notifies nobody: its change runs here.
      if (next === settled) this.selectedIndexChanged(next, settled);
      return;
    }
    this.setSelectedOptions();
  }

  selectedOptionsChanged(_previous: ListboxOption[] | undefined, next: ListboxOption[]): void {
    const chosen = next.filter(ListboxBase.slottedOptionFilter);
    this.options?.forEach((option) => {
      this.#marking = option;
      try {
        option.selected = chosen.includes(option);
      } finally {
        this.#marking = undefined;
      }
      option.watch(this, 'selected');
    });
  }

  selectFirstOption(): void {
    if (!this.disabled) this.selectedIndex = this.options?.findIndex((option) => !option.disabled) ?? -1;
  }

  selectLastOption(): void {
    if (!this.disabled) this.selectedIndex = findLastIndex(this.options, (option) => !option.disabled);
  }

  selectNextOption(): void {
    if (!this.disabled && this.selectedIndex < this.options.length - 1) this.selectedIndex += 1;
  }

  selectPreviousOption(): void {
    if (!this.disabled && this.selectedIndex > 0) this.selectedIndex = this.selectedIndex - 1;
  }

  setDefaultSelectedOption(): void {
    this.selectedIndex = this.options?.findIndex((option) => option.defaultSelected) ?? -1;
  }

  setSelectedOptions(): void {
    if (this.multiple) {
      if (this.live && this.options) {
        this.selectedOptions = this.options.filter((option) => option.selected);
        this.focusAndScrollOptionIntoView();
      }
      return;
    }
    if (!this.options?.length) return;
    // No index (-1) selects nothing: no empty place in the list a page reads.
    const selected = this.options[this.selectedIndex];
    this.selectedOptions = selected ? [selected] : [];
    this.ariaActiveDescendant = this.firstSelectedOption?.id ?? '';
    this.focusAndScrollOptionIntoView();
  }

  slottedOptionsChanged(_previous: Element[] | undefined, next: Element[]): void {
    this.options = next.filter(isListboxOption);
    const setSize = `${this.options.length}`;
    this.options.forEach((option, index) => {
      if (!option.id) option.id = uniqueId('option-');
      option.ariaPosInSet = `${index + 1}`;
      option.ariaSetSize = setSize;
    });
    if (this.live) {
      this.setSelectedOptions();
      this.setDefaultSelectedOption();
    }
  }

  typeaheadBufferChanged(_previous: string | undefined, _next: string): void {
    if (!this.live) return;
    const match = this.getTypeaheadMatches()[0];
    const index = match ? this.options.indexOf(match) : -1;
    if (index > -1) {
      if (this.multiple) {
        this.activeIndex = index;
        this.uncheckAllOptions();
        this.checkActiveIndex();
      } else this.selectedIndex = index;
    }
    this.typeaheadExpired = false;
  }

  activeIndexChanged(_previous: number | undefined, next: number): void {
    this.ariaActiveDescendant = this.options[next]?.id ?? '';
    this.focusAndScrollOptionIntoView();
  }

  checkActiveIndex(): void {
    if (!this.multiple) return;
    const active = this.activeOption;
    if (active) active.checked = true;
  }

  /** Checks from the range's start (or only the option) to the first option. */
  checkFirstOption(preserveChecked = false): void {
    if (preserveChecked) {
      if (this.rangeStartIndex === -1) this.rangeStartIndex = this.activeIndex + 1;
      this.options.forEach((option, index) => (option.checked = inRange(index, this.rangeStartIndex)));
    } else this.uncheckAllOptions();
    this.activeIndex = 0;
    this.checkActiveIndex();
  }

  checkLastOption(preserveChecked = false): void {
    if (preserveChecked) {
      if (this.rangeStartIndex === -1) this.rangeStartIndex = this.activeIndex;
      this.options.forEach(
        (option, index) => (option.checked = inRange(index, this.rangeStartIndex, this.options.length)),
      );
    } else this.uncheckAllOptions();
    this.activeIndex = this.options.length - 1;
    this.checkActiveIndex();
  }

  checkNextOption(preserveChecked = false): void {
    if (preserveChecked) {
      if (this.rangeStartIndex === -1) this.rangeStartIndex = this.activeIndex;
      this.options.forEach(
        (option, index) => (option.checked = inRange(index, this.rangeStartIndex, this.activeIndex + 1)),
      );
    } else this.uncheckAllOptions();
    this.activeIndex += this.activeIndex < this.options.length - 1 ? 1 : 0;
    this.checkActiveIndex();
  }

  checkPreviousOption(preserveChecked = false): void {
    if (preserveChecked) {
      if (this.rangeStartIndex === -1) this.rangeStartIndex = this.activeIndex;
      if (this.checkedOptions.length === 1) this.rangeStartIndex += 1;
      this.options.forEach(
        (option, index) => (option.checked = inRange(index, this.activeIndex, this.rangeStartIndex)),
      );
    } else this.uncheckAllOptions();
    this.activeIndex -= this.activeIndex > 0 ? 1 : 0;
    this.checkActiveIndex();
  }

  /** A number of rows is a whole number, at least 0. */
  sizeChanged(_previous: number | null | undefined, next: number | null | undefined): void {
    // No number (the attribute taken away) leaves no size: made a number it would never settle.
    if (next == null || Number.isNaN(next)) return;
    const size = Math.max(0, parseInt(next.toFixed(), 10));
    if (size !== next) queueMicrotask(() => (this.size = size));
  }

  /** Selects every enabled checked option, or unselects them all when all are selected. */
  toggleSelectedForAllCheckedOptions(): void {
    const enabled = this.checkedOptions.filter((option) => !option.disabled);
    const force = !enabled.every((option) => option.selected);
    enabled.forEach((option) => (option.selected = force));
    this.selectedIndex = this.options.indexOf(enabled[enabled.length - 1]!);
    this.setSelectedOptions();
  }

  uncheckAllOptions(preserveChecked = false): void {
    this.options.forEach((option) => (option.checked = this.multiple ? false : undefined));
    if (!preserveChecked) this.rangeStartIndex = -1;
  }
}
