/*
 * Drives the switch in a real browser, from its shadow markup through clicks, keys and form data
 * to its drawn look. The element is defined once under the default prefix, and its tag is then
 * read back and used to build the markup of each test. Tests mount that markup into a shared
 * fixture, act on the host or its shadow parts, and read attributes, form entries, recorded events
 * or computed styles. Because the fixture is shared, it is cleaned after each test, and the
 * direction test also takes its own attribute off again. The token sheet and viewport are set
 * once, before the first test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { inForcedColours, insertTokenSheet, saveScreenshot } from '../../foundation/tokens/fixtures/page.ts';
import {
  audit,
  cleanUp,
  firstArgs,
  fixture,
  frames,
  mount,
  watchConsole,
} from '../../text-entry/fixtures/field-page.ts';
import { holdPointerOn, recordEvents } from '../fixtures/pointer.ts';
import { SwitchElement, switchDefinition } from './switch.ts';

// Empty options leave the default prefix in force. This has to come before the next line, which
// asks for the registered name.
defineFoundationElements({}, switchDefinition);
const tag = tagNameFor(SwitchElement).toLowerCase();

beforeAll(async () => {
  insertTokenSheet();
  await page.viewport(600, 600);
});
afterEach(cleanUp);

/**
 * Passes the tag along as the selector, so tests get switches back even where the markup also
 * holds forms, spans or layout boxes.
 */
const switches = (markup: string) => mount<SwitchElement>(markup, tag);
const track = (el: SwitchElement) => el.shadowRoot!.querySelector<HTMLElement>('.switch')!;

/**
 * Compared in full with the logged text, so the spaces before the line breaks and the final line
 * break count too.
 */
const LABEL_ERROR =
  'QUILLORA-A11Y: Switch component must have an accessible label provided by either \n  1) visible text content \n  2) a visible label referenced by id in the attribute labelId\n';

describe('the switch', () => {
  it('renders the switch role, its label, track and hidden status messages', async () => {
    // The second switch has no text, just an aria-labelledby, to show that its empty label gets
    // the hidden class.
    const [el, bare] = await switches(`<${tag}>Wi-Fi</${tag}><${tag} aria-labelledby="x"></${tag}>`);
    expect(tag).toBe('quillora-switch');
    expect(['role', 'aria-checked', 'aria-disabled', 'tabindex'].map((a) => el!.getAttribute(a))).toEqual([
      'switch',
      'false',
      'false',
      '0',
    ]);
    expect(el!.className).toBe('');
    expect(el!.elementInternals!.role).toBe('switch');
    // querySelectorAll returns document order, so the list below pins the sequence of the parts as
    // well as their names.
    const parts = [...el!.shadowRoot!.querySelectorAll('[part]')].map((n) => n.getAttribute('part'));
    expect(parts).toEqual(['label', 'switch', 'status-message', 'checked-message', 'unchecked-message']);
    expect(getComputedStyle(el!.shadowRoot!.querySelector('.status-message')!).display).toBe('none');
    expect(bare!.shadowRoot!.querySelector('.label')!.className).toBe('label label__hidden');
    // The label comes first, the track at the end of the row.
    const label = el!.shadowRoot!.querySelector('.label')!.getBoundingClientRect();
    expect(track(el!).getBoundingClientRect().right).toBe(el!.getBoundingClientRect().right);
    expect(label.left).toBeLessThan(track(el!).getBoundingClientRect().left);
  });

  it('toggles on a click anywhere and on Space with "change" then "input"; Enter and code writes do nothing', async () => {
    const [el] = await switches(`<form><${tag} name="wifi">Wi-Fi</${tag}></form>`);
    const form = fixture.querySelector('form')!;
    const seen = recordEvents(fixture, ['change', 'input']);
    // The click lands on the label, not the track, to show that the whole row toggles.
    await userEvent.click(el!.shadowRoot!.querySelector('.label')!);
    await frames();
    expect([el!.checked, el!.className, el!.getAttribute('aria-checked'), seen]).toEqual([
      true,
      'checked',
      'true',
      ['change', 'input'],
    ]);
    // With no value attribute the entry is "on", as for a native checkbox. Once switched off, the
    // form holds no entry for it.
    expect([...new FormData(form)]).toEqual([['wifi', 'on']]);
    await userEvent.click(track(el!));
    expect([el!.checked, [...new FormData(form)]]).toEqual([false, []]);
    el!.focus();
    await userEvent.keyboard('{Enter}a');
    // Two clicks gave two events each, hence 4, and neither Enter nor the letter adds to that.
    expect([el!.checked, seen.length]).toEqual([false, 4]);
    await userEvent.keyboard(' ');
    // Space adds one more pair, making 6. A scroll position of 0 shows that the key did not also
    // scroll the page.
    expect([el!.checked, seen.length, window.scrollY]).toEqual([true, 6, 0]);
    // Starting from off gives the attribute write below something to change. None of the writes
    // from here on raises an event, so the count stays at 6.
    el!.checked = false;
    el!.setAttribute('current-checked', 'true');
    expect(el!.checked).toBe(true);
    el!.setAttribute('current-checked', 'false');
    // Writing "false" turns the switch off and also takes the attribute away, so it does not
    // linger with that text.
    expect([el!.checked, el!.hasAttribute('current-checked'), seen.length]).toEqual([false, false, 6]);
  });

  it('is required while off unless disabled, and a disabled one has no tab stop and ignores the user', async () => {
    const [el] = await switches(`<form><${tag} required>Terms</${tag}></form>`);
    const form = fixture.querySelector('form')!;
    expect([form.checkValidity(), el!.validity.valueMissing]).toEqual([false, true]);
    el!.setAttribute('disabled', 'true');
    await frames();
    // A disabled control is barred from form validation, so the form passes although the switch is
    // still required and off. The tab stop is removed outright, not set to -1.
    expect([form.checkValidity(), el!.getAttribute('aria-disabled'), el!.hasAttribute('tabindex')]).toEqual([
      true,
      'true',
      false,
    ]);
    const seen = recordEvents(fixture, ['change', 'input']);
    // Forcing skips the wait for an enabled target, which would otherwise hold up a click on a
    // disabled element.
    await userEvent.click(el!, { force: true });
    el!.focus();
    await userEvent.keyboard(' ');
    expect([el!.checked, seen]).toEqual([false, []]);
  });
});

