// What picking and dropping options does to the field's selection, value and text. The field
// sends its events itself, from what these answer.
import type { OptionElement } from '../option/option.ts';
import type { AutocompleteElement } from './autocomplete.ts';

/**
 * Makes `option` chosen and answers the value to report, or undefined where nothing changed (a
 * single choice picked again only shows its label anew).
 */
export function choose(field: AutocompleteElement, option: OptionElement): string | undefined {
  if (field.selectedOptions.includes(option)) {
    if (!field.multiple) field.text = option.label;
    return undefined;
  }
  option.selected = true;
  if (field.multiple) {
    // Marking it selected may have reported it, and chosen it, already.
    if (!field.selectedOptions.includes(option)) field.selectedOptions = [...field.selectedOptions, option];
    field.text = '';
    field.filter = '';
    field.filterOptions('');
    return '';
  }
  const previous = field.selectedOptions.filter((selected) => selected !== option);
  const wasDefault = previous.find((selected) => selected.default);
  if (wasDefault) {
    wasDefault.setAttribute('default', 'false');
    wasDefault.default = false;
    option.default = true;
  }
  for (const selected of previous) selected.selected = false;
  field.selectedOptions = [option];
  field.value = option.label;
  field.filter = '';
  field.text = option.label;
  field.filterOptions('');
  return option.label;
}

/** Drops `option` from the selection; a default option stays. Answers whether it was dropped. */
export function unchoose(field: AutocompleteElement, option: OptionElement): boolean {
  if (option.default) return false;
  option.selected = false;
  if (field.multiple) {
    field.selectedOptions = field.selectedOptions.filter((selected) => selected.label !== option.label);
    field.value = '';
  } else {
    field.selectedOptions = [];
    field.value = '';
    field.filter = '';
    field.filterOptions('');
    field.text = '';
  }
  return true;
}

/** Empties the selection, the value and the text. */
export function unchooseAll(field: AutocompleteElement): void {
  // The selected options too: one that the filter hides would otherwise stay marked selected.
  for (const entry of new Set([...field.options, ...field.selectedOptions])) entry.selected = false;
  field.selectedOptions = [];
  field.value = '';
  field.filter = '';
  field.text = '';
  field.filterOptions('');
}
