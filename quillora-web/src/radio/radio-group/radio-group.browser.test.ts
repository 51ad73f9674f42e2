/*
 * Mounts radio groups from markup strings in a real browser page and checks selection, focus, tab
 * stops, naming, disabling and form behaviour from the outside. A test fills the shared `fixture`,
 * through `mount` or directly, and waits for `frames` before its first assertion. `watch` is
 * attached after that, so it counts only what the test itself sets off. `checked` and `tabs` turn
 * the radios into plain arrays that can be compared in one `expect`.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { defineElement, tagNameFor } from '../../foundation/registry/registry.ts';
import { insertTokenSheet, holdPointerOn, saveScreenshot } from '../../foundation/tokens/fixtures/page.ts';
import {
  audit,
  cleanUp,
  firstArgs,
  fixture,
  frames,
  watchConsole,
} from '../../text-entry/fixtures/field-page.ts';
import { ChipElement } from '../../selection/chip/chip.ts';
import '../../selection/chip/register-chip.ts';
import { RadioButtonElement, registerRadioButton } from '../radio-button/radio-button.ts';
import { RadioGroupElement } from './radio-group.ts';

// Both elements must be registered before `tagNameFor` reads their tags below, because every
// markup string here is built from those tags.
registerRadioButton();
defineElement(RadioGroupElement, {});
const radio = tagNameFor(RadioButtonElement).toLowerCase();
const group = tagNameFor(RadioGroupElement).toLowerCase();

beforeAll(async () => {
  insertTokenSheet();
  await page.viewport(800, 1000);
});
afterEach(cleanUp);

/**
 * `attrs` is matched by position, so `three(['', 'disabled', ''])` disables only the radio with
 * the value `b`. The visible text is the value in upper case.
 */
const three = (attrs = ['', '', '']) =>
  ['a', 'b', 'c'].map((v, i) => `<${radio} value="${v}" ${attrs[i]}>${v.toUpperCase()}</${radio}>`).join('');

/**
 * `g` is the first group in document order. `r` holds radios at any depth below it, including
 * those of a nested group, so it can be longer than `g.radioButtons`.
 */
async function mount(markup: string): Promise<{ g: RadioGroupElement; r: RadioButtonElement[] }> {
  fixture.innerHTML = markup;
  await frames();
  const g = fixture.querySelector<RadioGroupElement>(group)!;
  return { g, r: [...g.querySelectorAll<RadioButtonElement>(radio)] };
}
const checked = (r: RadioButtonElement[]) => r.map((x) => x.checked);
/**
 * A disabled radio shows up as null, because the group removes its `tabindex` instead of setting
 * it to -1.
 */
const tabs = (r: RadioButtonElement[]) => r.map((x) => x.getAttribute('tabindex'));

/** Every "change" seen on the group, above it, and on each radio itself. */
function watch(g: RadioGroupElement, r: RadioButtonElement[]) {
  // `group` stores the value read inside the listener, which proves that the value is already set
  // when the event goes out. `radios` still counts an event that the group stops, since stopping
  // propagation does not silence other listeners on the same radio.
  const seen = { group: [] as (string | undefined)[], above: 0, radios: 0 };
  g.addEventListener('change', () => seen.group.push(g.value));
  fixture.addEventListener('change', () => seen.above++);
  for (const x of r) x.addEventListener('change', () => seen.radios++);
  return seen;
}

