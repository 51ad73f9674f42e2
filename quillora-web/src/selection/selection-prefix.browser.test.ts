// The selection family registered under a page prefix of its own, with what it nests.
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { registerIconButton } from '../buttons/icon-button/icon-button.ts';
import { registerAvatar } from '../content/avatar/avatar.ts';
import { registerSkeleton } from '../content/skeleton/skeleton.ts';
import { SvgIconElement, registerSvgIcon } from '../content/svg-icon/svg-icon.ts';
import { TypographyElement, registerTypography } from '../content/typography/typography.ts';
import { defineFoundationElements } from '../foundation/registry/foundation-elements.ts';
import { defineElement, tagNameFor } from '../foundation/registry/registry.ts';
import { dialogDefinition } from '../overlays/dialog/dialog.ts';
import { cleanUp, fixture, frames } from '../text-entry/fixtures/field-page.ts';
import { AutocompleteElement, autocompleteDefinition } from './autocomplete/autocomplete.ts';
import { CheckboxElement, checkboxDefinition } from './checkbox/checkbox.ts';
import { ChipIconButtonElement } from './chip-icon-button/chip-icon-button.ts';
import { ChipElement, chipDefinition } from './chip/chip.ts';
import { OptionElement, optionDefinition } from './option/option.ts';
import { SelectElement, selectDefinition } from './select/select.ts';
import { SwitchElement, switchDefinition } from './switch/switch.ts';

/**
 * One options object goes to each registration below, so outer elements and the ones they nest
 * share the prefix. These calls run as the module loads, before a test parses markup, so the
 * "acme-" tags in that markup are already defined.
 */
const options = { prefix: 'acme' };
registerTypography(options);
registerSvgIcon(options);
defineElement(ChipIconButtonElement, options);
registerAvatar(options);
registerIconButton(options);
registerSkeleton(options);
// The dialog definition is here for the two dialog mode tests, which wrap their element in an
// acme-dialog.
defineFoundationElements(
  options,
  optionDefinition,
  selectDefinition,
  checkboxDefinition,
  switchDefinition,
  chipDefinition,
  dialogDefinition,
  autocompleteDefinition,
);

afterEach(cleanUp);

describe('selection under the prefix "acme"', () => {
  it('finds its options by their own tag, takes the marked one first and chooses by keys', async () => {
    // tagNameFor answers in upper case, as tagName does in an HTML document, while the localName
    // checks further down compare lower case.
    expect([tagNameFor(OptionElement), tagNameFor(SelectElement)]).toEqual(['ACME-OPTION', 'ACME-SELECT']);
    const root = document.createElement('div');
    document.body.append(root);
    // The marked option stands in the middle on purpose: a select that merely took the first one
    // would report "a" below, and there is still an option after it for the arrow key.
    root.innerHTML = `<acme-select label="Fruit"><acme-option value="a">Apple</acme-option>
      <acme-option value="b" selected>Banana</acme-option><acme-option value="c">Cherry</acme-option></acme-select>`;
    await frames();
    const select = root.querySelector<SelectElement>('acme-select')!;
    expect(select.optionList.map((o) => o.value)).toEqual(['a', 'b', 'c']);
    expect([select.value, select.selectedValue]).toEqual(['b', 'b']);
    expect(select.shadowRoot!.querySelector('.label')!.localName).toBe('acme-typography');
    select.focus();
    // ArrowDown moves on from the chosen option and changes the value at once, with no Enter. From
    // "b" it gives "c"; had the select started from the top, the result would be "b".
    await userEvent.keyboard('{ArrowDown}');
    expect(select.value).toBe('c');
    root.remove();
  });

  it('in dialog mode finds the body of a dialog under the same prefix', async () => {
    const root = document.createElement('div');
    document.body.append(root);
    root.innerHTML = `<acme-dialog><acme-select in-dialog><acme-option value="a">Apple</acme-option></acme-select></acme-dialog>`;
    await frames();
    const select = root.querySelector<SelectElement>('acme-select')!;
    // The body lives in the dialog's shadow root, which a query from the light DOM does not enter.
    // The ~= test matches "body" as one word of a part list that may hold several.
    const body = root.querySelector('acme-dialog')!.shadowRoot!.querySelector('[part~="body"]');
    // Without this check the next one could pass by comparing null with null.
    expect(body).not.toBeNull();
    expect(select.parentDialogContent).toBe(body);
    root.remove();
  });
});

