// Limits no field can have (a negative length, a size of 0), as a page may write them: the field
// takes them as none, as the browser's own fields do, counts nothing against them, and the page
// gets no error.
import { afterEach, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { defineFoundationElements } from '../foundation/registry/foundation-elements.ts';
import { cleanUp, mount } from './fixtures/field-page.ts';
import { inputFieldDefinition } from './input-field/input-field.ts';
import { searchFieldDefinition } from './search-field/search-field.ts';
import { textAreaDefinition } from './text-area/text-area.ts';
import { textFieldDefinition } from './text-field/text-field.ts';

defineFoundationElements(
  {},
  inputFieldDefinition,
  textFieldDefinition,
  searchFieldDefinition,
  textAreaDefinition,
);
afterEach(cleanUp);

it.each([
  ['quillora-input-field', ' size="0"'],
  ['quillora-text-field', ' size="0"'],
  ['quillora-search-field', ' size="0"'],
  ['quillora-text-area', ''],
])('%s with maxlength and minlength of -1 takes them as none', async (tag, more) => {
  const thrown: string[] = [];
  const record = (event: ErrorEvent) => {
    thrown.push(event.message);
    event.preventDefault();
  };
  window.addEventListener('error', record);
  try {
    const [field] = await mount<HTMLElement & { value: string }>(
      `<${tag} maxlength="-1" minlength="-1"${more}>Name</${tag}>`,
      tag,
    );
    field!.setAttribute('maxlength', '-2');
    await userEvent.type(field!.shadowRoot!.querySelector('input, textarea')!, 'abc');
    // No counter "3/-2" either, where the field counts
    const counted = /\d\/-/.test(field!.shadowRoot!.textContent ?? '');
    expect([thrown, field!.value, counted]).toEqual([[], 'abc', false]);
  } finally {
    window.removeEventListener('error', record);
  }
});
