/*
 * Tests the text field in a real browser: its character counter, form validity, width in narrow
 * columns, label warning and accessibility in both colour schemes. The element is registered once
 * under the default prefix, and fields() mounts markup and hands back the elements in order. Small
 * helpers reach into the shadow root for the counter and its row. Many assertions follow a change
 * with no wait between, which pins down that the counter and the validity are updated
 * synchronously.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { insertTokenSheet, saveScreenshot } from '../../foundation/tokens/fixtures/page.ts';
import {
  audit,
  cleanUp,
  describer,
  firstArgs,
  fieldsStayInColumns,
  fixture,
  frames,
  helperSlot,
  inner,
  mount,
  narrowColumnsMarkup,
  watchConsole,
} from '../fixtures/field-page.ts';
import { TextFieldElement, textFieldDefinition } from './text-field.ts';

defineFoundationElements({}, textFieldDefinition);
/**
 * Lower-cased because the tag is written into markup and compared with "quillora-text-field".
 */
const tag = tagNameFor(TextFieldElement).toLowerCase();

// The token sheet and a fixed viewport come before any field is mounted, since several tests
// measure widths and edges.
beforeAll(async () => {
  insertTokenSheet();
  await page.viewport(800, 1000);
});
afterEach(cleanUp);

const fields = (markup: string) => mount<TextFieldElement>(markup, tag);
/**
 * Null while no counter is shown, because the element takes its counter out of the row instead of
 * hiding it; the row itself stays.
 */
const counter = (el: TextFieldElement) => el.shadowRoot!.querySelector<HTMLElement>('.counter');
const row = (el: TextFieldElement) => el.shadowRoot!.querySelector<HTMLElement>('.info')!;
/**
 * Names slots as "slot:<name>" and other children by class, so one array shows both what the row
 * holds and in which order.
 */
const rowOrder = (el: TextFieldElement) =>
  [...row(el).children].map((c) => (c instanceof HTMLSlotElement ? `slot:${c.name}` : c.className));

describe('the text field counter', () => {
  it('counts typed and deleted characters at once, in 16-bit units', async () => {
    const [el] = await fields(`<${tag} maxlength="20">Name</${tag}>`);
    expect(tag).toBe('quillora-text-field');
    expect(counter(el!)!.textContent).toBe('0/20');
    await userEvent.click(inner(el!));
    await userEvent.keyboard('abc');
    // Read without waiting for an update: the input event sets the value, and the value's change
    // method rewrites the counter text at once.
    expect(counter(el!)!.textContent).toBe('3/20');
    await userEvent.keyboard('{Backspace}');
    expect(counter(el!)!.textContent).toBe('2/20');
    // Typed keys split the emoji into its halves; filling enters it whole.
    await userEvent.fill(inner(el!), 'ab😀');
    // Two letters and an emoji of two 16-bit units make 4, the same measure as the string's
    // length.
    expect([el!.value, counter(el!)!.textContent]).toEqual(['ab😀', '4/20']);
  });

  it('follows a value set by code too', async () => {
    const [el] = await fields(`<${tag} maxlength="10">Name</${tag}>`);
    el!.value = 'hello';
    expect(counter(el!)!.textContent).toBe('5/10');
  });

  // Each case makes the counter's condition false: a missing maxlength and 0 both fail "greater
  // than 0", and hide-counter overrides a valid limit of 10. The counter never enters the row, so
  // no inline alignment is set.
  it.each([
    ['no maxlength', ''],
    ['maxlength 0', ' maxlength="0"'],
    ['hide-counter', ' maxlength="10" hide-counter'],
  ])('shows no counter with %s, and the row keeps its own alignment', async (_case, attributes) => {
    const [el] = await fields(`<${tag}${attributes}>Name</${tag}>`);
    expect([counter(el!), row(el!).style.justifyContent]).toEqual([null, '']);
  });

  it('sits alone at the right end, or after the helper text with space between', async () => {
    const [alone, beside] = await fields(
      `<${tag} maxlength="8" style="width: 300px">A</${tag}>` +
        `<${tag} maxlength="8" style="width: 300px">B<span slot="helpertext">Help</span></${tag}>`,
    );
    // The helper slot is in the row even when nothing is assigned to it, so both fields have the
    // same order and differ in justify-content alone.
    expect([row(alone!).style.justifyContent, rowOrder(alone!)]).toEqual([
      'flex-end',
      ['slot:helpertext', 'counter'],
    ]);
    expect(counter(alone!)!.getBoundingClientRect().right).toBe(row(alone!).getBoundingClientRect().right);
    expect([row(beside!).style.justifyContent, rowOrder(beside!)]).toEqual([
      'space-between',
      ['slot:helpertext', 'counter'],
    ]);
    const helper = beside!.querySelector('span')!.getBoundingClientRect();
    expect(helper.left).toBe(row(beside!).getBoundingClientRect().left);
    expect(counter(beside!)!.getBoundingClientRect().right).toBe(row(beside!).getBoundingClientRect().right);
  });

  it('re-renders with space between and links a helper text added later', async () => {
    const [el] = await fields(`<${tag} maxlength="8">A</${tag}>`);
    // Adding a child changes no attribute of the host, so the row is not redone within this call;
    // the test polls until it is.
    el!.insertAdjacentHTML('beforeend', '<span slot="helpertext" id="late">Late</span>');
    await vi.waitFor(() => expect(row(el!).style.justifyContent).toBe('space-between'));
    // The inner input is described by the slot, not by the span, which is why the span keeps its
    // own id.
    expect(describer(inner(el!))).toBe(helperSlot(el!));
    expect(el!.querySelector('span')!.id).toBe('late');
  });

  it('goes with hide-counter or maxlength removed, and comes back with the current length', async () => {
    const [el] = await fields(`<${tag} maxlength="8" value="abc">A</${tag}>`);
    el!.setAttribute('hide-counter', '');
    expect([counter(el!), row(el!).style.justifyContent]).toEqual([null, '']);
    // A hidden counter is not rewritten when the value changes; it is counted afresh on its
    // return, giving "4/8" and not the earlier "3/8".
    el!.value = 'abcd';
    el!.removeAttribute('hide-counter');
    expect(counter(el!)!.textContent).toBe('4/8');
    el!.removeAttribute('maxlength');
    expect(counter(el!)).toBeNull();
  });
});

