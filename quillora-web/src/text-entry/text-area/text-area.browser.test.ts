/*
 * Drives the text area in a real browser and checks what a user, a surrounding form and assistive
 * technology get from it. The tests build markup from the registered tag name, mount it, act
 * through real clicks and keys, and then read the host, the textarea inside its open shadow root
 * and the info row below it. Attribute rules and the counter are checked straight after a change,
 * because they run synchronously; whatever reaches the textarea through the element's update is
 * read after waiting for frames. Registration and the token sheet are shared by all tests, and
 * cleanup runs after each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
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
  mount,
  watchConsole,
} from '../fixtures/field-page.ts';
import { TextAreaElement, textAreaDefinition } from './text-area.ts';

defineFoundationElements({}, textAreaDefinition);
const tag = tagNameFor(TextAreaElement).toLowerCase();

// The element's styles take their colours, fonts and spacing from custom properties, so the sheet
// must be in the page before anything is measured or audited.
beforeAll(async () => {
  insertTokenSheet();
  await page.viewport(800, 1000);
});
afterEach(cleanUp);

const areas = (markup: string) => mount<TextAreaElement>(markup, tag);
const box = (el: TextAreaElement) => el.shadowRoot!.querySelector<HTMLTextAreaElement>('textarea')!;
/**
 * Null is an expected result: the counter element leaves the shadow root when it is not shown,
 * while the info row stays from connection on.
 */
const counter = (el: TextAreaElement) => el.shadowRoot!.querySelector<HTMLElement>('.counter');
const row = (el: TextAreaElement) => el.shadowRoot!.querySelector<HTMLElement>('.info')!;

describe('Enter in the text area', () => {
  it.each([
    ['Enter', '{Enter}', false],
    ['Shift+Enter', '{Shift>}{Enter}{/Shift}', false],
    ['Enter with implicit-submission', '{Enter}', true],
  ])('%s types a line break; the keypress reaches ancestors only when asked', async (_c, keys, implicit) => {
    const [el] = await areas(`<${tag}${implicit ? ' implicit-submission' : ''}>Notes</${tag}>`);
    const seen: string[] = [];
    // Both listeners sit on an ancestor of the host, so they see only what leaves the element.
    // Keydown is recorded for Enter alone, which also keeps the Shift press out of the list.
    fixture.addEventListener('keypress', (e) => seen.push(`keypress:${e.key}`));
    fixture.addEventListener('keydown', (e) => e.key === 'Enter' && seen.push('keydown:Enter'));
    await userEvent.click(box(el!));
    await userEvent.keyboard(`a${keys}b`);
    expect(el!.value).toBe('a\nb');
    // The element stops propagation of the Enter keypress unless implicit submission is set, and
    // never cancels it, so the value is "a\nb" in all three cases. Keydown is not stopped, which
    // is why it is listed either way. Shift+Enter has the same key value and follows the same
    // path.
    expect(seen).toEqual(
      implicit
        ? ['keypress:a', 'keydown:Enter', 'keypress:Enter', 'keypress:b']
        : ['keypress:a', 'keydown:Enter', 'keypress:b'],
    );
  });

  it('with implicit-submission, lets a surrounding form act on it', async () => {
    await areas(`<form><${tag} implicit-submission>Notes</${tag}></form>`);
    const form = fixture.querySelector('form')!;
    const onEnter = vi.fn();
    form.addEventListener('keypress', (e) => e.key === 'Enter' && onEnter());
    await userEvent.click(box(fixture.querySelector(tag)!));
    await userEvent.keyboard('{Enter}');
    expect(onEnter).toHaveBeenCalledOnce();
  });
});

