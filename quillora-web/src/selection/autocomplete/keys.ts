// The field's keys and the moves through its list they make.
import type { OptionElement } from '../option/option.ts';
import type { AutocompleteElement, AutocompleteInputDetail } from './autocomplete.ts';

// The listbox-start entry of the full list is hidden while nothing is placed in its slot.
function navigable(field: AutocompleteElement, entry: OptionElement | undefined): entry is OptionElement {
  if (!entry || field.isElementDisabled(entry)) return false;
  return entry !== field.listboxStartOption || field.listboxStart.length > 0;
}

/** Makes the next entry (`step` 1) or the previous one (-1) that can be reached the current one. */
export function moveCurrent(field: AutocompleteElement, step: 1 | -1): void {
  const count = field.totalNavigableElements;
  if (count === 0) return;
  // From no current entry, the previous one is the last.
  let position = field.currentIndex === -1 && step === -1 ? count : field.currentIndex;
  for (let tried = 0; tried < count; tried++) {
    position = (((position + step) % count) + count) % count;
    if (position === field.currentIndex) continue;
    if (navigable(field, field.getElementAtIndex(position))) {
      makeCurrent(field, position);
      return;
    }
  }
}

function makeCurrent(field: AutocompleteElement, position: number): void {
  const old = field.getElementAtIndex(field.currentIndex);
  if (old && !field.selectedOptions.includes(old)) old.selected = false;
  field.currentIndex = position;
  const entry = field.getElementAtIndex(position)!;
  // A single choice shows one selected entry: while the highlight is elsewhere the chosen option
  // is unmarked, and marked again when the list closes (its reports are ignored while open).
  if (!field.multiple && field.open)
    for (const chosen of field.selectedOptions) if (chosen !== entry) chosen.selected = false;
  entry.selected = true;
  requestAnimationFrame(() => {
    if (field.isConnected) entry.scrollIntoView({ block: 'nearest' });
  });
}

/** Acts on a key pressed in the field; true when the key was the field's own. */
export function actOnKey(field: AutocompleteElement, event: KeyboardEvent): boolean {
  switch (event.key) {
    case 'Enter':
      if (!field.open) {
        field.open = true;
        event.preventDefault();
      } else enterWhileOpen(field, event);
      return true;
    case 'Escape':
      if (field.open) {
        field.open = false;
        event.preventDefault();
        return true;
      }
      {
        // With nothing typed there is nothing to undo: the key goes on, to a dialog for one.
        const typed = field.text !== '';
        field.value = '';
        field.text = '';
        field.filter = '';
        field.filterOptions('');
        field.input.focus();
        if (!typed) return false;
      }
      event.preventDefault();
      return true;
    case 'Tab': {
      const current = field.getElementAtIndex(field.currentIndex);
      if (current && field.slottedOptions.includes(current) && !field.isOptionSelected(current))
        field.selectOption(current, 'tab');
      if (field.open) field.open = false;
      return false;
    }
    case 'ArrowDown':
    case 'ArrowUp':
      event.preventDefault();
      if (!field.open && !field.isSearchType) field.open = true;
      if (event.altKey) return true;
      if (field.filteredOptions.length > 0 || (field.disableFiltering && field.slottedOptions.length > 0)) {
        if (event.key === 'ArrowDown') field.moveToNextOption();
        else field.moveToPreviousOption();
      }
      return true;
    case 'Home':
      event.preventDefault();
      field.input.setSelectionRange(0, 0);
      return true;
    case 'End': {
      event.preventDefault();
      const end = field.text.length;
      field.input.setSelectionRange(end, end);
      return true;
    }
    case 'Backspace': {
      const button =
        field.multiple && field.hasSelectedOption && field.text === '' ? field.lastChipCloseButton : null;
      if (!button) return false;
      event.preventDefault();
      (button.shadowRoot?.querySelector<HTMLElement>('button') ?? button).focus();
      return true;
    }
    default:
      return false;
  }
}

function enterWhileOpen(field: AutocompleteElement, event: KeyboardEvent): void {
  const keepsOpen = field.multiple && !field.isSearchType;
  const current = field.currentIndex === -1 ? undefined : field.getElementAtIndex(field.currentIndex);
  if (field.currentIndex === -1) {
    if (field.isSearchType && field.filteredOptions.length === 0) {
      const first = field.firstOption;
      if (first) field.selectOption(first, 'enter');
    } else if (field.filteredOptions.length > 0) {
      const first = field.filteredOptions[0]!;
      if (field.isOptionSelected(first)) {
        field.text = first.label;
        field.filter = first.label;
        field.$emit('input', { value: first.label } satisfies AutocompleteInputDetail, { bubbles: false });
        if (!keepsOpen) field.open = false;
      } else if (!field.isMaxSelectableItemsReached) field.selectOption(first, 'enter');
    }
    return;
  }
  if (!current) return;
  if (current === field.listboxStartOption) {
    current.click();
    return;
  }
  if (!field.isOptionSelected(current) && !field.isMaxSelectableItemsReached)
    field.selectOption(current, 'enter');
  if (!keepsOpen) field.open = false;
  event.preventDefault();
}
