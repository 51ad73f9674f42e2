/*
 * Runs the highlight element in a real browser and checks what its shadow tree shows: the slot or
 * a marked copy, where text is split into matches, and how a match is painted. Tests fill one
 * shared fixture, wait for the render and the slotchange after it, then compare the copy as a
 * compact string. The last group saves pictures in both themes, also under forced colours, and
 * runs axe on the same markup.
 */
import axe from 'axe-core';
import { describe, expect, it } from 'vitest';
import { defineElement, tagNameFor } from '../../foundation/registry/registry.ts';
import {
  emulateColorScheme,
  endColorSchemeEmulation,
  inForcedColours,
  elementFixture,
  saveScreenshot,
} from '../../foundation/tokens/fixtures/page.ts';
import { HighlightElement } from './highlight.ts';

// The definition has to come before the first mount: until then the tag makes a plain element with
// no shadow root for the helpers to read.
defineElement(HighlightElement, {});
const tag = tagNameFor(HighlightElement).toLowerCase();

const FIXTURE_STYLE = 'display: flex; flex-direction: column; gap: 8px; padding: 12px; width: 360px';
const { fixture } = elementFixture({ style: FIXTURE_STYLE });

/**
 * Replaces everything in the fixture and settles only the first highlight; a test that mounts more
 * has to settle the others itself.
 */
async function mount(markup: string): Promise<HighlightElement> {
  fixture.innerHTML = markup;
  const el = fixture.querySelector<HighlightElement>(tag)!;
  await settle(el);
  return el;
}
/**
 * Both waits matter. Appending a node changes no property, so updateComplete is already resolved
 * then, and only the timer gives slotchange the time to rebuild the copy.
 */
async function settle(el: HighlightElement): Promise<void> {
  await el.updateComplete;
  // slotchange is delivered after a microtask.
  await new Promise((r) => setTimeout(r));
}

const copies = (el: Element) => el.shadowRoot!.querySelectorAll('#internal-highlight');
// The copy as text, each match in brackets, each element's children in its tag.
function shape(node: Node): string {
  // Quotes keep spaces visible and separate text nodes apart: <b>in bold</b> with "bold" marked
  // reads b("in " ["bold"]).
  if (node.nodeType === Node.TEXT_NODE) return `"${node.textContent}"`;
  const el = node as Element;
  const inner = [...el.childNodes].map(shape).join(' ');
  return el.classList.contains('highlight') ? `[${inner}]` : `${el.localName}(${inner})`;
}
/**
 * Anything but exactly one copy comes back as a count such as "2 copies", so a leftover or missing
 * copy fails the comparison with its cause in the message.
 */
const copy = (el: Element) => {
  const found = copies(el);
  return found.length === 1 ? [...found[0]!.childNodes].map(shape).join(' ') : `${found.length} copies`;
};
const slotHidden = (el: Element) => el.shadowRoot!.querySelector('slot')!.hasAttribute('hidden');

/**
 * Violations become strings of rule and targets, so a failed comparison with [] names them.
 */