describe('the radio group', () => {
  it('gives one tab stop, and a click reports one group change while the radio’s own stops at it', async () => {
    const { g, r } = await mount(`<${group} label-id="cap">${three()}</${group}><span id="cap">Pick</span>`);
    expect([g.getAttribute('role'), g.getAttribute('aria-labelledby'), tabs(r)]).toEqual([
      'radiogroup',
      'cap',
      ['0', '-1', '-1'],
    ]);
    const seen = watch(g, r);
    await userEvent.click(r[1]!);
    // The second click lands on a radio that is already checked and must add no event.
    await userEvent.click(r[1]!);
    await frames();
    // One click gives one event at the radio and one above the group. If the radio's own event
    // also got through, `above` would be 2.
    expect([g.value, checked(r), tabs(r), seen]).toEqual([
      'b',
      [false, true, false],
      ['-1', '0', '-1'],
      { group: ['b'], above: 1, radios: 1 },
    ]);
  });

  // Indices follow the wrapping arithmetic. From `c`, ArrowDown gives (2 + 1) % 3 = 0 and then 1.
  // In rtl the horizontal keys swap, so ArrowRight from index 0 steps back to 2 and ArrowLeft
  // steps forward to 0 again.
  it.each([
    // start, keys, direction, checked index after each key
    ['c', ['{ArrowDown}', '{ArrowDown}'], 'ltr', [0, 1]],
    ['a', ['{ArrowUp}', '{ArrowLeft}'], 'ltr', [2, 1]],
    ['a', ['{ArrowRight}'], 'ltr', [1]],
    ['a', ['{ArrowRight}', '{ArrowLeft}'], 'rtl', [2, 0]],
  ])('from %s, keys %j in %s move selection and focus, wrapping', async (start, keys, dir, after) => {
    const { g, r } = await mount(
      `<div dir="${dir}"><${group} value="${start}" aria-label="G">${three()}</${group}></div>`,
    );
    const seen = watch(g, r);
    // The group ignores keys that do not come from one of its radios, so focus has to be on one
    // before typing.
    r.find((x) => x.checked)!.focus();
    const got: number[] = [];
    for (const key of keys) {
      await userEvent.keyboard(key);
      // Records the focused index, while the final assertion compares it with the checked one, so
      // selection and focus must end on the same radio.
      got.push(r.findIndex((x) => x === document.activeElement));
      expect(checked(r).filter(Boolean)).toHaveLength(1);
    }
    await frames();
    // `seen.radios` stays 0 because arrow keys check a radio through its property, and only the
    // group announces the change.
    expect([
      got,
      r.findIndex((x) => x.checked),
      seen.group.length,
      seen.radios,
      tabs(r).filter((t) => t === '0'),
    ]).toEqual([after, after.at(-1), keys.length, 0, ['0']]);
  });

  it('skips disabled radios; with all disabled the arrows do nothing; Space checks the focused one once', async () => {
    const { g, r } = await mount(`<${group} aria-label="G">${three(['', 'disabled', ''])}</${group}>`);
    const seen = watch(g, r);
    r[0]!.focus();
    // Nothing is checked, so the focused `a` counts as current. The enabled list is a, c, and the
    // step from index 0 to 1 lands on `c`.
    await userEvent.keyboard('{ArrowDown}');
    expect([g.value, document.activeElement]).toEqual(['c', r[2]]);
    // `c` is already checked, so Space leaves the event list as it was.
    await userEvent.keyboard(' ');
    await frames();
    expect(seen.group).toEqual(['c']);
    // Moving focus by code selects nothing. The first Space then checks `a`, and the second finds
    // it checked and does nothing.
    r[0]!.focus();
    await userEvent.keyboard(' ');
    await userEvent.keyboard(' ');
    expect(seen.group).toEqual(['c', 'a']);
    const all = await mount(
      `<${group} aria-label="G">${three(['disabled', 'disabled', 'disabled'])}</${group}>`,
    );
    // The event is built by hand so that `defaultPrevented` can be read afterwards. The group
    // prevents the default before it finds that no radio is enabled.
    const key = new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true, cancelable: true });
    all.r[0]!.dispatchEvent(key);
    expect([key.defaultPrevented, all.g.value, tabs(all.r)]).toEqual([true, undefined, [null, null, null]]);
  });

  it('with none checked and none focused, ArrowDown takes the first and ArrowUp the last', async () => {
    for (const [key, index] of [
      ['ArrowDown', 0],
      ['ArrowUp', 2],
    ] as const) {
      const { g, r } = await mount(`<${group} aria-label="G">${three()}</${group}>`);
      // The key is sent to the middle radio without focusing it, so neither a checked nor a
      // focused radio gives a starting point. ArrowDown then falls back to index 0 and ArrowUp to
      // 3 - 1 = 2.
      r[1]!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      expect([g.value, document.activeElement]).toEqual([['a', 'b', 'c'][index], r[index]]);
    }
  });

  it('keeps the keys of other controls inside it and of a nested group', async () => {
    const { g, r } = await mount(
      `<${group} value="a" aria-label="Outer">${three()}<input aria-label="Other">` +
        `<${group} aria-label="Inner"><${radio} value="x">X</${radio}><${radio} value="y">Y</${radio}></${group}></${group}>`,
    );
    // The inner group comes second in document order, and its two radios are `r[3]` and `r[4]`.
    const inner = fixture.querySelectorAll<RadioGroupElement>(group)[1]!;
    expect(g.radioButtons).toEqual(r.slice(0, 3));
    const input = fixture.querySelector('input')!;
    await userEvent.click(input);
    await userEvent.keyboard('a b');
    await userEvent.keyboard('{ArrowLeft}');
    // Typing `a b` leaves the caret at 3 and ArrowLeft moves it to 2. Had the group handled these
    // keys, the space would be missing and the caret would not have moved.
    expect([input.value, input.selectionStart, g.value]).toEqual(['a b', 2, 'a']);
    const x = r[3]!;
    x.focus();
    // The key bubbles through both groups. The outer one ignores it because `x` is not among its
    // own radios, while the inner one moves from `x` to `y`.
    await userEvent.keyboard('{ArrowDown}');
    expect([inner.value, g.value, checked(r.slice(0, 3))]).toEqual(['y', 'a', [true, false, false]]);
  });

  it('follows a value set by code without a change; an unknown value keeps the checked radio', async () => {
    const { g, r } = await mount(`<${group} aria-label="G">${three()}</${group}>`);
    const seen = watch(g, r);
    g.value = 'c';
    await frames();
    expect([checked(r), tabs(r)]).toEqual([
      [false, false, true],
      ['-1', '-1', '0'],
    ]);
    // No radio carries this value while `c` is checked, so the sync leaves the radios alone.
    // Neither assignment by code may produce a change event.
    g.value = 'zzz';
    await frames();
    expect([checked(r), seen.group]).toEqual([[false, false, true], []]);
  });

  it('checks no radio for an unset value, not even radios without a value', async () => {
    // Both radios and the group have no value here, so a plain equality test would match undefined
    // with undefined and check them.
    fixture.innerHTML = `<${group} aria-label="G"><${radio}>A</${radio}><${radio}>B</${radio}></${group}>`;
    await frames();
    expect(checked([...fixture.querySelectorAll<RadioButtonElement>(radio)])).toEqual([false, false]);
  });

  it('passes its disabled state on and takes back only what it disabled', async () => {
    const { g, r } = await mount(
      `<${group} aria-label="G" value="b">${three(['', '', 'disabled'])}</${group}>`,
    );
    // `c` was disabled by its own attribute, so the group does not note it as one of its own doing
    // and leaves it disabled later.
    g.disabled = true;
    await frames();
    expect([r.map((x) => x.disabled), tabs(r), g.getAttribute('aria-disabled')]).toEqual([
      [true, true, true],
      [null, null, null],
      'true',
    ]);
    // `force` sends the click although the radio is disabled.
    await userEvent.click(r[0]!, { force: true });
    expect(g.value).toBe('b');
    g.disabled = false;
    await frames();
    expect([r.map((x) => x.disabled), tabs(r), g.getAttribute('aria-disabled')]).toEqual([
      [false, false, true],
      ['-1', '0', null],
      'false',
    ]);
  });

  it('submits its value in a real form beside a named radio, and a reset brings back its default for every radio', async () => {
    fixture.innerHTML = `<form><${group} name="choice" value="a" aria-label="G">${three(['', 'checked', ''])}<${radio} name="own" value="o">O</${radio}></${group}><button type="reset">Reset</button></form>`;
    await frames();
    const form = fixture.querySelector('form')!;
    const g = form.querySelector<RadioGroupElement>(group)!;
    const r = [...g.querySelectorAll<RadioButtonElement>(radio)];
    // The group's value `a` wins over the `checked` attribute on `b`.
    expect([g.value, checked(r)]).toEqual(['a', [true, false, false, false]]);
    const seen = watch(g, r);
    await userEvent.click(r[2]!);
    await userEvent.click(r[3]!);
    await frames();
    // The fourth radio has a name of its own, so it submits itself as `own` next to the group's
    // `choice`.
    expect([...new FormData(form)]).toEqual([
      ['choice', 'o'],
      ['own', 'o'],
    ]);
    // Selecting `c` unchecks the named radio, which takes its `own` entry out of the form data.
    await userEvent.click(r[2]!);
    await frames();
    expect([...new FormData(form)]).toEqual([['choice', 'c']]);
    await userEvent.click(form.querySelector('button')!);
    await frames();
    // The event list still ends with the last click, so the reset restored the default without
    // announcing a change.
    expect([g.value, checked(r), tabs(r), [...new FormData(form)], seen.group]).toEqual([
      'a',
      [true, false, false, false],
      ['0', '-1', '-1', '-1'],
      [['choice', 'a']],
      ['c', 'o', 'c'],
    ]);
  });

  it('takes its name from the label slot, follows its text, and reports a group left nameless', async () => {
    // The console is watched before the first mount, so an error raised while the group connects
    // is seen too.
    const spies = watchConsole();
    const { g } = await mount(`<${group}><span slot="label">Size</span>${three()}</${group}>`);
    expect(g.getAttribute('aria-label')).toBe('Size');
    // Replacing the text fires no `slotchange`, so this passes only through the group's mutation
    // observer.
    g.querySelector('span')!.textContent = 'Colour';
    await frames();
    expect(g.getAttribute('aria-label')).toBe('Colour');
    expect(spies.error).not.toHaveBeenCalled();
    await mount(`<${group}>${three()}</${group}>`);
    expect(firstArgs(spies.error)).toEqual([
      'QUILLORA-A11Y: Radio Group component must have an accessible label provided by either\n  1) a non-empty label attribute to be used as aria-label\n  2) a visible label whose id is given as the attribute labelId.\n',
    ]);
  });
});