describe('the text area counter', () => {
  it('reads 0/200 alone at the right end, and follows typing and a value set by code', async () => {
    const [el] = await areas(`<${tag} maxlength="200" style="width: 300px">Notes</${tag}>`);
    // With no helper text the row holds the counter alone, so it is pushed to the end; the next
    // case has helper text and gets space-between.
    expect([counter(el!)!.textContent, row(el!).style.justifyContent]).toEqual(['0/200', 'flex-end']);
    expect(counter(el!)!.getBoundingClientRect().right).toBe(row(el!).getBoundingClientRect().right);
    await userEvent.click(box(el!));
    // The line break counts as one unit: a, b, newline and c make 4.
    await userEvent.keyboard('ab{Enter}c');
    expect(counter(el!)!.textContent).toBe('4/200');
    // No wait before the next check: the value's change method writes the counter text during the
    // assignment.
    el!.value = 'hello';
    expect(counter(el!)!.textContent).toBe('5/200');
  });

  it('sits after the helper text with space between, and the helper text describes the textarea', async () => {
    const [el] = await areas(
      `<${tag} maxlength="20" style="width: 300px">Notes<span slot="helpertext">Short</span></${tag}>`,
    );
    const helper = el!.querySelector('span')!;
    expect(row(el!).style.justifyContent).toBe('space-between');
    expect(helper.getBoundingClientRect().left).toBe(row(el!).getBoundingClientRect().left);
    expect(helper.id).toMatch(/^helpertext-\d+$/);
    // The description has to be the slot inside the shadow root, since an id reference on the
    // textarea cannot reach the helper element in the page's tree.
    expect(describer(box(el!))).toBe(helperSlot(el!));
  });

  it.each(['ltr', 'rtl'])(
    '%s: in a narrow column wraps a long helper text and keeps the area and its counter inside',
    async (dir) => {
      const [el] = await areas(
        `<div dir="${dir}" style="width: 200px"><${tag} maxlength="200">Notes<span slot="helpertext">Enter a name of at most twenty letters, without digits or marks</span></${tag}></div>`,
      );
      const column = el!.parentElement!.getBoundingClientRect();
      const inside = [el!, box(el!), counter(el!)!].map((part) => {
        const at = part.getBoundingClientRect();
        // Half a pixel of tolerance absorbs fractional layout positions.
        return at.left >= column.left - 0.5 && at.right <= column.right + 0.5;
      });
      // Approximate line count from the box height, margins excluded: a height from 8 up to 24
      // pixels rounds to 1.
      const lines = (part: Element) => Math.round(part.getBoundingClientRect().height / 16);
      expect({
        inside,
        helper: lines(el!.querySelector('span')!) > 1,
        counter: lines(counter(el!)!),
      }).toEqual({
        inside: [true, true, true],
        helper: true,
        counter: 1,
      });
    },
  );

  it('goes with hide-counter or maxlength removed, and comes back with the current length', async () => {
    const [el] = await areas(`<${tag} maxlength="8" value="abc">Notes</${tag}>`);
    expect(counter(el!)!.textContent).toBe('3/8');
    el!.setAttribute('hide-counter', '');
    // Hiding the counter also clears the row's inline justification, so both are checked.
    expect([counter(el!), row(el!).style.justifyContent]).toEqual([null, '']);
    // Nothing writes the counter text while it is detached. Removing hide-counter renders it again
    // from the current value, so 4/8 shows that no stale 3/8 returns.
    el!.value = 'abcd';
    el!.removeAttribute('hide-counter');
    expect(counter(el!)!.textContent).toBe('4/8');
    el!.removeAttribute('maxlength');
    expect(counter(el!)).toBeNull();
  });
});

describe('the text area states', () => {
  // Without the attribute the constructor's "both" applies. An unknown word such as "diagonal"
  // yields a host class that no style rule matches, so the control's base "resize: none" stands.
  it.each([
    ['both', 'both'],
    [null, 'both'],
    ['horizontal', 'horizontal'],
    ['vertical', 'vertical'],
    ['none', 'none'],
    ['diagonal', 'none'],
  ])('resize %s gives the handle %s', async (resize, handle) => {
    const [el] = await areas(`<${tag}${resize ? ` resize="${resize}"` : ''}>Notes</${tag}>`);
    expect(getComputedStyle(box(el!)).resize).toBe(handle);
  });

  it('is natively disabled: not focusable, Tab passes over it', async () => {
    await areas(`<button>before</button><${tag} disabled>Notes</${tag}><button>after</button>`);
    const el = fixture.querySelector<TextAreaElement>(tag)!;
    expect([box(el).disabled, box(el).getAttribute('aria-disabled')]).toEqual([true, 'true']);
    fixture.querySelector('button')!.focus();
    await userEvent.tab();
    expect(document.activeElement!.textContent).toBe('after');
    el.removeAttribute('disabled');
    // The aria-disabled mirror follows the attribute at once, but the native disabled state is
    // written by the element's update.
    await frames();
    expect([box(el).disabled, box(el).getAttribute('aria-disabled')]).toEqual([false, 'false']);
  });

  it('marks read-only on the host while readonly is set', async () => {
    const [el] = await areas(`<${tag} readonly>Notes</${tag}>`);
    expect([el!.getAttribute('aria-readonly'), box(el!).readOnly]).toEqual(['true', true]);
    el!.removeAttribute('readonly');
    expect(el!.hasAttribute('aria-readonly')).toBe(false);
  });

  // The match is a case-sensitive search for "optional" in the host's text, so "(Optional)" stays
  // required; the last row sets the property by attribute instead.
  it.each([
    ['Notes', '', 'true'],
    ['Notes optional', '', null],
    ['Notes (optional)', '', null],
    ['Notes (Optional)', '', 'true'],
    ['Notes', ' optional', null],
  ])('%s%s: aria-required %s', async (text, attributes, required) => {
    const [el] = await areas(`<${tag}${attributes}>${text}</${tag}>`);
    expect(box(el!).getAttribute('aria-required')).toBe(required);
  });

  it('sets aria-invalid with error and removes it after', async () => {
    const [el] = await areas(`<${tag} error>Notes</${tag}>`);
    expect(box(el!).getAttribute('aria-invalid')).toBe('true');
    el!.error = false;
    await frames();
    expect(box(el!).hasAttribute('aria-invalid')).toBe(false);
  });
});

