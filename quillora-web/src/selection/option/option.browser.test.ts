/*
 * Mounts real options in a browser page and checks label resolution, selection events, layout,
 * colours and accessibility. The elements are registered at module level, before markup using
 * their tag is mounted. Tests fill one shared fixture, either through the `options` helper or by
 * setting its markup directly, then read attributes, computed styles or recorded events from it.
 * The fixture is cleaned up after each test, while the token sheet and viewport are set once for
 * the whole run.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { PLUS_ICON } from '../../foundation/icons/icons.ts';
import {
  inForcedColours,
  insertTokenSheet,
  saveScreenshot,
  tokenColour,
} from '../../foundation/tokens/fixtures/page.ts';
import {
  audit,
  cleanUp,
  contrastRatio,
  fixture,
  frames,
  mount,
} from '../../text-entry/fixtures/field-page.ts';
import { OptionElement, optionDefinition, type OptionSelectedChangedDetail } from './option.ts';

registerSvgIcon();
defineFoundationElements({}, optionDefinition);
/**
 * Markup and the expected default name use lower case, so the registry's tag name is lowered once
 * here.
 */
const tag = tagNameFor(OptionElement).toLowerCase();

beforeAll(async () => {
  insertTokenSheet();
  await page.viewport(600, 600);
});
afterEach(cleanUp);

const options = (markup: string) => mount<OptionElement>(markup, tag);

/**
 * The event bubbles, so one listener on the fixture hears all the options in it. The returned
 * array is live: it keeps filling after this function returns.
 */
function recordChanges(): OptionSelectedChangedDetail[] {
  const seen: OptionSelectedChangedDetail[] = [];
  fixture.addEventListener('ql-option-selected-changed', (event) =>
    seen.push((event as CustomEvent<OptionSelectedChangedDetail>).detail),
  );
  return seen;
}

describe('the option', () => {
  it('is registered under its default tag with the kit role, slots and content part', async () => {
    const [el] = await options(`<${tag} value="a">Apple</${tag}>`);
    expect(tag).toBe('quillora-option');
    expect([el!.getAttribute('role'), el!.getAttribute('aria-selected'), el!.default]).toEqual([
      'option',
      'false',
      false,
    ]);
    expect(el!.shadowRoot!.querySelector('.content')).not.toBeNull();
    expect(el!.quilloraVersion).toMatch(/^@fenra\/quillora-web /);
  });

  // Each row pins one step of the label getter. An empty `label` attribute still wins because the
  // getter tests for null, not for emptiness. Node texts are joined without a separator, so
  // `<b>Bo</b>ld` gives "Bold". `innerText` drops the hidden span, leaving "Shown". A lone icon
  // sits in a named slot and adds no text, so the value "v" is used.
  it.each([
    ['an empty label attribute', ` label="" value="v"`, 'Text', ''],
    ['a label attribute', ` label="Given" value="v"`, 'Text', 'Given'],
    ['an element then a text node', ` value="v"`, '<b>Bold</b> tail', 'Bold tail'],
    ['an element then text with no space', ` value="v"`, '<b>Bo</b>ld', 'Bold'],
    ['a hidden part', ` value="v"`, '<span>Shown<span hidden> hidden</span></span>', 'Shown'],
    ['only an icon, with a value', ` value="v"`, '<quillora-svg slot="start"></quillora-svg>', 'v'],
    ['only an empty element and no value', ` value=""`, '<i></i>', ''],
  ])('resolves the label from %s', async (_case, attributes, content, expected) => {
    const [el] = await options(`<${tag}${attributes}>${content}</${tag}>`);
    expect(el!.label).toBe(expected);
  });

  it('reports later changes of its selection, never the first nor a repeat', async () => {
    // Recording starts before the options are mounted, so an event fired during their creation
    // would show up in the first expectation.
    const seen = recordChanges();
    const [el, other] = await options(`<${tag} value="a">Apple</${tag}><${tag} value="b">Banana</${tag}>`);
    expect(seen).toEqual([]);
    other!.selected = true;
    // Emptied in place, because the listener holds this same array; a new one would never be
    // filled. It drops the event from selecting the second option, so only the steps below count.
    seen.length = 0;
    el!.selected = false;
    el!.selected = true;
    el!.selected = true;
    other!.selected = false;
    // Four assignments give two events: setting false on an unselected option and the second true
    // are repeats, and repeats are not dispatched.
    expect(seen).toEqual([
      { selected: true, value: 'a' },
      { selected: false, value: 'b' },
    ]);
    await frames();
    expect([el!.getAttribute('aria-selected'), other!.getAttribute('aria-selected')]).toEqual([
      'true',
      'false',
    ]);
  });

  it('takes its height from its owner and cuts a long text with an ellipsis', async () => {
    fixture.innerHTML =
      `<div role="listbox" aria-label="Fruit" style="width: 200px; --quillora-select-height: 40px">` +
      `<${tag} value="a">Apple</${tag}>` +
      `<${tag} value="d">A very long option text that cannot fit in the list at all</${tag}></div>`;
    await frames();
    const [plain, long] = [...fixture.querySelectorAll<OptionElement>(tag)];
    // The 40px comes from the custom property on the listbox, which the option's host inherits;
    // without it the height falls back to a spacing token.
    expect(plain!.getBoundingClientRect().height).toBe(40);
    const content = long!.shadowRoot!.querySelector<HTMLElement>('.content')!;
    // A scroll width above the client width proves the text really overflows, so the ellipsis is
    // in use and not merely declared.
    expect(content.scrollWidth).toBeGreaterThan(content.clientWidth);
    expect(getComputedStyle(content).textOverflow).toBe('ellipsis');
  });
});