describe('the radio group with chips of type "radio"', () => {
  it('takes them as radios beside radio buttons, with one change per user change', async () => {
    const chip = tagNameFor(ChipElement).toLowerCase();
    const { g } = await mount(
      `<${group} aria-label="Sizes" value="s"><${chip} type="radio" value="s">S</${chip}>` +
        `<${chip} type="radio" value="m">M</${chip}><${chip} value="x">Plain</${chip}><${radio} value="l">L</${radio}></${group}>`,
    );
    const [s, m, plain] = [...g.querySelectorAll<ChipElement>(chip)];
    const l = g.querySelector<RadioButtonElement>(radio)!;
    // The chip without `type="radio"` is left out, and chips and radio buttons share one list in
    // document order.
    expect(g.radioButtons).toEqual([s, m, l]);
    expect([s!.checked, m!.checked, s!.getAttribute('tabindex'), Boolean(plain!.checked)]).toEqual([
      true,
      false,
      '0',
      false,
    ]);
    const seen: (string | undefined)[] = [];
    g.addEventListener('change', () => seen.push(g.value));
    await userEvent.click(m!);
    // Focus goes to `s` while `m` stays checked. ArrowUp starts from the checked radio, so it
    // moves from index 1 to 0 and selects `s`.
    s!.focus();
    await userEvent.keyboard('{ArrowUp}');
    m!.focus();
    // The group has no case for Enter, so the chip acts on it and the group picks up the chip's
    // change event.
    await userEvent.keyboard('{Enter}');
    await frames();
    expect([seen, g.value, s!.checked, m!.checked, l.checked]).toEqual([
      ['m', 's', 'm'],
      'm',
      false,
      true,
      false,
    ]);
  });
});

describe('the radio group look', () => {
  it.each(['light', 'dark'] as const)(
    'passes axe hovered, pressed, checked, focused and disabled, %s',
    async (scheme) => {
      // With its second argument `toggle` sets or removes the class outright, so the light run
      // does not depend on what an earlier run left behind.
      fixture.classList.toggle('theme-dark', scheme === 'dark');
      const { r } = await mount(
        `<${group} value="b"><span slot="label">Size</span>${three()}</${group}>` +
          `<${group} orientation="horizontal" disabled value="y"><span slot="label">Off</span><${radio} value="x">X</${radio}><${radio} value="y">Y</${radio}></${group}>`,
      );
      expect(await audit()).toEqual([]);
      await userEvent.hover(r[0]!);
      expect(await audit()).toEqual([]);
      r[1]!.focus();
      await userEvent.keyboard('{ArrowDown}');
      expect(await audit()).toEqual([]);
      await saveScreenshot(`radio-group-${scheme}`, fixture);
      // The audit runs inside the callback, while the pointer is still down and `:active` applies.
      await holdPointerOn(r[0]!, async () => {
        expect(r[0]!.matches(':active')).toBe(true);
        expect(await audit()).toEqual([]);
      });
    },
  );
});
