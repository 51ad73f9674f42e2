/*
 * Checks in a real browser how the group folds avatars past its maximum, passes on its size and
 * assigns colours. Tests build markup from the initials helper, mount it in one shared fixture,
 * and compare a compact text picture of the group, in which hidden avatars stand in brackets and
 * the overflow avatar carries its label. Folding is read straight after a change, while sizes and
 * positions are measured only after settle.
 */
import axe from 'axe-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { insertTokenSheet, saveScreenshot, tokenColour } from '../../foundation/tokens/fixtures/page.ts';
import { AvatarElement } from '../avatar/avatar.ts';
import { AvatarGroupElement, registerAvatarGroup } from './avatar-group.ts';

// The markup below uses the avatar's tag as well, and this is the only registration call the tests
// make.
registerAvatarGroup();
const tag = tagNameFor(AvatarGroupElement).toLowerCase();
const avatarTag = tagNameFor(AvatarElement).toLowerCase();

const fixture = document.createElement('div');
fixture.style.cssText = 'padding: 16px; width: 640px';
document.body.append(fixture);
beforeAll(async () => {
  insertTokenSheet();
  await page.viewport(800, 600);
});
// Clears children and theme class but leaves the inline style, which holds the padding and width.
// A test that sets a background or direction therefore resets it itself.
afterEach(() => {
  fixture.replaceChildren();
  fixture.className = '';
});

/**
 * Numbering starts at 1 on every call, so initials(2) gives P1 and P2 even when it is added to a
 * group that already has them.
 */
const initials = (n: number) =>
  Array.from({ length: n }, (_, i) => `<${avatarTag} label="Person ${i + 1}">P${i + 1}</${avatarTag}>`).join(
    '',
  );

/**
 * Returns and settles only the first group in the markup; a test that mounts several settles the
 * others itself.
 */
async function mount(markup: string): Promise<AvatarGroupElement> {
  fixture.innerHTML = markup;
  const group = fixture.querySelector<AvatarGroupElement>(tag)!;
  await settle(group);
  return group;
}

/**
 * Waits for the avatars present at the time of the call, an overflow avatar among them, and then
 * one frame. Avatars added later need another call.
 */
async function settle(group: Element): Promise<void> {
  await Promise.all([...group.querySelectorAll<AvatarElement>(avatarTag)].map((a) => a.updateComplete));
  await new Promise((r) => requestAnimationFrame(r));
}

// What the group shows: each avatar's text, hidden ones in brackets, the overflow avatar with its label.
const shown = (group: Element) =>
  [...group.querySelectorAll<AvatarElement>(avatarTag)].map((a) =>
    a.hasAttribute('hint') ? `${a.textContent}:${a.label}` : a.hidden ? `(${a.textContent})` : a.textContent,
  );
const rgb = (token: string) => tokenColour(token, fixture, 'background-color');

