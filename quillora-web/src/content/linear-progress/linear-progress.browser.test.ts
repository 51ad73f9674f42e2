/*
 * Mounts real progress bars in one shared fixture and reads their state back from layout, computed
 * styles, ARIA attributes, animations and axe audits. The bar is registered when the module loads,
 * so the markup built from its tag is upgraded as soon as it is written into the page. A test
 * usually mounts bars, changes an attribute or property, waits for the update to end and then
 * reads the track through small helpers. The fixture outlives the tests, so its content, class and
 * style are put back after each one.
 */
import axe from 'axe-core';
import { BaseProgress } from './linear-progress.ts';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import {
  inForcedColours,
  insertTokenSheet,
  saveScreenshot,
  tokenColour,
} from '../../foundation/tokens/fixtures/page.ts';
import { registerLinearProgress } from './linear-progress.ts';

// Registration has to come before the lookup, because the tag is found through the registered
// class. The lookup gives an upper-case name, lowered here so it can be used in markup and
// selectors.
registerLinearProgress();
const tag = tagNameFor(BaseProgress).toLowerCase();

const fixture = document.createElement('div');
fixture.style.cssText = 'display: flex; flex-direction: column; gap: 12px; padding: 12px; width: 300px';
document.body.append(fixture);
beforeAll(() => {
  insertTokenSheet();
});
// Tests put a theme class, a background and even --orvo-progress-color on the fixture. Custom
// properties inherit, so one left behind would recolour the bars of later tests.
afterEach(() => {
  fixture.replaceChildren();
  fixture.className = '';
  fixture.removeAttribute('style');
  fixture.style.cssText = 'display: flex; flex-direction: column; gap: 12px; padding: 12px; width: 300px';
});

type Bar = BaseProgress & { percentComplete: number };

/**
 * Takes possibly undefined bars because destructured array entries are typed that way; a bar that
 * was not mounted makes this throw instead of passing unnoticed.
 */
const settled = (...bars: (Bar | undefined)[]) => Promise.all(bars.map((bar) => bar!.updateComplete));

/**
 * Returns the bars in document order, including ones nested in other markup, after their first
 * update. Elements registered under another prefix do not match the tag, so they are neither
 * awaited nor returned.
 */
async function mount(markup: string): Promise<Bar[]> {
  fixture.innerHTML = markup;
  const bars = [...fixture.querySelectorAll<Bar>(tag)];
  await settled(...bars);
  return bars;
}

/**
 * Gives null when the part is not drawn, which is how form() tells the two forms apart.
 */
const part = (bar: Element, name: string) => bar.shadowRoot!.querySelector<HTMLElement>(`[part="${name}"]`);
const indicators = (bar: Element) =>
  [1, 2].map((n) => bar.shadowRoot!.querySelector<HTMLElement>(`.indeterminate-indicator-${n}`));
// What the track holds: the bar's inline width, or the names of the indicators shown.
const form = (bar: Element) => {
  // The inline width is read rather than the measured one, since the 0.2 s transition would still
  // be under way just after a change. A value of 40 gives "bar 40%"; without a value the two
  // animation names are joined.
  const determinate = part(bar, 'determinate');
  if (determinate) return `bar ${determinate.style.width}`;
  return indicators(bar)
    .map((i) => i && getComputedStyle(i).animationName)
    .join(' ');
};
const colour = (token: string) => tokenColour(token, fixture);
const background = (el: Element | null) => getComputedStyle(el!).backgroundColor;
/**
 * Waits two frames: the first callback runs before its frame is painted, so only the second proves
 * that a whole frame has gone by.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

/**
 * Turns violations into "rule: targets" strings, so a failed comparison with the empty list names
 * the rule and the elements.
 */
