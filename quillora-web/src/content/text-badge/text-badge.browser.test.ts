/*
 * Mounts real badges in a browser page and checks their computed styles, boxes and accessibility.
 * Each test fills one shared fixture through mount, which replaces the previous markup, then
 * measures what the browser laid out. Several tests also change the fixture's own style, because
 * the badge behaves differently inline and as a flex item. The last group audits the tones in both
 * themes, takes screenshots and checks the edges in forced colours.
 */
import axe from 'axe-core';
import { describe, expect, it } from 'vitest';
import { defineElement, tagNameFor } from '../../foundation/registry/registry.ts';
import {
  edgedInForcedColours,
  elementFixture,
  saveScreenshot,
  tokenColour,
} from '../../foundation/tokens/fixtures/page.ts';
import { TextBadgeElement } from './text-badge.ts';

defineElement(TextBadgeElement, {});
const tag = tagNameFor(TextBadgeElement).toLowerCase();

const FIXTURE_STYLE = 'display: flex; gap: 8px; padding: 12px; align-items: center';
const { fixture } = elementFixture({ style: FIXTURE_STYLE });

/**
 * Waits for each badge's update before returning, as the reflected attributes and the slot that
 * shows the text exist only after the first one. Measuring earlier would find a badge without its
 * text.
 */
async function mount(markup: string): Promise<TextBadgeElement[]> {
  fixture.innerHTML = markup;
  const all = [...fixture.querySelectorAll<TextBadgeElement>(tag)];
  await Promise.all(all.map((b) => b.updateComplete));
  return all;
}
const colour = (token: string) => tokenColour(token, fixture, 'background-color');

/**
 * Returns one string for each broken rule, with the selector and first message of each node, so a
 * failed comparison with the empty list says what is wrong and where.
 */
async function audit(): Promise<string[]> {
  const { violations } = await axe.run({ include: [fixture] });
  return violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.any[0]?.message ?? ''}`).join(', ')}`,
  );
}

/**
 * The empty string writes no variant attribute, so the constructor's default is tested. Neutral
 * and purple have no rule in the stylesheet and both keep the host's secondary surface.
 */
const VARIANTS = [
  ['', '--orvo-surface-color-secondary'],
  ['neutral', '--orvo-surface-color-secondary'],
  ['info', '--orvo-surface-color-brand-secondary'],
  ['success', '--orvo-surface-color-success-secondary'],
  ['danger', '--orvo-surface-color-danger-secondary'],
  ['warning', '--orvo-surface-color-warning-secondary'],
  ['purple', '--orvo-surface-color-secondary'],
];

