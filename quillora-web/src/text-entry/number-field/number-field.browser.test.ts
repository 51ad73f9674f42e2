/*
 * Drives the number field in a real browser and checks its value, stepping, validity, bounds,
 * labelling and accessibility from the outside. The element is registered once as the module
 * loads. Each test then mounts markup, acts through real key and mouse events or by writing host
 * properties, and compares the host with the inner input in its shadow root. Host writes reach
 * that input at the element's next update, so most tests await `updateComplete` or `frames()`
 * between a write and its check. The tests share one page and its `fixture`, so `cleanUp` runs
 * after each of them.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { insertTokenSheet, saveScreenshot } from '../../foundation/tokens/fixtures/page.ts';
import {
  audit,
  cleanUp,
  describer,
  firstArgs,
  fixture,
  frames,
  helperSlot,
  inner,
  mount,
  watchConsole,
} from '../fixtures/field-page.ts';
import { NumberFieldElement, numberFieldDefinition } from './number-field.ts';

defineFoundationElements({}, numberFieldDefinition);
const tag = tagNameFor(NumberFieldElement).toLowerCase();

// Some tests measure boxes and audit the rendered page, so the token sheet and a fixed viewport
// are in place before the first mount.
beforeAll(async () => {
  insertTokenSheet();
  await page.viewport(800, 1000);
});
afterEach(cleanUp);

const fields = (markup: string) => mount<NumberFieldElement>(markup, tag);
/**
 * The field detaches its controls node instead of hiding it with CSS, so null here means the
 * controls are not shown.
 */
const stepControls = (el: NumberFieldElement) => el.shadowRoot!.querySelector('[part="controls"]');