describe('its accessible label', () => {
  // Each row gives a title, the text, extra attributes, the expected aria-labelledby and the
  // expected errors. Visible text wins over a label id, so the first row stays null; a single
  // space already counts as text; aria-label alone still logs the error.
  it.each([
    ['visible text, with a label id', 'Wi-Fi', ' label-id="ext"', null, []],
    ['white space only', ' ', ' ', null, []],
    ['a label id', '', ' label-id="ext"', 'ext', []],
    ['its own aria-labelledby', '', ' aria-labelledby="ext"', 'ext', []],
    ['only aria-label', '', ' aria-label="Wi-Fi"', null, [LABEL_ERROR]],
    ['nothing', '', '', null, [LABEL_ERROR]],
  ])('with %s', async (_case, text, attributes, labelledBy, errors) => {
    const { error } = watchConsole(true);
    // The outside label is present in each case, so the outcome depends on the switch's own text
    // and attributes.
    const [el] = await switches(`<span id="ext">External</span><${tag}${attributes}>${text}</${tag}>`);
    expect([el!.getAttribute('aria-labelledby'), firstArgs(error)]).toEqual([labelledBy, errors]);
  });

  it('is checked again when label-id changes, never removed, and silent in production builds', async () => {
    const { error } = watchConsole(false);
    const [el] = await switches(`<${tag}></${tag}>`);
    // The same bare markup logs the error in the last row of the table above; here the flag passed
    // to watchConsole is false and nothing is logged.
    expect(firstArgs(error)).toEqual([]);
    // Text is present when the id changes, so no reference is written. Once the text is emptied,
    // the next id "other" is taken up, and neither removing the attribute nor setting undefined
    // clears it.
    el!.textContent = 'Late text';
    el!.labelId = 'ext';
    expect(el!.getAttribute('aria-labelledby')).toBe(null);
    el!.textContent = '';
    el!.labelId = 'other';
    el!.removeAttribute('label-id');
    el!.labelId = undefined;
    expect(el!.getAttribute('aria-labelledby')).toBe('other');
  });
});

