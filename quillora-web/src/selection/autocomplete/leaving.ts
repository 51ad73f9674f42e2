// What leaving the field does: typed text that chose nothing goes, a single choice shows its
// label again, and the list closes unless the focus went to the chevron or the list's start.
import type { AutocompleteElement, AutocompleteInputDetail } from './autocomplete.ts';
import { nextTabStopAfter } from './next-tab-stop.ts';

export function leaveField(field: AutocompleteElement, event: FocusEvent): void {
  if (field.text !== '' && !field.hasSelectedOption) {
    field.filter = '';
    field.text = '';
    field.filterOptions('');
    field.$emit('input', { value: '' } satisfies AutocompleteInputDetail);
  }
  const next = event.relatedTarget as Node | null;
  if (!field.multiple && field.text === '') {
    const hadSelection = field.hasSelectedOption;
    field.deselectOptions('blur');
    if (hadSelection && !field.hasSelectedOption) moveFocusPastClearButton(field, next);
  }
  const chosen = field.selectedOptions[0];
  if (!field.multiple && chosen && field.text !== '' && field.text !== chosen.label) {
    field.text = chosen.label;
    field.filter = chosen.label;
    field.filterOptions(chosen.label);
    field.$emit('input', { value: chosen.label } satisfies AutocompleteInputDetail);
  }
  const keepsOpen =
    next !== null &&
    ((field.chevron?.contains(next) ?? false) || (field.listboxStart[0]?.contains(next) ?? false));
  if (!keepsOpen) field.open = false;
}

// The clear button shows only while something is selected: when Tab lands on it just as the
// blur clears the selection, the focus goes on to the next stop instead of being lost.
function moveFocusPastClearButton(field: AutocompleteElement, next: Node | null): void {
  const clear = field.shadowRoot?.querySelector('.clear-btn');
  if (!next || !clear?.contains(next)) return;
  void field.updateComplete.then(() => {
    const active = field.shadowRoot?.activeElement;
    if (active && active !== clear) return;
    const onward = field.chevron && !field.disabled ? field.chevron : nextTabStopAfter(field);
    onward?.focus();
  });
}