describe('the number field', () => {
  it('takes typed numbers as its value and steps with the arrow keys', async () => {
    const [el] = await fields(`<${tag} step="5">Amount</${tag}>`);
    expect([tag, inner(el!).type, inner(el!).getAttribute('aria-required')]).toEqual([
      'quillora-number-field',
      'number',
      'true',
    ]);
    await userEvent.click(inner(el!));
    await userEvent.keyboard('12');
    expect(el!.value).toBe('12');
    await userEvent.keyboard('{ArrowUp}');
    // The step is added to the value as it stands, 12 + 5 = 17. A native number input would snap
    // to the next multiple, 15, so this also shows that the browser's own arrow key handling was
    // prevented.
    expect([el!.value, inner(el!).value]).toEqual(['17', '17']);
  });

  it.each([
    ['-4', '-4'],
    ['-0.5', '-0.5'],
    ['1e3', '1000'],
  ])('takes %s typed key by key, its unfinished text kept on the way', async (keys, value) => {
    const [el] = await fields(`<${tag} min="-10">Amount</${tag}>`);
    await userEvent.click(inner(el!));
    await userEvent.keyboard(keys);
    // Halfway through, at "-" or "1e", the inner input reads as "", and writing that back would
    // erase the typing. The host therefore normalises its own value and leaves the input's text
    // alone: "1e3" gives 1000 on the host while the input still holds "1e3".
    expect([el!.value, inner(el!).value]).toEqual([value, keys]);
  });

  it('read-only keeps its value under the arrow keys and typing, and steps again once editable', async () => {
    const [el] = await fields(`<${tag} readonly value="4">Amount</${tag}>`);
    await userEvent.click(inner(el!));
    // The field ignores the arrow keys while read-only, and the inner input's own readonly refuses
    // the 9. Focus stays in the input, so the ArrowUp sent after the change steps 4 to 5 by the
    // default step of 1.
    await userEvent.keyboard('{ArrowUp}{ArrowDown}{ArrowDown}9');
    expect([el!.value, inner(el!).value]).toEqual(['4', '4']);
    el!.readOnly = false;
    await frames();
    await userEvent.keyboard('{ArrowUp}');
    expect(el!.value).toBe('5');
  });

  it('as disabled is focusable, takes only Tab, shows no step controls, and types again once enabled', async () => {
    await fields(`<button>before</button><${tag} disabled value="4">Amount</${tag}><button>after</button>`);
    const el = fixture.querySelector<NumberFieldElement>(tag)!;
    await frames();
    // A natively disabled input cannot take focus. The field makes its inner input read-only and
    // sets aria-disabled instead, which keeps it in the tab order while its value stays fixed.
    expect([inner(el).disabled, inner(el).readOnly, inner(el).getAttribute('aria-disabled')]).toEqual([
      false,
      true,
      'true',
    ]);
    expect(stepControls(el)).toBeNull();
    // Its box takes no pointer: it is reached by Tab.
    fixture.querySelector('button')!.focus();
    await userEvent.tab();
    expect(el.shadowRoot!.activeElement).toBe(inner(el));
    await userEvent.keyboard('9{ArrowUp}');
    expect(el.value).toBe('4');
    await userEvent.tab();
    expect(document.activeElement!.textContent).toBe('after');
    el.removeAttribute('disabled');
    await frames();
    expect([inner(el).readOnly, inner(el).getAttribute('aria-disabled')]).toEqual([false, 'false']);
    await userEvent.click(inner(el));
    // The click may leave the caret on either side of the 4, so End comes first to make the result
    // 42 and not 24.
    await userEvent.keyboard('{End}2');
    expect(el.value).toBe('42');
  });

  it('stays read-only when disabled is removed from a read-only field', async () => {
    const [el] = await fields(`<${tag} readonly disabled>Amount</${tag}>`);
    // Being disabled also makes the inner input read-only, so lifting it must not clear the
    // read-only state the host asked for itself.
    el!.removeAttribute('disabled');
    await frames();
    expect([inner(el!).readOnly, el!.getAttribute('aria-readonly')]).toEqual([true, 'true']);
  });

  it('draws arrow step controls that step the value by mouse', async () => {
    const [el] = await fields(`<${tag} value="3" step="2" style="width: 200px">Amount</${tag}>`);
    const up = el!.shadowRoot!.querySelector<HTMLElement>('[part="step-up"]')!;
    const down = el!.shadowRoot!.querySelector<HTMLElement>('[part="step-down"]')!;
    for (const control of [up, down]) {
      const box = control.getBoundingClientRect();
      const glyph = control.querySelector('svg')!.getBoundingClientRect();
      expect([box.width >= 16, box.height >= 12, glyph.width, glyph.height]).toEqual([true, true, 12, 12]);
    }
    // The two controls are stacked without overlap, so a click in the middle of one cannot land on
    // the other. With a step of 2 the value then goes 3, 5, 7 and back to 5.
    expect(up.getBoundingClientRect().bottom).toBeLessThanOrEqual(down.getBoundingClientRect().top);
    await userEvent.click(up);
    await userEvent.click(up);
    expect(el!.value).toBe('7');
    await userEvent.click(down);
    expect(el!.value).toBe('5');
  });

  it.each([['hide-step'], ['readonly'], ['disabled']])(
    'renders no step controls with %s',
    async (attribute) => {
      // The unmarked field is the counter-check: without it, a selector that matches nothing would
      // pass for all three attributes.
      const [plain, marked] = await fields(`<${tag}>A</${tag}><${tag} ${attribute}>B</${tag}>`);
      expect([stepControls(plain!) !== null, stepControls(marked!)]).toEqual([true, null]);
    },
  );

  it('hides and shows its step controls when hide-step changes while it is out of the page', async () => {
    const [el] = await fields(`<${tag}>A</${tag}>`);
    el!.remove();
    el!.hideStep = true;
    await el!.updateComplete;
    fixture.append(el!);
    // Nothing is awaited after the append, so the controls must already be right when the
    // connection is done, not one update later.
    expect(stepControls(el!)).toBeNull();
    el!.remove();
    el!.hideStep = false;
    await el!.updateComplete;
    fixture.append(el!);
    expect(stepControls(el!)).not.toBeNull();
  });

  it('judges its value by its own step and bounds, in a form and after a change', async () => {
    const [el] = await fields(
      `<form><${tag} name="amount" step="0.5" min="0" max="10" value="0.5">Amount</${tag}></form>`,
    );
    const form = fixture.querySelector('form')!;
    expect([el!.validity.valid, form.checkValidity()]).toEqual([true, true]);
    // Counted from the min of 0, a step of 0.5 allows 0 and 0.5 but not 0.25. Changing the step to
    // 0.25 makes the same value fit, which the field notices only if the update copies the new
    // step to its proxy input and validates again.
    el!.value = '0.25';
    await el!.updateComplete;
    expect(el!.validity.stepMismatch).toBe(true);
    el!.step = 0.25;
    await el!.updateComplete;
    expect([el!.validity.valid, form.checkValidity()]).toEqual([true, true]);
  });

  it('writes a changed bound onto its inner input once', async () => {
    const [el] = await fields(`<${tag} min="0" max="10">Amount</${tag}>`);
    const writes: string[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records) writes.push(`${record.attributeName} from ${record.oldValue}`);
    });
    observer.observe(inner(el!), { attributes: true, attributeOldValue: true });
    el!.setAttribute('max', '50');
    el!.min = 5;
    await el!.updateComplete;
    // Records not yet delivered to the callback are lost on disconnect, so they are drained first.
    // A second write of the same bound would show up as an extra entry such as "max from 50".
    for (const record of observer.takeRecords())
      writes.push(`${record.attributeName} from ${record.oldValue}`);
    observer.disconnect();
    expect(writes.sort()).toEqual(['max from 10', 'min from 0']);
    expect([inner(el!).min, inner(el!).max]).toEqual(['5', '50']);
  });

  // The last column holds the min and max expected after the change, with null for a bound that no
  // longer applies. The text "abc" converts to NaN, which the field also stores as null.
  it.each([
    ['max taken away', 'min="3" max="20"', (el: NumberFieldElement) => el.removeAttribute('max'), [3, null]],
    ['min taken away', 'min="3" max="20"', (el: NumberFieldElement) => el.removeAttribute('min'), [null, 20]],
    ['max no number', 'min="-10"', (el: NumberFieldElement) => el.setAttribute('max', 'abc'), [-10, null]],
  ])(
    'with its %s keeps the value it had and bounds only by the other',
    async (_case, bounds, change, kept) => {
      const [el] = await fields(`<${tag} ${bounds} value="5">Amount</${tag}>`);
      change(el!);
      await el!.updateComplete;
      expect([el!.min, el!.max, el!.value]).toEqual([...kept, '5']);
      // The new value lies beyond the bound that was dropped: 50 is past the old max of 20, and
      // -50 is below the old min of 3. Either would be clamped if the old bound still counted.
      el!.value = kept[0] === null ? '-50' : '50';
      await el!.updateComplete;
      expect(el!.value).toBe(kept[0] === null ? '-50' : '50');
    },
  );

  it.each([
    ['min="10" max="2"', 'The max 2 is below the min 10: 10 is used as both.', '10'],
    ['max="2" min="10"', 'The min 10 is above the max 2: 2 is used as both.', '2'],
  ])('given %s says in a development build which bound it used', async (bounds, message, used) => {
    const spies = watchConsole();
    const [el] = await fields(`<${tag} ${bounds} value="5">Amount</${tag}>`);
    // Attributes apply in the order written, and the later bound gives way to the earlier one.
    // With min 10 first, max 2 is raised to 10 and the value 5 is clamped up to 10; with max 2
    // first, min 10 drops to 2 and 5 is clamped down to 2.
    expect([el!.min, el!.max, el!.value]).toEqual([Number(used), Number(used), used]);
    expect(firstArgs(spies.warn)).toEqual([`[Quillora NumberField] ${message}`]);
    const prod = watchConsole(false);
    await fields(`<${tag} ${bounds} value="5">Amount</${tag}>`);
    expect(firstArgs(prod.warn)).toEqual([]);
  });

  it('is described by its helper text and labelled by its own label or by label-id', async () => {
    const [own, byId] = await fields(
      `<${tag}>Amount<span slot="helpertext">Whole euros</span></${tag}>` +
        `<span id="caption">Caption</span><${tag} label-id="caption"></${tag}>`,
    );
    const helper = own!.querySelector('span')!;
    expect(helper.id).toMatch(/^helpertext-\d+$/);
    expect(describer(inner(own!))).toBe(helperSlot(own!));
    const label = own!.shadowRoot!.querySelector('label')!;
    expect(label.id).toMatch(/^label-\d+$/);
    expect(inner(own!).getAttribute('aria-labelledby')).toBe(label.id);
    // An id reference works only within its own tree, and the caption sits outside the shadow
    // root. The link is therefore checked as an element reference, not as an id in
    // aria-labelledby.
    expect(inner(byId!).ariaLabelledByElements).toEqual([document.getElementById('caption')]);
    // The helper text shows below the box.
    const box = own!.shadowRoot!.querySelector('.root')!.getBoundingClientRect();
    expect(helper.getBoundingClientRect().top).toBeGreaterThanOrEqual(box.bottom);
  });

  it.each([
    ['Amount', '', 'true'],
    ['Amount (optional)', '', null],
    ['Amount', ' optional', null],
  ])('%s%s: aria-required %s', async (text, attributes, required) => {
    const [el] = await fields(`<${tag}${attributes}>${text}</${tag}>`);
    // The field's markup starts with aria-required="true", so null means the attribute was
    // removed, not set to "false".
    expect(inner(el!).getAttribute('aria-required')).toBe(required);
  });

  it('writes its label check only when it has no label at all', async () => {
    const spies = watchConsole();
    // The second field has nothing but helper text, and that alone is enough to keep the label
    // check quiet.
    await fields(`<${tag}>Amount</${tag}><${tag}><span slot="helpertext">Help</span></${tag}>`);
    expect(firstArgs(spies.error)).toEqual([]);
    await fields(`<${tag}></${tag}>`);
    expect(firstArgs(spies.error)).toEqual([
      'QUILLORA-A11Y: NumberField component must have an accessible label provided by either   \n  1) text content \n  2) a visible label whose id is given as the attribute labelId\n',
    ]);
  });
});

describe('the number field look', () => {
  it.each(['light', 'dark'] as const)(
    'passes axe at rest, typed into, in error and disabled, %s',
    async (scheme) => {
      // The second argument also removes the class for the light run, so the scheme does not
      // depend on which case ran before.
      fixture.classList.toggle('theme-dark', scheme === 'dark');
      const [first, , disabled] = await fields(
        `<${tag} style="width: 240px; margin-bottom: 8px">Amount<span slot="helpertext">Whole euros</span></${tag}>` +
          `<${tag} error fieldsize="small" style="width: 240px; margin-bottom: 8px">Count</${tag}>` +
          `<${tag} disabled value="3" style="width: 240px">Disabled</${tag}>`,
      );
      await frames();
      expect(await audit([disabled!])).toEqual([]);
      await userEvent.hover(inner(first!));
      await userEvent.click(inner(first!));
      await userEvent.keyboard('25');
      // Audited again because hover, focus and typed text change how the first field is drawn.
      expect(await audit([disabled!])).toEqual([]);
      await saveScreenshot(`number-field-${scheme}`, fixture);
    },
  );
});