async function audit(): Promise<string[]> {
  const { violations } = await axe.run({ include: [fixture] });
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('the linear progress', () => {
  it('reads as a progress bar and swaps between its two forms', async () => {
    const [bar] = await mount(`<${tag} aria-label="Upload"></${tag}>`);
    expect([bar!.getAttribute('role'), bar!.hasAttribute('aria-valuenow')]).toEqual(['progressbar', false]);
    expect(form(bar!)).toBe('indeterminate-1 indeterminate-2');
    expect(await audit()).toEqual([]);

    // Zero is a value like any other: it must give an empty determinate bar, not the indeterminate
    // form that a plain truthiness test would choose.
    bar!.setAttribute('value', '0');
    await settled(bar);
    expect([form(bar!), bar!.getAttribute('aria-valuenow')]).toEqual(['bar 0%', '0']);
    expect(part(bar!, 'determinate')!.getBoundingClientRect().width).toBe(0);
    expect(await audit()).toEqual([]);

    bar!.value = 40;
    await settled(bar);
    expect(form(bar!)).toBe('bar 40%');
    bar!.removeAttribute('value');
    await settled(bar);
    expect([form(bar!), bar!.hasAttribute('aria-valuenow')]).toEqual([
      'indeterminate-1 indeterminate-2',
      false,
    ]);
  });

  // The rows hold the attributes, the expected fill, then aria-valuenow, aria-valuemin and
  // aria-valuemax. The fill is measured from the minimum: (150 - 100) / (200 - 100) is 50%.
  // Without min and max the range is 0 to 100, yet neither ARIA limit is written.
  it.each([
    ['value="50"', '50%', ['50', null, null]],
    ['value="5" min="0" max="10"', '50%', ['5', '0', '10']],
    ['value="150" min="100" max="200"', '50%', ['150', '100', '200']],
  ])('%s fills %s and mirrors the range to ARIA', async (attributes, width, aria) => {
    const [bar] = await mount(`<${tag} aria-label="Upload" ${attributes}></${tag}>`);
    expect(form(bar!)).toBe(`bar ${width}`);
    expect(['aria-valuenow', 'aria-valuemin', 'aria-valuemax'].map((a) => bar!.getAttribute(a))).toEqual(
      aria,
    );
  });

  it('is 4 px high except at size "large", which also rounds it with the small radius', async () => {
    const sizes = ['', 'size="small"', 'size="medium"', 'size="large"'];
    const bars = await mount(
      sizes.map((s) => `<${tag} aria-label="Upload" value="30" ${s}></${tag}>`).join(''),
    );
    const look = (bar: Element) => [
      bar.getBoundingClientRect().height,
      getComputedStyle(part(bar, 'progress')!).borderRadius,
      getComputedStyle(part(bar, 'determinate')!).borderRadius,
    ];
    expect(bars.map(look)).toEqual([
      [4, '2px', '2px'],
      [4, '2px', '2px'],
      [4, '2px', '2px'],
      // --orvo-radius-small
      [8, '4px', '4px'],
    ]);
  });

  it('shows slotted content in place of both indicators', async () => {
    const [bar] = await mount(
      `<${tag} aria-label="Upload"><span slot="indeterminate" class="own">working</span></${tag}>`,
    );
    const slot = bar!.shadowRoot!.querySelector<HTMLSlotElement>('slot[name="indeterminate"]')!;
    expect(slot.assignedElements().map((e) => e.className)).toEqual(['own']);
    // The indicators are still found in the shadow tree, so their zero width is what shows that
    // they are not drawn.
    expect(indicators(bar!).map((i) => i!.getBoundingClientRect().width)).toEqual([0, 0]);
    expect(fixture.querySelector('.own')!.getBoundingClientRect().width).toBeGreaterThan(0);
  });

  it('takes --orvo-progress-color from an ancestor, except when inverse or paused', async () => {
    // The property is inherited into the shadow tree, where the determinate bar's base rule reads
    // it; the inverse and paused rules set a background that does not.
    fixture.style.setProperty('--orvo-progress-color', 'rgb(200, 0, 100)');
    const [plain, inverse, paused] = await mount(
      ['', 'inverse', 'paused'].map((a) => `<${tag} aria-label="Upload" value="30" ${a}></${tag}>`).join(''),
    );
    expect([plain, inverse, paused].map((b) => background(part(b!, 'determinate')))).toEqual([
      'rgb(200, 0, 100)',
      colour('--orvo-surface-color-brand-default'),
      colour('--orvo-icon-color-disabled'),
    ]);
    expect(background(part(inverse!, 'progress'))).toBe(colour('--orvo-surface-color-tertiary'));
    expect(background(part(plain!, 'progress'))).toBe(colour('--orvo-surface-color-brand-secondary'));
  });

  it('freezes both indicators where they are when paused, in token colours unless inverse', async () => {
    const [bar, inverse] = await mount(
      `<${tag} aria-label="Upload"></${tag}><${tag} aria-label="Upload" inverse></${tag}>`,
    );
    // Lets the sweeps get going before they are paused.
    await frame();
    bar!.paused = true;
    inverse!.paused = true;
    await settled(inverse, bar);
    expect(bar!.classList.contains('paused')).toBe(true);
    const positions = () => indicators(bar!).map((i) => getComputedStyle(i!).transform);
    const clocks = () => indicators(bar!).flatMap((i) => i!.getAnimations().map((a) => a.currentTime));
    const before = [positions(), clocks()];
    // Comparing the page's own clock guards the test: if no time had passed, unchanged positions
    // would prove nothing.
    const started = document.timeline.currentTime;
    await frame();
    // the page's clock has moved on, the indicators' has not
    expect(document.timeline.currentTime).not.toBe(started);
    expect([positions(), clocks()]).toEqual(before);
    expect(indicators(bar!).map((i) => getComputedStyle(i!).animationPlayState)).toEqual([
      'paused',
      'paused',
    ]);
    expect(indicators(bar!).map((i) => background(i))).toEqual([
      colour('--orvo-icon-color-disabled'),
      colour('--orvo-icon-color-disabled'),
    ]);
    // The inverse and paused rules weigh the same, so the inverse one wins by standing later in
    // the stylesheet.
    expect(indicators(inverse!).map((i) => background(i))).toEqual([
      colour('--orvo-surface-color-brand-default'),
      colour('--orvo-surface-color-brand-default'),
    ]);
    expect(await audit()).toEqual([]);

    bar!.paused = false;
    await settled(bar);
    expect(indicators(bar!).map((i) => getComputedStyle(i!).animationPlayState)).toEqual([
      'running',
      'running',
    ]);
  });

  it('can be registered again, here and under another prefix, without an error', async () => {
    const error = vi.spyOn(console, 'error');
    // The first two calls lead to the tag already defined and change nothing; the third defines a
    // subclass under the new tag.
    expect(() => {
      registerLinearProgress();
      registerLinearProgress('quillora');
      registerLinearProgress('acme');
    }).not.toThrow();
    expect([tagNameFor(BaseProgress), customElements.get('acme-linear-progress')]).toEqual([
      'QUILLORA-LINEAR-PROGRESS',
      expect.any(Function),
    ]);
    const [bar] = await mount(
      `<${tag} aria-label="Upload" value="20"></${tag}><acme-linear-progress value="60" aria-label="Upload"></acme-linear-progress>`,
    );
    // The second bar is reached through the fixture because mount returns elements of the first
    // tag alone.
    expect([form(bar!), form(fixture.lastElementChild!)]).toEqual(['bar 20%', 'bar 60%']);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('screenshots', () => {
  it.each(['light', 'dark'])('every form in the %s theme', async (theme) => {
    fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
    fixture.style.background = 'var(--orvo-background-color-default)';
    const bars = await mount(
      ['value="0"', 'value="35"', 'value="70" size="large"', '', 'paused', 'value="50" paused']
        .map((a) => `<${tag} aria-label="Upload" ${a}></${tag}>`)
        .join('') +
        `<div style="background: var(--orvo-surface-color-inverted); padding: 8px"><${tag} aria-label="Upload" inverse value="60"></${tag}></div>`,
    );
    // The sweeping indicators stand still at one point of their cycle for the picture.
    for (const bar of bars) {
      // Covers the animations inside the shadow tree. 1200 ms is 60% of the 2 s cycle, within the
      // stretch where both indicators are opaque: the first until 70%, the second from 30%.
      for (const animation of bar.shadowRoot!.getAnimations()) {
        animation.pause();
        animation.currentTime = 1200;
      }
    }
    expect(await audit()).toEqual([]);
    await saveScreenshot(`linear-progress-${theme}`, fixture);
  });

  it('shows how far it has come in forced colours', async () => {
    const [bar] = await mount(`<${tag} aria-label="Upload" value="40"></${tag}>`);
    await inForcedColours(async () => {
      const fill = (selector: string) =>
        getComputedStyle(bar!.shadowRoot!.querySelector(selector)!).backgroundColor;
      // The track's edge is a box shadow, which forced colours would remove if the track did not
      // opt out of the adjustment.
      const edge = getComputedStyle(bar!.shadowRoot!.querySelector('.progress')!).boxShadow;
      await saveScreenshot('linear-progress-forced-colours', fixture);
      // Compares the colours with each other, as the values of system colours depend on the
      // platform.
      expect([fill('.determinate') !== fill('.progress'), edge !== 'none']).toEqual([true, true]);
    });
  });
});