describe('the text badge', () => {
  it('is a pill in the tone of its variant, "neutral" for a variant without a rule', async () => {
    const badges = await mount(
      VARIANTS.map(([v]) => `<${tag}${v ? ` variant="${v}"` : ''}>New</${tag}>`).join(''),
    );
    // The first badge was written without the attribute, so finding it here shows that the default
    // is reflected.
    expect(badges[0]!.getAttribute('variant')).toBe('neutral');
    expect(badges.map((b) => getComputedStyle(b).backgroundColor)).toEqual(
      VARIANTS.map(([, t]) => colour(t!)),
    );
    const style = getComputedStyle(badges[0]!);
    const text = document.createElement('span');
    text.style.color = 'var(--orvo-type-color-default)';
    fixture.append(text);
    // The span resolves the same colour token inside the fixture, which gives a computed value to
    // compare with whatever the theme is.
    expect([style.borderTopLeftRadius === '0px', style.color]).toEqual([false, getComputedStyle(text).color]);
    expect(await audit()).toEqual([]);
  });

  it('keeps the inline display', async () => {
    // The badge is placed in a plain block outside the fixture, because a flex container turns its
    // children into blocks and the computed display would then read "block".
    const block = document.createElement('div');
    block.innerHTML = `<${tag}>A</${tag}>`;
    document.body.append(block);
    expect(getComputedStyle(block.firstElementChild!).display).toBe('inline');
    block.remove();
  });

  it("breaks a word longer than its box, inline in a column's line or as a flex item", async () => {
    fixture.style.cssText = 'display: block; width: 160px';
    // Two thousand letters without a space cannot fit in 160px, so the word has to break over many
    // lines.
    const word = 'W'.repeat(2000);
    const [item, inline] = await mount(
      `<div style="display: flex"><${tag}>${word}</${tag}></div><p>Tag <${tag}>${word}</${tag}> end</p>`,
    );
    const box = fixture.getBoundingClientRect();
    // An inline badge has one rectangle for each line it spans, so each is checked on its own;
    // half a pixel is allowed for rounding.
    const inside = (el: Element) =>
      [...el.getClientRects()].every((r) => r.left >= box.left - 0.5 && r.right <= box.right + 0.5);
    expect([inside(item!), inside(inline!), inline!.textContent]).toEqual([true, true, word]);
  });

  it('keeps a short word whole beside a long one in a row that does not wrap', async () => {
    fixture.style.width = '160px';
    // The short badge must stay one line high, 20px. With overflow-wrap set to "anywhere" its
    // smallest width would be a single letter, and the long neighbour could squeeze "New" onto
    // several lines.
    const [short, long] = await mount(`<${tag}>New</${tag}><${tag}>${'W'.repeat(200)}</${tag}>`);
    const box = fixture.getBoundingClientRect();
    expect({
      short: short!.getBoundingClientRect().height,
      longInside: long!.getBoundingClientRect().width <= box.width,
    }).toEqual({ short: 20, longInside: true });
  });

  it('grows with a text of two lines as a flex item, the text inside its ground', async () => {
    fixture.style.cssText = 'display: flex; flex-direction: column; align-items: start; width: 160px';
    const [one, two] = await mount(
      `<${tag}>New</${tag}><${tag}>Forward the signed summary to each reviewer</${tag}>`,
    );
    // A range measures the text itself, apart from the badge's box, so text spilling over the
    // coloured ground would show as a difference.
    const range = document.createRange();
    range.selectNodeContents(two!);
    const [box, text] = [two!.getBoundingClientRect(), range.getBoundingClientRect()];
    expect({
      single: one!.getBoundingClientRect().height,
      inside: text.top >= box.top - 0.5 && text.bottom <= box.bottom + 0.5,
      lines: box.height > 20,
    }).toEqual({ single: 20, inside: true, lines: true });
  });

  it('draws a ring with border "fill" only', async () => {
    // The plain badge has the constructor's border of "none", which no rule matches, so outside
    // forced colours it has no outline at all.
    const [plain, ring] = await mount(`<${tag}>A</${tag}><${tag} border="fill">B</${tag}>`);
    expect([getComputedStyle(plain!).outlineStyle, getComputedStyle(ring!).outlineWidth]).toEqual([
      'none',
      '2px',
    ]);
  });
});

describe('screenshots', () => {
  it.each(['light', 'dark'])('every tone in the %s theme', async (theme) => {
    fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
    fixture.style.background = 'var(--orvo-background-color-default)';
    // The slice keeps neutral to warning and drops the rows without an attribute and with purple,
    // which look the same as neutral. The ring is added as a sixth badge.
    await mount(
      VARIANTS.slice(1, 6)
        .map(([v]) => `<${tag} variant="${v}">${v}</${tag}>`)
        .join('') + `<${tag} border="fill">ring</${tag}>`,
    );
    expect(await audit()).toEqual([]);
    await saveScreenshot(`text-badge-${theme}`, fixture);
    const tags = [...fixture.querySelectorAll(tag)];
    expect(await edgedInForcedColours(`text-badge-forced-colours-${theme}`, fixture, tags)).not.toContain(
      false,
    );
  });
});