describe('look and audit', () => {
  it.each(['ltr', 'rtl'] as const)(
    'draws the thumb at the start of the track when off, at its end when on, %s',
    async (dir) => {
      // Set before mounting and removed in the finally block, so a failed check cannot leave the
      // next test running right to left.
      fixture.dir = dir;
      try {
        const [off, on] = await switches(`<${tag}>Off</${tag}><${tag} checked>On</${tag}>`);
        // Where the thumb's middle stands across the track: 0 at its left edge, 1 at its right.
        const across = (el: SwitchElement) => {
          // A pseudo-element has no bounding box to ask for, so its place is worked out from
          // computed styles: left, plus the horizontal shift, plus half its width.
          const thumb = getComputedStyle(track(el), '::before');
          // A transform of "none" becomes an identity matrix, whose e, the horizontal shift, is 0.
          const shift = new DOMMatrix(thumb.transform === 'none' ? undefined : thumb.transform).e;
          const middle = parseFloat(thumb.left) + shift + parseFloat(thumb.width) / 2;
          // Rounds to the nearest quarter so that small insets don't matter. For a track 40 wide
          // with a thumb at 3, 16 wide and unshifted, the middle is 11, and 0.275 becomes 0.25.
          return Math.round((middle / track(el).clientWidth) * 4) / 4;
        };
        // The fractions are measured from the left edge in both directions, so right to left swaps
        // them.
        const [start, end] = dir === 'ltr' ? [0.25, 0.75] : [0.75, 0.25];
        expect({ off: across(off!), on: across(on!) }).toEqual({ off: start, on: end });
      } finally {
        fixture.removeAttribute('dir');
      }
    },
  );

  it.each(['light', 'dark'] as const)(
    'passes axe at rest, hovered, pressed, on and disabled, %s',
    async (scheme) => {
      // The second argument makes this set or clear the class, so the light run does not depend on
      // what the dark one left.
      fixture.classList.toggle('theme-dark', scheme === 'dark');
      const list = await switches(
        `<div style="display: flex; flex-direction: column; gap: 8px; width: 240px">` +
          `<${tag}>Off</${tag}><${tag} checked>On</${tag}>` +
          `<${tag} disabled>Disabled</${tag}><${tag} disabled checked>Disabled and on</${tag}>` +
          `<span id="ext-label" style="color: var(--orvo-type-color-default)">Labelled elsewhere</span><${tag} label-id="ext-label"></${tag}></div>`,
      );
      expect(await audit()).toEqual([]);
      await saveScreenshot(`switch-${scheme}`, fixture);
      const [off, on] = list;
      const colour = (el: SwitchElement) => getComputedStyle(track(el)).backgroundColor;
      const thumb = (el: SwitchElement) => getComputedStyle(track(el), '::before').transform;
      expect(thumb(off!)).not.toBe(thumb(on!));
      // The pointer is first parked on another switch, so that the colour read next is the resting
      // one and not a hover colour.
      await userEvent.hover(on!);
      const rest = colour(off!);
      await userEvent.hover(off!);
      expect(colour(off!)).not.toBe(rest);
      expect(await audit()).toEqual([]);
      // The audit runs inside the callback, while the pointer is still held down.
      await holdPointerOn(on!, async () => {
        expect(await audit()).toEqual([]);
      });
      // Focus followed by a key press brings up the keyboard focus ring, which belongs on the
      // track and not on the host.
      off!.focus();
      await userEvent.keyboard(' ');
      expect([getComputedStyle(track(off!)).outlineStyle, getComputedStyle(off!).outlineStyle]).toEqual([
        'solid',
        'none',
      ]);
      expect(await audit()).toEqual([]);
      // Index 2 is the disabled switch that is off, third in the markup above.
      await userEvent.hover(list[2]!);
      expect(getComputedStyle(list[2]!).cursor).toBe('not-allowed');
      expect(await audit()).toEqual([]);
    },
  );

  it('keeps its track, thumb and each state apart in forced colours', async () => {
    const list = await switches(
      `<div style="display: flex; flex-direction: column; gap: 8px; width: 240px">` +
        `<${tag}>Off</${tag}><${tag} checked>On</${tag}>` +
        `<${tag} disabled>Disabled</${tag}><${tag} disabled checked>Disabled and on</${tag}></div>`,
    );
    await inForcedColours(async () => {
      // Styles are read inside the callback, while forced colours are in effect.
      const looks = list.map((el) => {
        const box = getComputedStyle(track(el));
        const thumb = getComputedStyle(track(el), '::before').backgroundColor;
        return { edge: `${box.borderTopWidth} ${box.borderTopColor}`, fill: box.backgroundColor, thumb };
      });
      await saveScreenshot('switch-forced-colours', fixture);
      // Each look is joined into a string because a Set compares objects by identity and would
      // count equal ones twice. If a disabled switch looked like an enabled one, the size would be
      // 3, not 4.
      const distinct = new Set(looks.map((look) => `${look.edge} ${look.fill} ${look.thumb}`)).size;
      // An edge counts as visible when its width is not 0px and its colour is not fully
      // transparent, which computes to rgba(0, 0, 0, 0).
      expect({
        edges: looks.every((look) => !look.edge.startsWith('0px') && !look.edge.endsWith('rgba(0, 0, 0, 0)')),
        thumbs: looks.every((look) => look.thumb !== look.fill),
        distinct,
      }).toEqual({ edges: true, thumbs: true, distinct: 4 });
      expect(await audit()).toEqual([]);
    });
  });
});
