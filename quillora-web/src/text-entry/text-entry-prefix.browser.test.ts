/*
 * Checks in a real browser that the text-entry elements work when registered under the prefix
 * acme. Registration runs once as the module loads, so the tests share the same acme tags and
 * differ just in the markup they write into the shared fixture. Each test waits for frames() after
 * writing, then acts on the controls inside the elements and reads back values, counters or nested
 * tag names. The cleanUp hook runs between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { SvgIconElement, registerSvgIcon } from '../content/svg-icon/svg-icon.ts';
import { defineFoundationElements } from '../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../foundation/registry/registry.ts';
import { cleanUp, fixture, frames, inner } from './fixtures/field-page.ts';
import { InputFieldElement, inputFieldDefinition } from './input-field/input-field.ts';
import { SearchFieldElement, searchFieldDefinition } from './search-field/search-field.ts';
import { TextFieldElement, textFieldDefinition } from './text-field/text-field.ts';
import { TextAreaElement, textAreaDefinition } from './text-area/text-area.ts';
import { NumberFieldElement, numberFieldDefinition } from './number-field/number-field.ts';
import { InputStepperElement, inputStepperDefinition } from './input-stepper/input-stepper.ts';
import { registerIconButton } from '../buttons/icon-button/icon-button.ts';

// The whole family under another prefix, the nested icon container with it.
registerSvgIcon({ prefix: 'acme' });
registerIconButton({ prefix: 'acme' });
// Takes the same prefix as the two register calls above, because the tests expect the tags nested
// inside these elements, acme-svg and acme-icon-button, to carry it too.
defineFoundationElements(
  { prefix: 'acme' },
  inputFieldDefinition,
  textFieldDefinition,
  searchFieldDefinition,
  textAreaDefinition,
  numberFieldDefinition,
  inputStepperDefinition,
);

afterEach(cleanUp);

describe('the text-entry family under another prefix', () => {
  it('registers every field and nests the icon container under that prefix', async () => {
    // tagNameFor answers in upper case, so the expected names are upper case although the markup
    // below is lower case.
    expect(
      [InputFieldElement, TextFieldElement, SearchFieldElement, SvgIconElement].map((c) => tagNameFor(c)),
    ).toEqual(['ACME-INPUT-FIELD', 'ACME-TEXT-FIELD', 'ACME-SEARCH-FIELD', 'ACME-SVG']);
    fixture.innerHTML =
      '<acme-input-field>A</acme-input-field><acme-text-field maxlength="5">B</acme-text-field>' +
      '<acme-search-field label="C" value="x"></acme-search-field>';
    await frames();
    const [input, text, search] = [...fixture.children] as [
      InputFieldElement,
      TextFieldElement,
      SearchFieldElement,
    ];
    // The cast above checks nothing at run time; this proves that the tags were upgraded and that
    // all three classes descend from the input field.
    expect([input, text, search].map((el) => el instanceof InputFieldElement)).toEqual([true, true, true]);
    await userEvent.click(inner(text));
    await userEvent.keyboard('ab');
    // Two typed characters against maxlength 5 give "2/5".
    expect(text.shadowRoot!.querySelector('.counter')!.textContent).toBe('2/5');
    // The sheet's glyph sizes name the default tag, so the magnifier keeps the icon's own 16 px here.
    const icons = [...search.shadowRoot!.querySelectorAll('acme-svg')];
    expect(icons.map((icon) => icon.getBoundingClientRect().width)).toEqual([16, 10]);
    await userEvent.click(search.shadowRoot!.querySelector('.clear-button')!);
    expect(search.value).toBe('');
  });

  it('registers the number field, which steps with the arrow keys', async () => {
    expect(tagNameFor(NumberFieldElement)).toBe('ACME-NUMBER-FIELD');
    fixture.innerHTML = '<acme-number-field value="2">E</acme-number-field>';
    await frames();
    const field = fixture.firstElementChild as NumberFieldElement;
    await userEvent.click(inner(field));
    await userEvent.keyboard('{ArrowUp}');
    // The number field holds its value as a string, so one step up from "2" is "3"; the stepper in
    // the last test answers with a number.
    expect(field.value).toBe('3');
  });

  it('registers the text area with its counter and resize handle', async () => {
    expect(tagNameFor(TextAreaElement)).toBe('ACME-TEXT-AREA');
    fixture.innerHTML = '<acme-text-area maxlength="9" resize="vertical">D</acme-text-area>';
    await frames();
    const area = fixture.firstElementChild as TextAreaElement;
    expect(area).toBeInstanceOf(TextAreaElement);
    const box = area.shadowRoot!.querySelector('textarea')!;
    await userEvent.click(box);
    await userEvent.keyboard('a{Enter}b');
    // "a", a line break and "b" make three characters, hence "3/9"; resize is read from the inner
    // textarea, not from the host.
    expect([area.shadowRoot!.querySelector('.counter')!.textContent, getComputedStyle(box).resize]).toEqual([
      '3/9',
      'vertical',
    ]);
  });

  it('registers the input stepper, whose field and icon buttons follow the prefix', async () => {
    fixture.innerHTML = '<acme-input-stepper value="1">Guests</acme-input-stepper>';
    await frames();
    const stepper = fixture.firstElementChild as InputStepperElement;
    // The icon buttons are light children of the nested number field, so children finds them
    // without entering a shadow root.
    const nested = [stepper.field!, ...stepper.field!.children].map((c) => c.localName);
    expect(nested.slice(0, 3)).toEqual(['acme-number-field', 'acme-icon-button', 'acme-icon-button']);
    // Index 1 is the second icon button, the one that raises the value: 1 becomes 2.
    await userEvent.click(stepper.field!.children[1]!);
    expect(stepper.value).toBe(2);
  });
});
