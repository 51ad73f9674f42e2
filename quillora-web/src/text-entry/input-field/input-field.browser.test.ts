/*
 * Runs the input field in a real browser: its shadow parts, what the host passes to the inner
 * input, focus, the disabled state, submitting a form, and its look. Each test mounts markup
 * through `fields`, reaches the control with `inner`, and leaves the page to be emptied after it.
 * Some effects are expected at once and others only after `frames()`, so where a test waits is
 * part of what it checks. The last group shares one page with a field for each state, picked by
 * its index.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { registerButton } from '../../buttons/button/button.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import {
  fieldLook,
  inForcedColours,
  insertTokenSheet,
  saveScreenshot,
} from '../../foundation/tokens/fixtures/page.ts';
import {
  audit,
  cleanUp,
  describer,
  contrastRatio,
  firstArgs,
  fixture,
  frames,
  helperSlot,
  inner,
  mount,
  watchConsole,
} from '../fixtures/field-page.ts';
import { InputFieldElement, inputFieldDefinition } from './input-field.ts';

// The form test below submits through a quillora-button, so that element has to be registered too.
registerButton();
defineFoundationElements({}, inputFieldDefinition);
const tag = tagNameFor(InputFieldElement).toLowerCase();

beforeAll(async () => {
  insertTokenSheet();
  // A fixed viewport, so that layout and screenshots do not depend on the runner's window.
  await page.viewport(800, 1000);
});
afterEach(cleanUp);

const fields = (markup: string) => mount<InputFieldElement>(markup, tag);
/**
 * Compared as a whole, line breaks included: a change to the wording in the component has to be
 * made here too.
 */
const LABEL_ERROR =
  'QUILLORA-A11Y: InputField component must have an accessible label provided by either \n  1) text content \n  2) a visible label whose id is given as the attribute labelId\n';

