// The radio family under another prefix: both elements register under their own tags, the
// group finds its radios there and the radio nests the icon container and typography with it.
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { SvgIconElement } from '../content/svg-icon/svg-icon.ts';
import { TypographyElement } from '../content/typography/typography.ts';
import { defineElement, tagNameFor } from '../foundation/registry/registry.ts';
import { cleanUp, fixture, frames } from '../text-entry/fixtures/field-page.ts';
import { RadioButtonElement, registerRadioButton } from './radio-button/radio-button.ts';
import { RadioGroupElement } from './radio-group/radio-group.ts';

/**
 * Both registrations share these options, because the group looks for radios under the tag
 * registered for them.
 */
const options = { prefix: 'acme' };
registerRadioButton(options);
defineElement(RadioGroupElement, options);
afterEach(cleanUp);

describe('the radio family under the prefix "acme"', () => {
  it('registers both, and the group and the error text work under that prefix', async () => {
    // The arrow function passes on the class alone. Handing `tagNameFor` straight to `map` would
    // also give it the index as its second argument, where it takes options.
    expect(
      [RadioButtonElement, RadioGroupElement, SvgIconElement, TypographyElement].map((c) => tagNameFor(c)),
    ).toEqual(['ACME-RADIO-BUTTON', 'ACME-RADIO-GROUP', 'ACME-SVG', 'ACME-TYPOGRAPHY']);
    fixture.innerHTML =
      '<acme-radio-group aria-label="G" value="a"><acme-radio-button value="a">A</acme-radio-button>' +
      '<acme-radio-button value="b" error-text="No">B</acme-radio-button></acme-radio-group>';
    await frames();
    const group = fixture.firstElementChild as RadioGroupElement;
    // The list is filled by the group's slot handler, so it is read only after the frames have
    // passed.
    const [a, b] = group.radioButtons as RadioButtonElement[];
    // The `+` requires the error text to follow directly after the icon.
    expect(b!.shadowRoot!.querySelector('acme-svg.error-icon + acme-typography.error-text')).not.toBeNull();
    a!.focus();
    // `a` is checked and focused, so the step from index 0 to 1 selects `b` and unchecks `a`.
    await userEvent.keyboard('{ArrowDown}');
    expect([group.value, a!.checked, b!.checked]).toEqual(['b', false, true]);
  });
});