describe('the avatar group', () => {
  // The overflow avatar takes one of the four places: six avatars leave three shown and three
  // hidden, hence +3. Exactly four fit, so none is given up.
  it.each([
    [6, ['P1', 'P2', 'P3', '(P4)', '(P5)', '(P6)', '+3:Avatars']],
    [5, ['P1', 'P2', 'P3', '(P4)', '(P5)', '+2:Avatars']],
    [4, ['P1', 'P2', 'P3', 'P4']],
  ])('folds %i avatars past max 4 into one overflow avatar', async (count, expected) => {
    const group = await mount(`<${tag}>${initials(count)}</${tag}>`);
    expect([group.max, group.getAttribute('max'), group.size]).toEqual([4, '4', 'medium']);
    expect(shown(group)).toEqual(expected);
    // Hidden avatars take no space: the row is as wide as what it shows.
    const visible = [...group.children].filter((a) => !(a as AvatarElement).hidden);
    // The overflow avatar is among the visible ones, so it too must be 32 px wide at the medium
    // size.
    expect(visible.every((a) => a.getBoundingClientRect().width === 32)).toBe(true);
    expect(group.querySelectorAll('[hidden]').length).toBe(count > 4 ? count - 3 : 0);
    // Measures the first hidden avatar; with four avatars there is none, and the fallback of 0
    // lets the same check stand.
    expect(group.querySelectorAll(`[hidden]`)[0]?.getBoundingClientRect().width ?? 0).toBe(0);
  });

  it('unfolds when max rises and folds again when it falls, by attribute or property', async () => {
    const group = await mount(`<${tag}>${initials(6)}</${tag}>`);
    // Nothing is awaited between a change and its check, so these lines also require folding to
    // happen synchronously, for the attribute and the property alike.
    group.setAttribute('max', '10');
    expect(shown(group)).toEqual(['P1', 'P2', 'P3', 'P4', 'P5', 'P6']);
    group.max = 4;
    expect(shown(group)).toEqual(['P1', 'P2', 'P3', '(P4)', '(P5)', '(P6)', '+3:Avatars']);
    group.max = 10;
    expect(shown(group)).toEqual(['P1', 'P2', 'P3', 'P4', 'P5', 'P6']);
    // A maximum of 2 leaves one place beside the overflow avatar: P1 stays and the other five
    // become +5.
    group.setAttribute('max', '2');
    expect(shown(group)).toEqual(['P1', '(P2)', '(P3)', '(P4)', '(P5)', '(P6)', '+5:Avatars']);
    // A text that is no number folds nothing; a maximum below 1 keeps only the overflow avatar.
    group.setAttribute('max', 'many');
    expect(shown(group)).toEqual(['P1', 'P2', 'P3', 'P4', 'P5', 'P6']);
    group.setAttribute('max', '0');
    expect(shown(group)).toEqual(['(P1)', '(P2)', '(P3)', '(P4)', '(P5)', '(P6)', '+6:Avatars']);
  });

  it('gives its size to every avatar, the overflow avatar included, and overlaps them by size', async () => {
    const group = await mount(`<${tag} max="3">${initials(4)}</${tag}>`);
    group.size = 'large';
    await settle(group);
    const avatars = [...group.querySelectorAll<AvatarElement>(avatarTag)];
    // With a maximum of 3, four avatars fold to two shown and two hidden. The overflow avatar
    // makes five, and the hidden ones must take the size too.
    expect(avatars.map((a) => a.size)).toEqual(['large', 'large', 'large', 'large', 'large']);
    const [first, second] = avatars;
    expect(first!.getBoundingClientRect().width).toBe(40);
    // The first avatar's right edge minus the second's left edge is the overlap: at 40 px wide and
    // 14 px of overlap, the second starts 26 px after the first. A result of 0, as for xsmall,
    // means they just touch.
    expect(first!.getBoundingClientRect().right - second!.getBoundingClientRect().left).toBe(14);
    expect(getComputedStyle(first!).boxShadow).toContain('0px 0px 0px 2px');
    for (const [size, overlap] of [
      ['small', 10],
      ['xlarge', 16],
      ['xsmall', 0],
    ] as const) {
      group.setAttribute('size', size);
      await settle(group);
      expect(first!.getBoundingClientRect().right - second!.getBoundingClientRect().left).toBe(overlap);
    }
  });

  it('colours the first 18 avatars with fixed pairs over their own tokens; later ones keep theirs', async () => {
    // Every avatar asks for the same token, so a different colour must come from the group. The
    // maximum of 30 keeps all 19 unfolded.
    const many = Array.from(
      { length: 19 },
      (_, i) => `<${avatarTag} label="P${i}" color-token="orvo-avatar-color-42">P</${avatarTag}>`,
    ).join('');
    const group = await mount(`<${tag} max="30">${many}</${tag}>`);
    const avatars = [...group.querySelectorAll<AvatarElement>(avatarTag)];
    // The order is the order of assignment, with 00 in eighteenth place and not first. The
    // nineteenth avatar falls outside the list and keeps the token it asked for.
    const pairs = [
      '01',
      '02',
      '10',
      '11',
      '12',
      '20',
      '21',
      '22',
      '30',
      '31',
      '32',
      '40',
      '41',
      '42',
      '50',
      '51',
      '52',
      '00',
    ];
    expect(avatars.map((a) => getComputedStyle(a).backgroundColor)).toEqual([
      ...pairs.map((p) => rgb(`--orvo-avatar-color-${p}`)),
      rgb('--orvo-avatar-color-42'),
    ]);
    expect(getComputedStyle(avatars[0]!).color).toBe(
      (() => {
        // A computed colour can't be compared with a token's name, so a probe inside the fixture
        // resolves the token under the same theme and inheritance.
        const probe = document.createElement('span');
        probe.style.color = 'var(--orvo-avatar-type-01)';
        fixture.append(probe);
        return getComputedStyle(probe).color;
      })(),
    );
  });

  it('takes avatars added later into account at the next change', async () => {
    const group = await mount(`<${tag}>${initials(3)}</${tag}>`);
    group.insertAdjacentHTML('beforeend', initials(2));
    // Five entries with no overflow avatar show that adding children alone folds nothing.
    expect(shown(group)).toHaveLength(5);
    // Writing 4 over 4 would be no change, so the maximum goes to 5 first, where all five fit, and
    // then back to 4, which hides two.
    group.max = 5;
    group.max = 4;
    expect(shown(group).at(-1)).toBe('+2:Avatars');
  });

  it.each(['light', 'dark'])(
    'shows a four-digit count whole at every size, both directions, %s',
    async (theme) => {
      fixture.className = `theme-${theme}`;
      fixture.style.background = 'var(--orvo-background-color-default)';
      const sizes = ['xsmall', 'small', 'medium', 'large', 'xlarge'];
      // 1200 hidden behind one shown: "+1200".
      await mount(sizes.map((size) => `<${tag} size="${size}" max="2">${initials(1201)}</${tag}>`).join(''));
      const groups = [...fixture.querySelectorAll(tag)];
      for (const g of groups) await settle(g);
      for (const dir of ['ltr', 'rtl']) {
        fixture.dir = dir;
        const cut = groups.flatMap((g) => {
          const overflow = g.querySelector(`[hint]`)!;
          // A range measures the text itself, which can run past the avatar's box; the element's
          // own rectangle would not show that.
          const text = document.createRange();
          text.selectNodeContents(overflow);
          const [inner, outer] = [text.getBoundingClientRect(), overflow.getBoundingClientRect()];
          // Both edges are compared because text that is too long can spill over a different side
          // in each direction.
          const whole = inner.left >= outer.left && inner.right <= outer.right;
          return overflow.textContent === '+1200' && whole
            ? []
            : [`${g.getAttribute('size')}: ${overflow.textContent}`];
        });
        await saveScreenshot(`avatar-group-count-${theme}-${dir}`, fixture);
        // The direction is part of both sides so that a failure names it, beside the sizes that
        // were cut. The screenshot is taken first and so exists even when this check fails.
        expect([dir, cut]).toEqual([dir, []]);
      }
      fixture.dir = '';
      fixture.style.background = '';
    },
  );

  it.each(['light', 'dark'])('passes the audit and is drawn in the %s theme', async (theme) => {
    fixture.className = `theme-${theme}`;
    fixture.style.background = 'var(--orvo-background-color-default)';
    const sizes = ['small', 'medium', 'large', 'xlarge'];
    const group = await mount(
      sizes
        .map((size) => `<div style="padding: 6px"><${tag} size="${size}">${initials(6)}</${tag}></div>`)
        .join(''),
    );
    // Each group sits in its own padded box and mount waited only for the first, so the rest
    // settle here before the audit and the screenshot.
    for (const g of fixture.querySelectorAll(tag)) await settle(g);
    const { violations } = await axe.run({ include: [fixture] });
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.failureSummary).join(', ')}`)).toEqual([]);
    expect(group).toBeDefined();
    await saveScreenshot(`avatar-group-${theme}`, fixture);
    fixture.style.background = '';
  });
});