describe('the autocomplete under the prefix "acme"', () => {
  it('gathers its options and nests its entries, buttons and chips by their own tags', async () => {
    // Apple starts out selected, so with "multiple" there is already a chip to inspect. The third
    // option carries the default prefix and has to be left out of the list.
    fixture.innerHTML = `<acme-autocomplete multiple clear-button-label="Clear" toggle-button-label="Show">
      <acme-option value="a" selected>Apple</acme-option><acme-option value="b">Banana</acme-option>
      <quillora-option value="x">Stray</quillora-option></acme-autocomplete>`;
    await frames();
    const el = fixture.querySelector<AutocompleteElement>('acme-autocomplete')!;
    expect(tagNameFor(AutocompleteElement)).toBe('ACME-AUTOCOMPLETE');
    // Only options under the page's own tag belong to the list.
    expect(el.slottedOptions.map((o) => o.label)).toEqual(['Apple', 'Banana']);
    const shadow = el.shadowRoot!;
    // The skeleton entry is looked up while loading is on, and the frames awaited next let it
    // render before the query.
    el.loading = true;
    await frames();
    // The two "> *" selectors pick a child by its place, not by its tag, so the tag stays the
    // thing under test.
    expect([
      el.listboxStartOption.localName,
      shadow.querySelector('.chevron')!.localName,
      shadow.querySelector('.skeleton-option > *')!.localName,
      shadow.querySelector('.chip-list > *')!.localName,
    ]).toEqual(['acme-option', 'acme-icon-button', 'acme-skeleton', 'acme-chip']);
    // Loading ends before the typing, so that real options can be chosen again.
    el.loading = false;
    await userEvent.click(shadow.querySelector('input')!);
    // Of the two labels just Banana contains a "b", so Enter picks it. With "multiple" it joins
    // Apple instead of replacing it.
    await userEvent.keyboard('b{Enter}');
    expect(el.selectedOptions.map((o) => o.label)).toEqual(['Apple', 'Banana']);
  });

  it('in dialog mode finds the body of a dialog under the same prefix', async () => {
    fixture.innerHTML = `<acme-dialog><acme-autocomplete in-dialog><acme-option value="a">Apple</acme-option></acme-autocomplete></acme-dialog>`;
    await frames();
    const el = fixture.querySelector<AutocompleteElement>('acme-autocomplete')!;
    const body = fixture.querySelector('acme-dialog')!.shadowRoot!.querySelector('[part~="body"]');
    expect(body).not.toBeNull();
    // toBe compares identity, so this must be the very node inside the dialog's shadow root and
    // not a similar one.
    expect(el.parentDialogContent).toBe(body);
  });
});

describe('the selection family under another prefix', () => {
  it('registers every element and nests its icons, texts and close button under that prefix', async () => {
    // The icon's tag is "ACME-SVG", which does not follow from its class name; the check mark
    // selectors below rely on it.
    expect(
      [
        CheckboxElement,
        SwitchElement,
        ChipElement,
        ChipIconButtonElement,
        SvgIconElement,
        TypographyElement,
      ].map((c) => tagNameFor(c)),
    ).toEqual([
      'ACME-CHECKBOX',
      'ACME-SWITCH',
      'ACME-CHIP',
      'ACME-CHIP-ICON-BUTTON',
      'ACME-SVG',
      'ACME-TYPOGRAPHY',
    ]);
    fixture.innerHTML =
      '<acme-checkbox helper-text="Help">Agree</acme-checkbox><acme-switch>Wi-Fi</acme-switch>' +
      '<acme-chip closable close-label="Remove">Ann</acme-chip>';
    await frames();
    // The elements are taken by position, so this order must match the order of the markup above.
    const [box, toggle, chip] = [...fixture.children] as [CheckboxElement, SwitchElement, ChipElement];
    expect(box.helperTextNode.localName).toBe('acme-typography');
    await userEvent.click(box);
    await userEvent.click(toggle);
    expect([box.checked, toggle.checked]).toEqual([true, true]);
    // The check mark is made once first checked, under the prefix too.
    expect(box.shadowRoot!.querySelector('acme-svg.checked-indicator')).not.toBeNull();
    // The indicator rule names the tag: the copy for the prefix centres the glyph on the box.
    const glyph = box.shadowRoot!.querySelector('acme-svg.checked-indicator')!.getBoundingClientRect();
    const control = box.shadowRoot!.querySelector('.control')!.getBoundingClientRect();
    // Centres are compared, not edges, since glyph and control may differ in width. With 0 digits
    // the gap must stay below half a pixel: a glyph at 14, 12 wide, and a control at 10, 20 wide,
    // both centre on 20.
    expect(glyph.left + glyph.width / 2).toBeCloseTo(control.left + control.width / 2, 0);
    expect(chip.closeButton!.localName).toBe('acme-chip-icon-button');
    const closed: string[] = [];
    // The event keeps its "ql-" name whatever the tag prefix is. Collecting into an array also
    // shows that one click closes once, since a second event would add a second entry.
    chip.addEventListener('ql-chip-close', () => closed.push('closed'));
    await userEvent.click(chip.closeButton!);
    expect(closed).toEqual(['closed']);
  });
});