describe('the text area label', () => {
  it('stays labelled by its own label with text, takes label-id without, and reports neither', async () => {
    const spies = watchConsole();
    // Three naming paths: own text wins even though label-id is present, label-id names an area
    // without text, and text that is only the helper's counts as no label.
    const [withText, byId, bare] = await areas(
      `<span id="outside">Outside</span><${tag} label-id="outside">Notes</${tag}>` +
        `<${tag} label-id="outside"></${tag}><${tag}><span slot="helpertext">Help</span></${tag}>`,
    );
    const ownLabel = withText!.shadowRoot!.querySelector('label')!;
    expect(ownLabel.id).toMatch(/^label-\d+$/);
    expect(box(withText!).getAttribute('aria-labelledby')).toBe(ownLabel.id);
    expect(box(byId!).ariaLabelledByElements).toEqual([document.getElementById('outside')]);
    expect(bare).toBeDefined();
    // Exactly one message is expected, from the third area; the first two must add none.
    expect(firstArgs(spies.error)).toEqual([
      'QUILLORA-A11Y: TextArea component must have an accessible label provided by either \n  1) text content \n  2) a visible label whose id is given as the attribute labelId\n',
    ]);
  });
});

describe('the text area look', () => {
  it.each(['light', 'dark'] as const)(
    'passes axe at rest, typed into, in error, read-only and disabled, %s',
    async (scheme) => {
      fixture.classList.toggle('theme-dark', scheme === 'dark');
      const [first, , , disabled] = await areas(
        `<${tag} maxlength="200" rows="3" style="width: 320px; margin-bottom: 8px">Notes<span slot="helpertext">A few lines</span></${tag}>` +
          `<${tag} error style="width: 320px; margin-bottom: 8px">Reason<span slot="helpertext">Required</span></${tag}>` +
          `<${tag} readonly value="Fixed" style="width: 320px; margin-bottom: 8px">Read only</${tag}>` +
          `<${tag} disabled style="width: 320px">Disabled</${tag}>`,
      );
      expect(await audit([disabled!])).toEqual([]);
      await userEvent.hover(box(first!));
      await userEvent.click(box(first!));
      await userEvent.keyboard('Two{Enter}lines');
      await frames();
      expect(await audit([disabled!])).toEqual([]);
      // The disabled text colour is fixed by the design and is below 4.5:1 on purpose.
      const style = getComputedStyle(box(disabled!));
      expect(contrastRatio(style.color, getComputedStyle(fixture).backgroundColor)).toBeLessThan(4.5);
      await saveScreenshot(`text-area-${scheme}`, fixture);
    },
  );

  it.each([
    ['light', 'ltr'],
    ['dark', 'rtl'],
  ] as const)(
    'draws focused, error, read-only and disabled apart in forced colours, %s %s',
    async (scheme, dir) => {
      fixture.classList.toggle('theme-dark', scheme === 'dark');
      fixture.dir = dir;
      // The first two are identical so that one can be focused and compared with the other at
      // rest.
      const all = await areas(
        ['', '', ' error', ' readonly value="Fixed"', ' disabled value="Fixed"']
          .map((a) => `<${tag}${a} style="width: 320px; margin-bottom: 8px">Notes</${tag}>`)
          .join(''),
      );
      await userEvent.click(box(all[1]!));
      const looks = await inForcedColours(async () => {
        await saveScreenshot(`text-area-forced-colours-${scheme}-${dir}`, fixture);
        return all.map((el) => fieldLook(el, '.control'));
      });
      // Reset ahead of the assertion, so a mismatch does not leave the direction on the fixture.
      fixture.removeAttribute('dir');
      // Five distinct looks are needed: plain, focus outline, thicker error border, dashed
      // read-only border and grey disabled text. Two states drawn alike would shrink the set.
      expect(new Set(looks).size).toBe(5);
    },
  );
});
