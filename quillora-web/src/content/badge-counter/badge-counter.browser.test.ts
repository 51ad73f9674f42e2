/*
 * Checks the badge counter as rendered in a live page: parsed count, visible text, host ARIA
 * attributes, console errors, pixel sizes and screenshots. Tests share one attached fixture:
 * `mount` fills it and waits for the first render, `settle` waits out a later text change, and
 * `shownText` reads what the shadow slots display. Console checks need `watchErrors` before
 * `mount`, because the missing-label error is raised while the markup is being connected.
 */
import axe from 'axe-core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setDevBuildForTesting } from '../../foundation/dev-build.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import {
  edgedInForcedColours,
  insertTokenSheet,
  saveScreenshot,
} from '../../foundation/tokens/fixtures/page.ts';
import { BadgeCounterElement, registerBadgeCounter } from './badge-counter.ts';

// Defined before any markup is parsed, so badges are upgraded as soon as `innerHTML` inserts them
// and `updateComplete` exists to await.
registerBadgeCounter();
const tag = tagNameFor(BadgeCounterElement).toLowerCase();

const fixture = document.createElement('div');
fixture.style.cssText = 'display: flex; gap: 12px; padding: 12px; align-items: center';
document.body.append(fixture);
beforeAll(() => {
  insertTokenSheet();
});
// Emptying the fixture disconnects its badges, which also stops their mutation observers before
// the next test.
afterEach(() => {
  fixture.replaceChildren();
  fixture.className = '';
  vi.restoreAllMocks();
  setDevBuildForTesting();
});

/**
 * Replaces whatever was mounted before. Badges come back in document order, which the
 * destructuring in the tests relies on.
 */
async function mount(markup: string): Promise<BadgeCounterElement[]> {
  fixture.innerHTML = markup;
  const badges = [...fixture.querySelectorAll<BadgeCounterElement>(tag)];
  await Promise.all(badges.map((b) => b.updateComplete));
  return badges;
}

// What the badge shows: the assigned content of its rendered, visible slot.
function shownText(badge: BadgeCounterElement): string {
  // Past 99 the count's slot stays in the shadow root with the class "hidden", ahead of the "max"
  // slot, so the first slot is not necessarily the visible one.
  const slot = [...badge.shadowRoot!.querySelectorAll('slot')].find((s) => !s.classList.contains('hidden'))!;
  // `flatten` makes a slot with nothing assigned return its fallback content; that is how a plain
  // "100" reads as "99+".
  const assigned = slot.assignedNodes({ flatten: true });
  return assigned.map((n) => n.textContent).join('');
}

/**
 * The badge learns of new text from a MutationObserver, whose callback runs as a microtask.
 * Yielding once lets it set `value` and request the update; without that, `updateComplete` could
 * still be the promise of the previous, finished render.
 */
const settle = async (badge: BadgeCounterElement) => {
  await Promise.resolve();
  await badge.updateComplete;
};