describe('the text field validity', () => {
  it('turns invalid and valid again as its value, its limits and required change', async () => {
    const form = document.createElement('form');
    fixture.append(form);
    form.innerHTML = `<${tag} name="nick" minlength="3">Nick</${tag}>`;
    const el = form.firstElementChild as TextFieldElement;
    await el.updateComplete;
    // Reads the field's own validity and the form's verdict together, so a field that is not
    // associated with its form would show up as a mismatch.
    const state = () => [el.validity.valid, form.checkValidity()];
    // An empty value passes despite minlength 3, as length limits do not apply to empty text;
    // required is what makes it fail next.
    expect(state()).toEqual([true, true]);
    el.required = true;
    expect([el.validity.valueMissing, ...state()]).toEqual([true, false, false]);
    el.value = 'abcd';
    expect(state()).toEqual([true, true]);
    el.value = '';
    expect(el.validity.valueMissing).toBe(true);
    el.required = false;
    expect(state()).toEqual([true, true]);
    // The pattern has to match the whole value: "ABC" fails [a-z]+, while "abc" passes it and also
    // meets the minimum of 3.
    el.setAttribute('pattern', '[a-z]+');
    el.value = 'ABC';
    expect(el.validity.patternMismatch).toBe(true);
    el.value = 'abc';
    expect(state()).toEqual([true, true]);
  });
});

describe('the text field width', () => {
  it('shrinks to a narrow column, cutting its text, instead of covering the next one', async () => {
    const els = await fields(
      narrowColumnsMarkup(`<${tag} value="A rather long value typed into the field">Name</${tag}>`),
    );
    expect(fieldsStayInColumns(els)).toEqual([true, true, true]);
    // In a wide box it keeps its own width.
    const [free] = await fields(`<${tag}>Name</${tag}>`);
    expect(free!.getBoundingClientRect().width).toBeGreaterThan(150);
  });
});

describe('the text field label check', () => {
  it('is silent for a field labelled by its text, and names the text field otherwise', async () => {
    // The spies are in place before the first mount, so a warning raised while a field connects is
    // caught.
    const spies = watchConsole();
    await fields(`<${tag}>User name</${tag}><${tag} type="password">Password</${tag}>`);
    expect(firstArgs(spies.error)).toEqual([]);
    // Helper text goes to its own slot and does not count as a label. The exact message needs a
    // development build, since other builds skip the check.
    await fields(`<${tag}><span slot="helpertext">Help</span></${tag}>`);
    expect(firstArgs(spies.error)).toEqual([
      'QUILLORA-A11Y: TextField component must have an accessible label provided by either \n  1) text content \n  2) a visible label whose id is given as the attribute labelId\n',
    ]);
  });
});

// axe over a page of fields takes seconds, and many more on a loaded machine.
describe('the text field look', () => {
  it.each(['light', 'dark'] as const)(
    'passes axe with and without helper text, hovered, focused by Tab, typed into and disabled, %s',
    async (scheme) => {
      // The second argument also removes the class for the light run, whatever state the fixture
      // was left in.
      fixture.classList.toggle('theme-dark', scheme === 'dark');
      // The gap in the list skips the password field, which is mounted for the audit but never
      // addressed by itself.
      const [first, status, , disabled] = await fields(
        `<${tag} maxlength="20" style="width: 320px; margin-bottom: 8px">Display name</${tag}>` +
          `<${tag} maxlength="140" style="width: 320px; margin-bottom: 8px" error>Status<span slot="helpertext">Too long</span></${tag}>` +
          `<${tag} type="password" style="width: 320px; margin-bottom: 8px">Password</${tag}>` +
          `<${tag} maxlength="20" value="Ann" disabled style="width: 320px">Nickname</${tag}>`,
      );
      // The disabled colour is below 4.5:1 by design: the disabled field has every rule but contrast.
      const exempt = [disabled!];
      await userEvent.hover(inner(status!));
      await frames();
      expect(await audit(exempt)).toEqual([]);
      // Nothing has been focused yet, so the first Tab lands in the first field; the second audit
      // then covers the focused and filled state.
      await userEvent.tab();
      expect(first!.shadowRoot!.activeElement).toBe(inner(first!));
      await userEvent.keyboard('Ann');
      await frames();
      expect(await audit(exempt)).toEqual([]);
      await saveScreenshot(`text-field-${scheme}`, fixture);
    },
  );
});
