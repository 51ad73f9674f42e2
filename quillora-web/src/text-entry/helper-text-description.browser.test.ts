// A field's helper text is the description of the control inside it, as the browser computes it.
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { defineFoundationElements } from '../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../foundation/registry/registry.ts';
import { accessibilityNodes, insertTokenSheet } from '../foundation/tokens/fixtures/page.ts';
import { cleanUp, firstArgs, mount, watchConsole } from './fixtures/field-page.ts';
import { InputFieldElement, inputFieldDefinition } from './input-field/input-field.ts';
import { NumberFieldElement, numberFieldDefinition } from './number-field/number-field.ts';
import { TextAreaElement, textAreaDefinition } from './text-area/text-area.ts';
import { TextFieldElement, textFieldDefinition } from './text-field/text-field.ts';

defineFoundationElements(
  {},
  inputFieldDefinition,
  textFieldDefinition,
  numberFieldDefinition,
  textAreaDefinition,
);

// Once for the whole file; the fields themselves are cleaned away after each test.
beforeAll(insertTokenSheet);
afterEach(cleanUp);

// The number field's control has the role spinbutton, the others textbox, so the role has to come
// with each case.
it.each([
  ['input field', InputFieldElement, 'textbox'],
  ['text field', TextFieldElement, 'textbox'],
  ['number field', NumberFieldElement, 'spinbutton'],
  ['text area', TextAreaElement, 'textbox'],
])('the %s: its helper text describes the control its label names', async (_name, element, role) => {
  const tag = tagNameFor(element).toLowerCase();
  await mount(`<${tag}>Amount<span slot="helpertext">Whole euros</span></${tag}>`, tag);
  // The accessibility tree is read again until the expectation holds, since it may lag behind the
  // mount. While no node has both the role and the name, the description is undefined and the wait
  // goes on.
  await vi.waitFor(async () => {
    const control = (await accessibilityNodes()).find(
      (node) => node.role?.value === role && node.name?.value === 'Amount',
    );
    expect(control?.description?.value).toBe('Whole euros');
  });
});

it.each([
  ['input field', InputFieldElement, 'textbox'],
  ['text field', TextFieldElement, 'textbox'],
  ['number field', NumberFieldElement, 'spinbutton'],
  ['text area', TextAreaElement, 'textbox'],
])(
  'the %s without text: the element its label-id names is the name of its control',
  async (_name, element, role) => {
    const tag = tagNameFor(element).toLowerCase();
    await mount(`<h2 id="caption">Configuration</h2><${tag} label-id="caption"></${tag}>`, tag);
    await vi.waitFor(async () => {
      const names = (await accessibilityNodes())
        .filter((node) => node.role?.value === role)
        .map((node) => node.name?.value);
      // Comparing the whole list also proves that the page exposes exactly one control of that
      // role.
      expect(names).toEqual(['Configuration']);
    });
  },
);

it.each([
  ['input field', InputFieldElement, 'textbox'],
  ['text field', TextFieldElement, 'textbox'],
  ['number field', NumberFieldElement, 'spinbutton'],
  ['text area', TextAreaElement, 'textbox'],
])(
  'the %s without text: its name follows the labelling element and its label-id',
  async (_name, element, role) => {
    // Watched from before the mount, so an error written while the field is set up counts as well.
    const spies = watchConsole();
    const tag = tagNameFor(element).toLowerCase();
    const [field] = await mount(
      `<h2 id="caption">Configuration</h2><h2 id="other">Network</h2><${tag} label-id="caption"></${tag}>`,
      tag,
    );
    // A control without a name is read as the empty string, so nameIs('') waits for one control
    // that has lost its name, not for no control at all.
    const nameIs = (name: string) =>
      vi.waitFor(async () => {
        const names = (await accessibilityNodes())
          .filter((node) => node.role?.value === role)
          .map((node) => node.name?.value ?? '');
        expect(names).toEqual([name]);
      });
    await nameIs('Configuration');
    // Only the labelling element changes here; the field itself is not touched and must still
    // follow.
    document.getElementById('caption')!.textContent = 'Settings';
    await nameIs('Settings');
    field!.setAttribute('label-id', 'other');
    await nameIs('Network');
    // The label-id still says "other" but names nothing now: the name must go, not stay at
    // "Network".
    document.getElementById('other')!.remove();
    await nameIs('');
    // Back to the first element, which has kept the text it was given above.
    field!.setAttribute('label-id', 'caption');
    await nameIs('Settings');
    // No error up to here, not even while the label-id pointed at a removed element: having one is
    // enough.
    expect(firstArgs(spies.error)).toEqual([]);
    // Without a label id the field has no name, and a development build says so.
    field!.removeAttribute('label-id');
    await nameIs('');
    // The reference on the host goes together with the label-id it came from.
    expect(field!.hasAttribute('aria-labelledby')).toBe(false);
    // Exactly one message, although the name was already lost once before.
    expect(firstArgs(spies.error)).toHaveLength(1);
    expect(firstArgs(spies.error)[0]).toMatch(/must have an accessible label/);
  },
);
