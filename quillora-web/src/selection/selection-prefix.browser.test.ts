// The option and the select registered under a page prefix of their own.
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { registerSvgIcon } from '../content/svg-icon/svg-icon.ts';
import { registerTypography } from '../content/typography/typography.ts';
import { defineFoundationElements } from '../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../foundation/registry/registry.ts';
import { frames } from '../text-entry/fixtures/field-page.ts';
import { OptionElement, optionDefinition } from './option/option.ts';
import { SelectElement, selectDefinition } from './select/select.ts';

registerSvgIcon({ prefix: 'acme' });
registerTypography({ prefix: 'acme' });
defineFoundationElements({ prefix: 'acme' }, optionDefinition, selectDefinition);

describe('selection under the prefix "acme"', () => {
  it('finds its options by their own tag, takes the marked one first and chooses by keys', async () => {
    expect([tagNameFor(OptionElement), tagNameFor(SelectElement)]).toEqual(['ACME-OPTION', 'ACME-SELECT']);
    const root = document.createElement('div');
    document.body.append(root);
    root.innerHTML = `<acme-select label="Fruit"><acme-option value="a">Apple</acme-option>
      <acme-option value="b" selected>Banana</acme-option><acme-option value="c">Cherry</acme-option></acme-select>`;
    await frames();
    const select = root.querySelector<SelectElement>('acme-select')!;
    expect(select.optionList.map((o) => o.value)).toEqual(['a', 'b', 'c']);
    expect([select.value, select.selectedValue]).toEqual(['b', 'b']);
    expect(select.shadowRoot!.querySelector('.label')!.localName).toBe('acme-typography');
    select.focus();
    await userEvent.keyboard('{ArrowDown}');
    expect(select.value).toBe('c');
    root.remove();
  });
});
