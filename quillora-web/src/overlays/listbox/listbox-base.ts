import {
  DOM,
  Observable,
  attr,
  html,
  nullableNumberConverter,
  observable,
  slotted,
} from '@microsoft/fast-element';
import type { ARIAGlobalStatesAndProperties } from '@microsoft/fast-foundation';
import { findLastIndex, inRange, uniqueId } from '@microsoft/fast-web-utilities';
import { declareKitAria } from '../../foundation/element/kit-aria.ts';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import type { ListboxOption } from '../listbox-item/listbox-option.ts';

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
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the ARIA mixin's members, below
export class ListboxBase extends FoundationElement {
  /** Nodes that may be options: role option or a native option, and not hidden. */
  static slottedOptionFilter = (node: Node): boolean => isListboxOption(node) && !node.hidden;
  /** Keys typed further apart than this start a new typeahead search. */
  static TYPE_AHEAD_TIMEOUT_MS = 1000;

  declare disabled: boolean;
  declare multiple: boolean;
  /** A number of rows; a list with one is no drop-down. */
  declare size: number | undefined;
  declare selectedIndex: number;
  declare selectedOptions: ListboxOption[];
  declare slottedOptions: Element[];
  declare typeaheadBuffer: string;
  /** The most recently checked option, in multiple mode. */
  declare activeIndex: number;
  declare ariaActiveDescendant: string;
  declare ariaDisabled: string | null;
  declare ariaExpanded: string | null;
  declare ariaMultiSelectable: string | null;

  _options: ListboxOption[] = [];
  /** A click's focus comes after its mousedown: that focus must not move the selection. */
  shouldSkipFocus = false;
  typeaheadExpired = true;
  typeaheadTimeout = -1;
  rangeStartIndex = -1;

  constructor() {
    super();
    this.selectedIndex = -1;
    this.selectedOptions = [];
    this.typeaheadBuffer = '';
    this.activeIndex = -1;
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
    Observable.track(this, 'options');
    return this._options;
  }

  set options(value: ListboxOption[]) {
    this._options = value;
    Observable.notify(this, 'options');
  }

  get activeOption(): ListboxOption | undefined {
    return this.options[this.activeIndex];
  }

  get checkedOptions(): ListboxOption[] {
    return this.options?.filter((option) => option.checked);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.addEventListener('focusout', this.focusoutHandler);
  }

  override disconnectedCallback(): void {
    this.removeEventListener('focusout', this.focusoutHandler);
    super.disconnectedCallback();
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
    if (propertyName !== 'selected') return;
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
      // The list writes the flag itself: it is no outside change to follow.
      const notifier = Observable.getNotifier(option);
      notifier.unsubscribe(this, 'selected');
      option.selected = chosen.includes(option);
      notifier.subscribe(this, 'selected');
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
      if (this.$fastController.isConnected && this.options) {
        this.selectedOptions = this.options.filter((option) => option.selected);
        this.focusAndScrollOptionIntoView();
      }
      return;
    }
    if (!this.options?.length) return;
    this.selectedOptions = [this.options[this.selectedIndex]!];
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
    if (this.$fastController.isConnected) {
      this.setSelectedOptions();
      this.setDefaultSelectedOption();
    }
  }

  typeaheadBufferChanged(_previous: string | undefined, _next: string): void {
    if (!this.$fastController.isConnected) return;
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
  sizeChanged(_previous: number | undefined, next: number | undefined): void {
    const size = Math.max(0, parseInt(next?.toFixed() ?? '', 10));
    if (size !== next) DOM.queueUpdate(() => (this.size = size));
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
attr({ mode: 'boolean' })(ListboxBase.prototype, 'disabled');
attr({ mode: 'boolean' })(ListboxBase.prototype, 'multiple');
attr({ converter: nullableNumberConverter })(ListboxBase.prototype, 'size');
for (const name of ['selectedIndex', 'selectedOptions', 'slottedOptions', 'typeaheadBuffer', 'activeIndex'])
  observable(ListboxBase.prototype, name);
for (const name of ['ariaActiveDescendant', 'ariaDisabled', 'ariaExpanded', 'ariaMultiSelectable'])
  observable(ListboxBase.prototype, name);

// The host's global ARIA attributes.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ListboxBase extends ARIAGlobalStatesAndProperties {}
declareKitAria(ListboxBase);

/** The host is the list: it holds the focus and names the active option. */
export const listboxTemplate = html<ListboxBase>`<template
  aria-activedescendant="${(x) => x.ariaActiveDescendant}"
  aria-multiselectable="${(x) => x.ariaMultiSelectable}"
  class="listbox"
  role="listbox"
  tabindex="${(x) => (!x.disabled ? '0' : null)}"
  @click="${(x, c) => x.clickHandler(c.event as MouseEvent)}"
  @focusin="${(x, c) => x.focusinHandler(c.event as FocusEvent)}"
  @keydown="${(x, c) => x.keydownHandler(c.event as KeyboardEvent)}"
  @mousedown="${(x, c) => x.mousedownHandler(c.event as MouseEvent)}"
  ><slot
    ${slotted({ filter: ListboxBase.slottedOptionFilter, flatten: true, property: 'slottedOptions' })}
  ></slot
></template>`;
