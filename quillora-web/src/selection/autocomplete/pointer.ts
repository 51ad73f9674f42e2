// What a click does: on the field, on an option, on a chip's close button, on the entry placed
// at the list's start.
import type { ChipElement } from '../chip/chip.ts';
import type { OptionElement } from '../option/option.ts';
import type { AutocompleteElement } from './autocomplete.ts';

/** Shown in every build: a page's chip that cannot be traced to its option would close nothing. */
const CHIP_ID_WARNING =
  'Chip element inside Autocomplete must have a data-option-id attribute set to the id of the option element it refers to for the close functionality to work.';

/** Opens the list, or picks (or, of several, drops) the clicked option and closes it. */
export function clickField(field: AutocompleteElement, event: MouseEvent): boolean {
  if (field.disabled || event.defaultPrevented) {
    event.preventDefault();
    return false;
  }
  if (!field.open) {
    if (!field.isSearchType) field.open = true;
    return true;
  }
  const target = event.target instanceof Element ? event.target : null;
  const found = target?.closest<OptionElement>('option, [role="option"]');
  const option = found && field.contains(found) ? found : null;
  if (!option || option.disabled) {
    event.preventDefault();
    return false;
  }
  if (field.multiple && field.isOptionSelected(option)) {
    const chosen = field.selectedOptions.find((selected) => selected.label === option.label)!;
    field.deselectOption(chosen, 'click');
  } else if (!field.isMaxSelectableItemsReached) {
    field.selectOption(option, 'click');
  }
  field.input.focus({ preventScroll: true });
  field.open = false;
  return true;
}

/** A chip's close button drops the option the chip names. */
export function closeChip(field: AutocompleteElement, event: Event): void {
  if (field.disabled) return;
  event.preventDefault();
  const chip = event.target as Element;
  const id = chip.getAttribute?.('data-option-id');
  if (!id) {
    console.warn(CHIP_ID_WARNING);
    return;
  }
  const option = field.selectedOptions.find((selected) => selected.id === id);
  if (!option) return;
  field.deselectOption(option, 'chip-close');
  field.input.focus();
}

/** The list's start entry passes a click on to the element placed in it. */
export function forwardStartClick(field: AutocompleteElement, event: MouseEvent): boolean {
  const first = field.listboxStart[0];
  // A click inside the placed element has reached it already: forwarding it would press it twice.
  const passedThrough = field.listboxStart.some((element) => event.composedPath().includes(element));
  if (!passedThrough && first) {
    event.preventDefault();
    first.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true }));
    return false;
  }
  event.preventDefault();
  return false;
}

/** The close button of the last of the field's own chips. */
export function lastChipCloseButton(field: AutocompleteElement): HTMLElement | null {
  const chips = field.chipList?.children;
  const last = chips?.[chips.length - 1] as ChipElement | undefined;
  return last?.closeButton ?? null;
}