async function audit(): Promise<string[]> {
  const { violations } = await axe.run({ include: [fixture] });
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('the badge counter', () => {
  // Parsing stops at the first character that is not a digit, so "1,234" counts as 1, yet the text
  // is shown as written. A lone space has no count but is still text, hence no dot. 99 and 100 sit
  // on either side of the limit.
  it.each([
    ['', null, true, ''],
    [' ', null, false, ' '],
    ['0', 0, false, '0'],
    ['007', 7, false, '007'],
    ['99', 99, false, '99'],
    ['100', 100, false, '99+'],
    ['12abc', 12, false, '12abc'],
    ['3.9', 3, false, '3.9'],
    ['1,234', 1, false, '1,234'],
    ['new', null, false, 'new'],
  ])('text %j: value %s, dot %s, shows %j', async (text, value, dot, shown) => {
    const [badge] = await mount(`<${tag} label="Unread">${text}</${tag}>`);
    expect([badge!.value, badge!.isDot, badge!.classList.contains('dot'), shownText(badge!)]).toEqual([
      value,
      dot,
      dot,
      shown,
    ]);
  });

  it('is a polite, atomic status with its label as name, keeping what the page gave', async () => {
    // The role is overwritten on connection, so "note" does not survive, while the two live-region
    // attributes are written only where absent.
    const [plain, given] = await mount(
      `<${tag} label="3 unread" role="note">3</${tag}><${tag} label="New" aria-live="assertive" aria-atomic="false">1</${tag}>`,
    );
    expect(['role', 'aria-live', 'aria-atomic', 'aria-label'].map((a) => plain!.getAttribute(a))).toEqual([
      'status',
      'polite',
      'true',
      '3 unread',
    ]);
    expect(['aria-live', 'aria-atomic'].map((a) => given!.getAttribute(a))).toEqual(['assertive', 'false']);
    // A label given later waits for the next connection.
    plain!.label = 'Later';
    await plain!.updateComplete;
    expect(plain!.getAttribute('aria-label')).toBe('3 unread');
    // Appending a connected element moves it, running its disconnect and connect callbacks
    // synchronously, so the new name can be read without waiting.
    fixture.append(plain!);
    expect(plain!.getAttribute('aria-label')).toBe('Later');
    expect(await audit()).toEqual([]);
  });

  it('reads only its default slot: a count of 5 beside the max label "99+" is 5', async () => {
    // Reading the whole `textContent` would give "599+", a count of 599, and wrongly show the max
    // label.
    const [badge] = await mount(`<${tag} label="Unread">5<span slot="max">99+</span></${tag}>`);
    expect([badge!.value, shownText(badge!)]).toEqual([5, '5']);
    // Edits the text node in place, which reaches the observer as a characterData record from
    // below the host.
    badge!.firstChild!.textContent = '150';
    await settle(badge!);
    expect([badge!.value, shownText(badge!)]).toEqual([150, '99+']);
    badge!.querySelector('span')!.textContent = 'Lots';
    await settle(badge!);
    expect(shownText(badge!)).toBe('Lots');
  });

  it('follows its text: overflow without an attribute change, a dot once empty', async () => {
    const [badge] = await mount(`<${tag} label="Unread">5</${tag}>`);
    // Unlike an edit of the text node, this swaps the host's children and arrives as a childList
    // record.
    badge!.textContent = '250';
    await settle(badge!);
    expect(shownText(badge!)).toBe('99+');
    badge!.textContent = '';
    await settle(badge!);
    expect([badge!.isDot, badge!.value]).toEqual([true, null]);
    expect(badge!.getBoundingClientRect().width).toBe(12);
  });

  it('keeps the host aria-label beside the bypass label and announces no sentinel', async () => {
    watchErrors();
    const [badge] = await mount(
      `<${tag} label="QUILLORA_BYPASS_LABEL" aria-label="2 new messages">2</${tag}>`,
    );
    expect(badge!.getAttribute('aria-label')).toBe('2 new messages');
    expect(errors()).toEqual([]);
  });

  it('names a missing label in development builds only, and renders all the same', async () => {
    watchErrors();
    await mount(`<${tag}>4</${tag}>`);
    expect(errors()).toEqual([
      'QUILLORA-A11Y: BadgeCounter component must have an accessible label provided by a non-empty label attribute to be used as aria-label.',
    ]);
    // The same markup is mounted again with a fresh spy, so the error logged above is not counted
    // here.
    setDevBuildForTesting(false);
    const spy = watchErrors(false);
    const [badge] = await mount(`<${tag}>4</${tag}>`);
    expect([spy.mock.calls, shownText(badge!)]).toEqual([[], '4']);
  });

  it('draws its sizes, dots and the smaller halo at size small', async () => {
    const [medium, small, dot, smallDot] = await mount(
      `<${tag} label="a">1</${tag}><${tag} label="b" size="small" beacon>1</${tag}><${tag} label="c"></${tag}><${tag} label="d" size="small"></${tag}>`,
    );
    const box = (el: Element) => el.getBoundingClientRect();
    expect([box(medium!).height, box(small!).height, box(dot!).width, box(smallDot!).width]).toEqual([
      20, 16, 12, 8,
    ]);
    // The custom property computes to an unresolved `calc()`, so a probe element takes it as its
    // width to turn it into pixels: 0.75 × 8 = 6 at size small, against 0.75 × 12 = 9 at medium.
    const spread = (el: Element) => getComputedStyle(el).getPropertyValue('--badge-counter-beacon-size');
    const probe = document.createElement('div');
    probe.style.width = spread(small!);
    fixture.append(probe);
    expect(probe.getBoundingClientRect().width).toBe(6);
  });
});

/**
 * Declared after the tests that use it, which works because test bodies run only once the module
 * has been evaluated.
 */
let spy: ReturnType<typeof vi.spyOn> | undefined;
function watchErrors(dev = true) {
  setDevBuildForTesting(dev);
  spy?.mockRestore();
  spy = vi.spyOn(console, 'error').mockImplementation(() => {});
  return spy;
}
const errors = () => ((spy?.mock.calls ?? []) as unknown[][]).map((call) => String(call[0]));

describe('screenshots', () => {
  it.each(['light', 'dark'])(
    'pills, overflow, dots, borders and the beacon in the %s theme',
    async (theme) => {
      fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
      fixture.style.background = 'var(--orvo-background-color-default)';
      // The last badge uses the half-pulse animation, whose first and last keyframes are
      // identical, so its halo stands still for the screenshot.
      await mount(
        `<${tag} label="a">3</${tag}><${tag} label="b" variant="secondary">12</${tag}><${tag} label="c" variant="tertiary" border="fill">7</${tag}>` +
          `<${tag} label="d">120</${tag}><${tag} label="e" size="small">4</${tag}><${tag} label="f"></${tag}><${tag} label="g" size="small" beacon style="--badge-counter-beacon-animation-name: badge-counter-beacon-pulse-half"></${tag}>`,
      );
      expect(await audit()).toEqual([]);
      await saveScreenshot(`badge-counter-${theme}`, fixture);
      const pills = [...fixture.querySelectorAll(tag)];
      expect(
        await edgedInForcedColours(`badge-counter-forced-colours-${theme}`, fixture, pills),
      ).not.toContain(false);
      // The shared cleanup resets the fixture's class but not its inline styles.
      fixture.style.background = '';
    },
  );
});