// Contrast of the disabled option's text on its background, exempt from the audit (as the audit
// measures it: the translucent text blended to whole channel values).
const DISABLED_CONTRAST = { light: 2.1, dark: 2.66 };

describe('look and audit', () => {
  it.each(['light', 'dark'] as const)(
    'passes axe at rest, hovered, selected and disabled, %s',
    async (scheme) => {
      // The second argument forces the class on or off, so the result doesn't depend on the scheme
      // of the previous run.
      fixture.classList.toggle('theme-dark', scheme === 'dark');
      fixture.innerHTML =
        `<div role="listbox" aria-label="Fruit" style="width: 240px">` +
        `<${tag} value="a"><quillora-svg slot="start" name="check" aria-hidden="true"></quillora-svg>Apple</${tag}>` +
        `<${tag} value="b" selected>Banana</${tag}>` +
        `<${tag} value="c" disabled>Cherry</${tag}>` +
        `<${tag} value="d">Date</${tag}></div>`;
      await frames();
      const [plain, selected, disabled, last] = [...fixture.querySelectorAll<OptionElement>(tag)];
      // The pointer may rest where an earlier test left it: over an option it would read as hovered.
      await userEvent.hover(disabled!);
      // The last option is neither selected, disabled nor hovered, so it supplies the resting
      // background for the comparisons.
      const rest = getComputedStyle(last!).backgroundColor;
      const selectedBackground = getComputedStyle(selected!).backgroundColor;
      expect(selectedBackground).not.toBe(rest);
      const style = getComputedStyle(disabled!);
      // The pointer is over the disabled option here, yet its background must equal the resting
      // one: the hover rule leaves disabled options out.
      expect([style.cursor, style.opacity, style.backgroundColor]).toEqual(['not-allowed', '1', rest]);
      expect(contrastRatio(style.color, style.backgroundColor)).toBe(DISABLED_CONTRAST[scheme]);
      expect(await audit([disabled!])).toEqual([]);
      await userEvent.hover(plain!);
      // One style rule fills both hovered and selected options, so the two backgrounds must match.
      expect(getComputedStyle(plain!).backgroundColor).toBe(selectedBackground);
      expect(await audit([disabled!])).toEqual([]);
      await saveScreenshot(`option-${scheme}`, fixture);
    },
  );
});

describe('an icon in the option', () => {
  it.each(['light', 'dark'] as const)(
    'is drawn in the secondary icon colour, the disabled one when the option is, %s',
    async (scheme) => {
      fixture.classList.toggle('theme-dark', scheme === 'dark');
      const icon = `<quillora-svg slot="start" aria-hidden="true">${PLUS_ICON}</quillora-svg>`;
      fixture.innerHTML =
        `<div role="listbox" aria-label="Fruit" style="width: 240px">` +
        `<${tag} value="a">${icon}Apple</${tag}>` +
        `<${tag} value="b" selected>${icon}Banana</${tag}>` +
        `<${tag} value="c" disabled>${icon}Cherry</${tag}></div>`;
      // Queried afresh on each call, and null for an icon that has not drawn its glyph yet, which
      // lets the wait below poll it.
      const glyphs = () =>
        [...fixture.querySelectorAll('quillora-svg')].map(
          (svg) => svg.shadowRoot?.querySelector('.resolved-icon svg') ?? null,
        );
      await vi.waitFor(() => expect(glyphs().every(Boolean)).toBe(true));
      await saveScreenshot(`option-icons-${scheme}`, fixture);
      const secondary = tokenColour('--orvo-icon-color-secondary', fixture);
      // If the two tokens resolved to the same colour, the next check could pass with the
      // secondary colour never applied.
      expect(secondary).not.toBe(tokenColour('--orvo-icon-color-default', fixture));
      expect(glyphs().map((glyph) => getComputedStyle(glyph!).color)).toEqual([
        secondary,
        secondary,
        tokenColour('--orvo-icon-color-disabled', fixture),
      ]);
      // forced colours take each option's own text colour, grey for the disabled one
      const opts = [...fixture.querySelectorAll(tag)];
      const colours = () => [...opts, ...glyphs()].map((el) => getComputedStyle(el!).color);
      // The list holds three options followed by their three glyphs, in document order, so the
      // rest element collects the glyph colours to compare one to one.
      const [apple, banana, cherry, ...icons] = await inForcedColours(colours);
      expect(icons).toEqual([apple, banana, cherry]);
    },
  );
});