describe('the input field', () => {
  // The order of the three shadow children is checked as well, and the field size the host gets
  // when the markup names none.
  it('is registered under its default tag and renders label, box and info row', async () => {
    const [el] = await fields(`<${tag} placeholder="Type here">Name</${tag}>`);
    expect(tag).toBe('quillora-input-field');
    expect(el!.quilloraVersion).toBe('@fenra/quillora-web 9.8.0');
    const shadow = el!.shadowRoot!;
    expect([...shadow.children].map((c) => c.className)).toEqual(['label', 'root', 'info']);
    expect(el!.getAttribute('fieldsize')).toBe('medium');
    expect([inner(el!).placeholder, inner(el!).getAttribute('aria-disabled')]).toEqual([
      'Type here',
      'false',
    ]);
    // Focusing the host reaches the inner input.
    el!.focus();
    expect(shadow.activeElement).toBe(inner(el!));
  });

  // Helper text does not count as a label, so the second case alone expects the error.
  it.each([
    ['label text and helper text', `Name<span slot="helpertext">Help</span>`, '', []],
    ['only helper text', `<span slot="helpertext">Help</span>`, '', [LABEL_ERROR]],
    ['a label id and no text', '', ' label-id="outside"', []],
    ['a non-empty aria-labelledby', '', ' aria-labelledby="outside"', []],
  ])('with %s writes %j in a development build', async (_case, content, attributes, expected) => {
    const spies = watchConsole();
    await fields(`<span id="outside">Outside</span><${tag}${attributes}>${content}</${tag}>`);
    expect(firstArgs(spies.error)).toEqual(expected);
    // The same fields again with the development checks off: nothing may be written, not even
    // where the label is missing.
    const prod = watchConsole(false);
    await fields(`<${tag}${attributes}>${content}</${tag}>`);
    expect(firstArgs(prod.error)).toEqual([]);
  });

  it('names the label id on the host and on the inner input', async () => {
    const [el] = await fields(`<span id="outside">Outside</span><${tag} label-id="outside"></${tag}>`);
    // The reference to the outside element is made after the mount, so the test waits before
    // reading it.
    await frames();
    // The inner input refers to the element itself: from its shadow root the id names nothing.
    expect([el!.getAttribute('aria-labelledby'), inner(el!).ariaLabelledByElements]).toEqual([
      'outside',
      [document.getElementById('outside')],
    ]);
  });

  // A field is required unless it has the optional attribute or its text contains "(optional)", in
  // lower case and in brackets; the helper text counts as well. "Name optional" and "Name
  // (Optional)" therefore stay required.
  it.each([
    ['Name', '', 'true'],
    ['Name (optional)', '', null],
    ['Name<span slot="helpertext">Leave it (optional)</span>', '', null],
    ['Name', ' optional', null],
    ['Name optional', '', 'true'],
    ['Name (Optional)', '', 'true'],
  ])('%j%s gives the inner input aria-required %j', async (content, attributes, expected) => {
    const [el] = await fields(`<${tag}${attributes}>${content}</${tag}>`);
    expect(inner(el!).getAttribute('aria-required')).toBe(expected);
  });

  it('copies the input attributes onto the inner input, and follows autocomplete both ways', async () => {
    const [el] = await fields(
      `<${tag} type="password" name="secret" minlength="2" class="x" data-kind="y" autocomplete="off">Secret</${tag}>`,
    );
    // The same input is kept for the rest of the test, so the later changes must reach it and not
    // a replacement.
    const input = inner(el!);
    expect([input.type, input.getAttribute('name'), input.getAttribute('autocomplete')]).toEqual([
      'password',
      'secret',
      'off',
    ]);
    // The input has a class and an id of its own. The class must be "control" and not the host's
    // "x", and the data attribute must not be copied.
    expect(['class', 'data-kind', 'id'].map((a) => input.hasAttribute(a))).toEqual([true, false, true]);
    expect(input.className).toBe('control');
    el!.removeAttribute('autocomplete');
    expect(input.hasAttribute('autocomplete')).toBe(false);
    // An empty attribute differs from a missing one: it has to arrive as the empty string.
    el!.setAttribute('autocomplete', '');
    expect(input.getAttribute('autocomplete')).toBe('');
  });

  // The read-only state is read straight after the attribute changes, the error state only after
  // `frames()`: the first is expected at once, the second with the next update.
  it('announces read-only and error states on the host and the inner input', async () => {
    const [el] = await fields(`<${tag} readonly>Name</${tag}>`);
    expect(el!.getAttribute('aria-readonly')).toBe('true');
    el!.removeAttribute('readonly');
    expect(el!.hasAttribute('aria-readonly')).toBe(false);
    el!.error = true;
    await frames();
    expect([el!.getAttribute('aria-invalid'), inner(el!).getAttribute('aria-invalid')]).toEqual([
      'true',
      'true',
    ]);
    el!.error = false;
    await frames();
    expect([el!.hasAttribute('aria-invalid'), inner(el!).hasAttribute('aria-invalid')]).toEqual([
      false,
      false,
    ]);
  });

  it('keeps the id a helper text brings, gives one to a helper text without, and links it', async () => {
    // Two fields side by side, one whose helper text has an id that another element of the page
    // already refers to. Replacing that id would break the page's reference.
    const [own, bare] = await fields(
      `<p aria-describedby="mine">ref</p>` +
        `<${tag}>A<span slot="helpertext" id="mine">Mine</span></${tag}>` +
        `<${tag}>B<span slot="helpertext">Generated</span></${tag}>`,
    );
    const helper = bare!.querySelector('span')!;
    expect(own!.querySelector('span')!.id).toBe('mine');
    // Only the form of the id is checked, since its number depends on how many were given out
    // before in the page.
    expect(helper.id).toMatch(/^helpertext-\d+$/);
    // Linked through the slot it shows in: an id of the page's tree names nothing inside the field.
    for (const field of [own!, bare!]) expect(describer(inner(field))).toBe(helperSlot(field));
    // One added later is linked too, and keeps the id it brings.
    const [late] = await fields(`<${tag}>C</${tag}>`);
    late!.insertAdjacentHTML('beforeend', '<span slot="helpertext" id="later">Later</span>');
    // The field has to notice a child added after the mount, which happens later than the
    // insertion, hence the wait.
    await vi.waitFor(() => expect(describer(inner(late!))).toBe(helperSlot(late!)));
    expect(late!.querySelector('span')!.id).toBe('later');
  });

  it('focuses the inner input on a click in the box unless the click was prevented', async () => {
    const [el] = await fields(
      `<button>before</button><${tag}>Name<b slot="start">S</b><i slot="end">E</i></${tag}>`,
    );
    // A real press on the slotted element, which cannot take focus itself, so the focus has to
    // come from the field.
    await userEvent.click(el!.querySelector('b')!);
    expect(el!.shadowRoot!.activeElement).toBe(inner(el!));
    // Clicks without a pointer press, so only the box's own rule can move the focus.
    const before = fixture.querySelector('button')!;
    before.focus();
    // This listener sits on the slotted element and runs before the click bubbles to the box, so
    // the box finds it already prevented.
    el!.querySelector('i')!.addEventListener('click', (event) => event.preventDefault());
    el!.querySelector('i')!.click();
    expect(document.activeElement).toBe(before);
    // The same kind of click without the prevention does move the focus, which shows that the
    // prevention held it back above.
    el!.querySelector('b')!.click();
    expect(el!.shadowRoot!.activeElement).toBe(inner(el!));
  });
});