async function audit(): Promise<string[]> {
  const { violations } = await axe.run({ include: [fixture] });
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('the highlight', () => {
  // Beyond plain matches, the rows pin down edge cases: "Toto" gives two marks side by side, "xtb"
  // does not match across the edge of the b element, "/t+/" is searched literally and leaves "ttt"
  // alone, and with "an ann" the shorter word takes the start of "Ann".
  it.each([
    ['rain', 'Brainstorm', '"B" ["rain"] "storm"'],
    ['to', 'to and fro, to me, Toto', '["to"] " and fro, " ["to"] " me, " ["To"] ["to"]'],
    ['bold end', 'no match <b>in bold</b> here', '"no match " b("in " ["bold"]) " here"'],
    ['xtb', 'text<b>bold</b>', '"text" b("bold")'],
    ['/t+/', 'ttt /t+/', '"ttt " ["/t+/"]'],
    ['an ann', 'Ann and Dan', '["An"] "n " ["an"] "d D" ["an"]'],
  ])('with the filter %j marks %s', async (filter, content, expected) => {
    const el = await mount(`<${tag} filter="${filter}">${content}</${tag}>`);
    expect([slotHidden(el), copy(el)]).toEqual([true, expected]);
  });

  it('keeps plain parts in text nodes of their own', async () => {
    const el = await mount(`<${tag} filter="ai">Brainy</${tag}>`);
    const nodes = [...copies(el)[0]!.childNodes].map((n) => [n.nodeType, n.textContent]);
    expect(nodes).toEqual([
      [Node.TEXT_NODE, 'Br'],
      [Node.ELEMENT_NODE, 'ai'],
      [Node.TEXT_NODE, 'ny'],
    ]);
  });

  it('shows the slot without a filter, the copy for any other, and rebuilds one copy for a new filter', async () => {
    const el = await mount(`<${tag}>one two <i>three</i></${tag}>`);
    expect([slotHidden(el), copies(el).length]).toEqual([false, 0]);
    expect(await audit()).toEqual([]);

    // Three spaces are not the empty string, so the copy replaces the slot, yet they hold no word
    // and nothing is marked.
    el.filterAttribute = '   ';
    await settle(el);
    expect([slotHidden(el), copy(el)]).toEqual([true, '"one two " i("three")']);

    el.setAttribute('filter', 'two');
    await settle(el);
    expect(copy(el)).toBe('"one " ["two"] " " i("three")');
    el.setAttribute('filter', 'three');
    await settle(el);
    expect(copy(el)).toBe('"one two " i(["three"])');
    expect(await audit()).toEqual([]);

    // A new slotted node rebuilds the copy; a change inside one waits for the next rebuild.
    el.append(document.createTextNode(' three'));
    await settle(el);
    expect(copy(el)).toBe('"one two " i(["three"]) " " ["three"]');
    // The i element stays the same assigned node, so no slotchange fires and the copy keeps the
    // old "three".
    el.querySelector('i')!.textContent = 'changed';
    await settle(el);
    expect(copy(el)).toBe('"one two " i(["three"]) " " ["three"]');

    el.setAttribute('filter', '');
    await settle(el);
    expect([slotHidden(el), copies(el).length]).toEqual([false, 0]);
  });

  it('holds the copy in its shadow tree, out of reach of page styles and without the listeners', async () => {
    const style = document.createElement('style');
    style.textContent = '.own { color: rgb(255, 0, 0); }';
    document.head.append(style);
    const el = await mount(`<${tag} filter="x"><span class="own">text x</span></${tag}>`);
    const clicks: Event[] = [];
    // cloneNode does not take along listeners added with addEventListener, and the copy is not
    // inside the original span, so its click cannot reach this one.
    el.querySelector('.own')!.addEventListener('click', (e) => clicks.push(e));
    const copied = copies(el)[0]!.querySelector<HTMLElement>('.own')!;
    expect(getComputedStyle(copied).color).not.toBe('rgb(255, 0, 0)');
    copied.click();
    expect(clicks).toEqual([]);
    // The style sits in the document head, which mount does not clear.
    style.remove();
  });

  it('paints a match in the token colours and font, or in the custom properties given', async () => {
    const el = await mount(
      `<${tag} filter="b">a b</${tag}><${tag} filter="b" style="--highlight-background-color: rgb(1, 2, 3)">a b</${tag}>`,
    );
    const mark = (h: Element) => h.shadowRoot!.querySelector('.highlight')!;
    // The probe resolves the tokens on the same page, so the expected colours are not written out
    // here.
    const probe = document.createElement('span');
    probe.style.cssText =
      'color: var(--orvo-highlight-type-color); background-color: var(--orvo-highlight-background-color)';
    fixture.append(probe);
    expect([getComputedStyle(mark(el)).color, getComputedStyle(mark(el)).backgroundColor]).toEqual([
      getComputedStyle(probe).color,
      getComputedStyle(probe).backgroundColor,
    ]);
    await settle(fixture.querySelectorAll<HighlightElement>(tag)[1]!);
    expect(getComputedStyle(mark(fixture.querySelectorAll(tag)[1]!)).backgroundColor).toBe('rgb(1, 2, 3)');
  });
});

describe('screenshots', () => {
  it.each(['light', 'dark'])('marked and plain text in the %s theme', async (theme) => {
    fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
    fixture.style.background = 'var(--orvo-background-color-default)';
    fixture.style.color = 'var(--orvo-type-color-default)';
    fixture.innerHTML = `<${tag} filter="an">Ann and Dana plan <b>banana</b> bread</${tag}><${tag}>No filter here</${tag}>`;
    for (const el of fixture.querySelectorAll<HighlightElement>(tag)) await settle(el);
    expect(await audit()).toEqual([]);
    await saveScreenshot(`highlight-${theme}`, fixture);
  });

  // Forced colours drop the match's own ground: it takes the system's mark colours instead, as a
  // marked text of the page's own does, so a match stands out by more than its weight.
  it.each(['light', 'dark'] as const)(
    'marks a match in the system colours under forced colours, %s',
    async (scheme) => {
      await emulateColorScheme(scheme);
      try {
        fixture.className = `theme-${scheme}`;
        fixture.innerHTML = `<${tag} filter="an">Ann and Dana plan bread</${tag}><mark>Ann</mark>`;
        const el = fixture.querySelector<HighlightElement>(tag)!;
        await settle(el);
        const marks = [...el.shadowRoot!.querySelectorAll('.highlight')];
        // Without a match the colour comparison below would fail as if the colours were wrong.
        expect(marks.length).toBeGreaterThan(0);
        const seen = await inForcedColours(async () => {
          await saveScreenshot(`highlight-forced-colours-${scheme}`, fixture);
          const ink = (e: Element) => `${getComputedStyle(e).backgroundColor} ${getComputedStyle(e).color}`;
          // The set folds equal colour pairs into one, so a single entry equal to the native
          // mark's proves that all matches share its colours. Strings are returned because
          // computed styles are live.
          return { matches: [...new Set(marks.map(ink))], native: ink(fixture.querySelector('mark')!) };
        }, audit);
        expect(seen.matches).toEqual([seen.native]);
      } finally {
        // Runs after a failure too, so the emulated scheme does not reach later tests.
        await endColorSchemeEmulation();
      }
    },
  );
});