describe('a disabled input field', () => {
  // The buttons on both sides are the stops that Tab and Shift+Tab should reach when they leave
  // the field.
  async function disabledForm(attributes = '') {
    const [el] = await fields(
      `<button id="before">before</button><${tag} disabled value="abc"${attributes}>Name</${tag}><button id="after">after</button>`,
    );
    return el!;
  }

  it.each(['light', 'dark'])(
    'draws its box as other disabled fields do, not as an enabled one, %s',
    async (scheme) => {
      // The second argument also takes the class away for the light run, so the order of the runs
      // does not matter.
      fixture.classList.toggle('theme-dark', scheme === 'dark');
      const el = await disabledForm();
      const box = getComputedStyle(el.shadowRoot!.querySelector('.root')!);
      // The expected colours come from a probe in the same fixture, so the browser resolves the
      // tokens under the same theme and no colour value is written here.
      const probe = fixture.appendChild(document.createElement('div'));
      probe.style.cssText =
        'border: 1px solid var(--orvo-border-color-default); background: var(--orvo-interactive-color-disabled)';
      const expected = getComputedStyle(probe);
      expect([box.borderTopColor, box.backgroundColor]).toEqual([
        expected.borderTopColor,
        expected.backgroundColor,
      ]);
    },
  );

  it('takes focus, lets Tab and Shift+Tab out, and changes its text by no key or click', async () => {
    const el = await disabledForm();
    const input = inner(el);
    // The inner input is not natively disabled, since that would take it out of the tab order.
    // Being read-only and aria-disabled carries the state instead.
    expect([input.disabled, input.getAttribute('readonly'), input.getAttribute('aria-disabled')]).toEqual([
      false,
      'true',
      'true',
    ]);
    // Counts input events as well, so an edit that was made and then undone would still be
    // noticed.
    const typed = vi.fn();
    el.addEventListener('input', typed);
    document.getElementById('before')!.focus();
    await userEvent.tab();
    expect(el.shadowRoot!.activeElement).toBe(input);
    // A caret between "a" and "b" makes each key tell: Backspace, Delete, the arrow, Home, End or
    // select all would change the text or move the caret from 1.
    input.setSelectionRange(1, 1);
    await userEvent.keyboard(
      'xy{Backspace}{Delete}{ArrowLeft}{Home}{End}{Enter}{Control>}a{/Control}{Control>}x{/Control}',
    );
    expect([
      el.value,
      input.value,
      input.selectionStart,
      input.selectionEnd,
      typed.mock.calls.length,
    ]).toEqual(['abc', 'abc', 1, 1, 0]);
    // Forced, because the input lets the pointer through and the click would otherwise wait for it
    // to become clickable.
    await userEvent.click(inner(el), { force: true });
    await userEvent.keyboard('z');
    expect([el.value, typed.mock.calls.length]).toEqual(['abc', 0]);
    // Leaves forwards, comes back and then leaves backwards, so the field traps the focus in
    // neither direction.
    await userEvent.tab();
    expect(document.activeElement!.id).toBe('after');
    await userEvent.tab({ shift: true });
    expect(el.shadowRoot!.activeElement).toBe(input);
    await userEvent.tab({ shift: true });
    expect(document.activeElement!.id).toBe('before');
    // The pointer goes through the box and the input.
    expect(getComputedStyle(el.shadowRoot!.querySelector('.root')!).pointerEvents).toBe('none');
    expect(getComputedStyle(input).pointerEvents).toBe('none');
  });

  it('takes "true" and "false" as written, and is editable again from the next frame once enabled', async () => {
    const el = await disabledForm();
    // For a plain boolean attribute "false" would still mean true. Here it removes the attribute,
    // and "true" further down is stored as the empty string.
    el.setAttribute('disabled', 'false');
    expect(el.hasAttribute('disabled')).toBe(false);
    // The ARIA state follows at once, while readonly comes off only after the wait below.
    expect(inner(el).getAttribute('aria-disabled')).toBe('false');
    await frames();
    expect([inner(el).hasAttribute('readonly'), inner(el).disabled]).toEqual([false, false]);
    await userEvent.click(inner(el));
    await userEvent.keyboard('{End}d');
    expect(el.value).toBe('abcd');
    el.setAttribute('disabled', 'true');
    expect(el.getAttribute('disabled')).toBe('');
    await frames();
    expect([inner(el).disabled, inner(el).getAttribute('readonly')]).toEqual([false, 'true']);
  });

  // Two reasons for being read-only overlap here, and only one ends. The second wait leaves time
  // for a late removal of readonly to show.
  it('stays read-only when disabled goes from a read-only field', async () => {
    const el = await disabledForm(' readonly');
    el.disabled = false;
    await frames();
    await frames();
    expect([inner(el).readOnly, inner(el).getAttribute('aria-disabled')]).toEqual([true, 'false']);
  });
});

describe('in a form', () => {
  it('submits its form through the first submit button on Enter, and not while disabled', async () => {
    // The plain button comes first but does not submit, so the quillora-button is the first submit
    // button, ahead of the native one.
    const [el] = await fields(
      `<form><${tag} name="user">User</${tag}><button type="button">Other</button>` +
        `<quillora-button type="submit" id="first">Sign in</quillora-button><button type="submit" id="second">Go</button></form>`,
    );
    const form = fixture.querySelector('form')!;
    const submitted: string[] = [];
    // Prevented, so that the page does not navigate away from the test. The entry joins the
    // submitter's id and the value with a bar, as in "first|ann" when the submitter is known.
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      submitted.push(
        `${(event.submitter as HTMLElement | null)?.id ?? ''}|${new FormData(form).get('user')}`,
      );
    });
    const clicks: string[] = [];
    form.addEventListener('click', (event) => clicks.push((event.target as Element).id));
    await userEvent.click(inner(el!));
    await userEvent.keyboard('ann{Enter}');
    // Only the last click is looked at, because the click into the field bubbles to the form as
    // well.
    expect(clicks[clicks.length - 1]).toBe('first');
    expect(submitted.length).toBe(1);
    // Only the value is checked: the click above already tells which button was used.
    expect(submitted[0]!.endsWith('|ann')).toBe(true);
    el!.disabled = true;
    await frames();
    // The field keeps the focus after being disabled, so this Enter does reach it. The count must
    // stay at 1.
    await userEvent.keyboard('{Enter}');
    expect(submitted.length).toBe(1);
  });
});

// Contrast of the disabled helper text on the page background, exempt from the audit (as the
// audit measures it: the translucent text blended to whole channel values).
const DISABLED_HELPER_CONTRAST = { light: 2.1, dark: 2.66 };

// axe over a page of fields takes seconds, and many more on a loaded machine.
describe('look and audit', () => {
  // The tests below pick fields by their position in this list, such as 2 for disabled and 5 for
  // error, so a new state belongs at the end.
  const STATES = [
    ['at rest', ''],
    ['with a placeholder', ' placeholder="name@example.com"'],
    ['disabled', ' disabled value="Ann"'],
    ['read-only', ' readonly value="Ann"'],
    ['success', ' success value="Ann"'],
    ['error', ' error value="Ann"'],
    ['small', ' fieldsize="small"'],
    ['xlarge', ' fieldsize="xlarge" fullwidth'],
  ] as const;
  // The underscore keeps it apart from the imported `page`.
  const page_ = () =>
    STATES.map(
      ([name, attributes]) =>
        `<${tag}${attributes} style="margin-bottom: 8px">Field ${name}<span slot="helpertext">Helper text ${name}</span></${tag}>`,
    ).join('');

  it.each(['light', 'dark'] as const)(
    'passes axe at rest, hovered, focused, in every state, %s',
    async (scheme) => {
      fixture.classList.toggle('theme-dark', scheme === 'dark');
      const all = await fields(page_());
      // The disabled field's texts keep the disabled colour the design fixes; measured below.
      const disabled = all[2]!;
      const exempt = [disabled.querySelector('[slot="helpertext"]')!];
      const ratio = contrastRatio(
        getComputedStyle(exempt[0]!).color,
        getComputedStyle(fixture).backgroundColor,
      );
      // An exact match, not a minimum: the exempt text is left out of the audit, so a changed
      // colour has to fail here.
      expect(ratio).toBe(DISABLED_HELPER_CONTRAST[scheme]);
      expect(await audit(exempt)).toEqual([]);
      await userEvent.hover(inner(all[0]!));
      // The second audit covers a field that has the focus, which the first one did not.
      await userEvent.click(inner(all[4]!));
      expect(await audit(exempt)).toEqual([]);
      await saveScreenshot(`input-field-${scheme}`, fixture);
    },
  );

  it.each([
    ['light', 'ltr'],
    ['dark', 'rtl'],
  ] as const)(
    'draws focused, disabled, read-only and error apart in forced colours, %s %s',
    async (scheme, dir) => {
      fixture.classList.toggle('theme-dark', scheme === 'dark');
      fixture.dir = dir;
      const all = await fields(page_());
      // Gives the placeholder field the focus; it stands for "focused" in the comparison below.
      await userEvent.click(inner(all[1]!));
      const looks = await inForcedColours(async () => {
        await saveScreenshot(`input-field-forced-colours-${scheme}-${dir}`, fixture);
        // At rest, focused, disabled, read-only and error. Success at index 4 is left out, so it
        // is not required to look different here.
        return [0, 1, 2, 3, 5].map((i) => fieldLook(all[i]!));
      });
      // Taken off before the expectation, so a failing comparison does not leave the fixture right
      // to left for later tests.
      fixture.removeAttribute('dir');
      // A set drops equal entries: if two states looked the same, its size would be 4.
      expect(new Set(looks).size).toBe(5);
    },
  );
});
