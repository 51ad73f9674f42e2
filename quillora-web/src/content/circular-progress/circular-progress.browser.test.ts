/*
 * Checks the progress ring in a real browser: its spinning and its measured form, the ARIA
 * attributes, sizes, track and colours, by theme and in forced colours. The tests put markup into
 * one shared container through mount, which waits for the rings' first render, and then read the
 * host's attributes and the inline dash pattern of the second circle. The token sheet goes in once
 * before them, because the default size and the strokes come from custom properties. After each
 * test the container loses its rings and its theme class, so the next one starts empty.
 */
import axe from 'axe-core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import {
  inForcedColours,
  insertTokenSheet,
  saveScreenshot,
  systemColour,
} from '../../foundation/tokens/fixtures/page.ts';
import { CircularProgressElement, registerCircularProgress } from './circular-progress.ts';

registerCircularProgress();
const tag = tagNameFor(CircularProgressElement).toLowerCase();
/**
 * The length of a circle of radius 7 in the ring's 16 by 16 view box, about 43.98. It is worked
 * out here apart from the component's own constant, so a changed radius there fails the share
 * tests.
 */
const C = 2 * Math.PI * 7;

const fixture = document.createElement('div');
fixture.style.cssText = 'display: flex; gap: 12px; padding: 12px; align-items: center';
document.body.append(fixture);
beforeAll(() => {
  insertTokenSheet();
});
afterEach(() => {
  fixture.replaceChildren();
  fixture.className = '';
});

/**
 * The rings come back in document order, so a destructured result follows the markup. The wait is
 * needed because the first update is asynchronous, and the circles are appended to the shadow root
 * in it.
 */
async function mount(markup: string): Promise<CircularProgressElement[]> {
  fixture.innerHTML = markup;
  const rings = [...fixture.querySelectorAll<CircularProgressElement>(tag)];
  await Promise.all(rings.map((r) => r.updateComplete));
  return rings;
}

/**
 * The track is the first circle and the indicator the second. Both stay in place when the form
 * changes, so the position finds the indicator whatever its class is.
 */
const indicator = (ring: CircularProgressElement) => ring.shadowRoot!.querySelectorAll('circle')[1]!;
// The arc and the gap of the indicator's inline dash pattern, in px.
const dashes = (ring: CircularProgressElement) =>
  indicator(ring)
    .style.strokeDasharray.split(',')
    .map((part) => parseFloat(part));
const aria = (ring: Element) =>
  ['role', 'aria-label', 'aria-valuemin', 'aria-valuemax', 'aria-valuenow'].map((a) => ring.getAttribute(a));

/**
 * Returns strings rather than axe's objects, so a failed comparison with an empty list prints the
 * rule and the elements that broke it.
 */
async function audit(): Promise<string[]> {
  const { violations } = await axe.run({ include: [fixture] });
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('the circular progress', () => {
  it('spins without a value, as a progress bar named "Progress indicator"', async () => {
    const [ring] = await mount(`<${tag}></${tag}>`);
    expect(aria(ring!)).toEqual(['progressbar', 'Progress indicator', '0', '100', null]);
    // The spinner's inline pattern is half the ring, 21.99 of 43.98. The running animation
    // overrides it, so it shows when the animation is off.
    expect([indicator(ring!).getAttribute('class'), dashes(ring!)]).toEqual([
      'indeterminate-indicator',
      [21.99, 21.99],
    ]);
    expect(getComputedStyle(indicator(ring!)).animationName).toBe('spin-infinite');
    expect(ring!.getBoundingClientRect().width).toBe(32);
    expect(await audit()).toEqual([]);
  });

  // The arc is clamped to the ring while aria-valuenow repeats the value as given: 150 fills the
  // ring but is still announced as 150. With min 50 and max 150, a value of 100 gives (100 - 50) /
  // (150 - 50) = 0.5. An empty attribute converts to 0, which is a value, so the ring does not
  // spin.
  it.each([
    ['value="50"', 0.5, '50'],
    ['value="25"', 0.25, '25'],
    ['value="150"', 1, '150'],
    ['value="-10"', 0, '-10'],
    ['min="50" max="150" value="100"', 0.5, '100'],
    ['value=""', 0, '0'],
  ])('%s draws %f of the ring with aria-valuenow %s', async (attributes, share, now) => {
    const [ring] = await mount(`<${tag} ${attributes}></${tag}>`);
    const [arc, gap] = dashes(ring!);
    expect(arc).toBeCloseTo(share * C, 2);
    expect(gap).toBeCloseTo(C - share * C, 2);
    expect([indicator(ring!).getAttribute('class'), ring!.getAttribute('aria-valuenow')]).toEqual([
      'determinate',
      now,
    ]);
  });

  it('switches between its forms and keeps its names', async () => {
    const [ring, named] = await mount(`<${tag} value="40"></${tag}><${tag} aria-label="Uploading"></${tag}>`);
    ring!.value = null;
    await ring!.updateComplete;
    expect([ring!.hasAttribute('aria-valuenow'), indicator(ring!).getAttribute('class')]).toEqual([
      false,
      'indeterminate-indicator',
    ]);
    ring!.value = 80;
    await ring!.updateComplete;
    expect(ring!.getAttribute('aria-valuenow')).toBe('80');

    expect(named!.getAttribute('aria-label')).toBe('Uploading');
    named!.label = 'Sending';
    await named!.updateComplete;
    expect(named!.getAttribute('aria-label')).toBe('Sending');
    // Taking the label away leaves the last name it wrote: the default name is written only where
    // no aria-label is present.
    named!.label = null;
    await named!.updateComplete;
    expect(named!.getAttribute('aria-label')).toBe('Sending');
  });

  it('takes one update for its first render and one for a new name', async () => {
    // The spy sits on the prototype before the ring is mounted, so the first render is counted
    // too. The cast is there because update is protected.
    const update = vi.spyOn(
      CircularProgressElement.prototype as unknown as { update(c: unknown): void },
      'update',
    );
    try {
      const [ring] = await mount(`<${tag}></${tag}>`);
      ring!.label = 'Sending';
      // updateComplete is false while a further update is pending.
      while (!(await ring!.updateComplete));
      // One call is the first render and the other the new label. Were aria-label written after
      // the update instead of within it, the watched attribute would ask for a third.
      expect([update.mock.calls.length, ring!.getAttribute('aria-label'), ring!.ariaLabel]).toEqual([
        2,
        'Sending',
        'Sending',
      ]);
    } finally {
      update.mockRestore();
    }
  });

  it.each([
    ['small', 16],
    ['medium', 24],
    ['large', 32],
  ])('size %s is %i px square', async (size, px) => {
    // The sheet has no rule for large: it gets its 32 px from the host's default size, as an
    // unknown size would.
    const [ring] = await mount(`<${tag} size="${size}" value="30"></${tag}>`);
    const box = ring!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([px, px]);
  });

  it('shows its track only in the inverse form', async () => {
    const [plain, inverse] = await mount(`<${tag} value="30"></${tag}><${tag} value="30" inverse></${tag}>`);
    const track = (ring: CircularProgressElement) =>
      getComputedStyle(ring.shadowRoot!.querySelector('.background')!).stroke;
    expect(track(plain!)).toBe('none');
    expect(track(inverse!)).not.toBe('none');
  });
});

describe('screenshots', () => {
  it.each(['light', 'dark'])('both forms and every size in the %s theme', async (theme) => {
    fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
    fixture.style.background = 'var(--orvo-background-color-default)';
    const rings = await mount(
      `<${tag} value="25" size="small"></${tag}><${tag} value="60" size="medium"></${tag}><${tag} value="90"></${tag}><${tag} value="40" inverse></${tag}><${tag}></${tag}>`,
    );
    // The spinner stands still for the picture.
    const spinner = rings.at(-1)!;
    // Two animations run on the spinner, the dash pattern on the circle and the turn on the svg.
    // Both must stop, or the picture would depend on the moment it is taken.
    for (const part of [indicator(spinner), spinner.shadowRoot!.querySelector<SVGElement>('svg')!])
      part.style.animation = 'none';
    expect(await audit()).toEqual([]);
    await saveScreenshot(`circular-progress-${theme}`, fixture);
    fixture.style.background = '';
  });

  it.each(['light', 'dark'])(
    'draws the arc and the track in the system colours in forced colours, %s',
    async (theme) => {
      fixture.className = `theme-${theme}`;
      const rings = await mount(
        `<${tag} value="40"></${tag}><${tag} value="40" inverse></${tag}><${tag}></${tag}>`,
      );
      // The system colours are resolved inside the callback, in the same mode as the strokes they
      // are compared with. Only the second ring is inverse, so the track is read from that one.
      const strokes = await inForcedColours(async () => {
        const system = ['Highlight', 'CanvasText'].map((keyword) => systemColour(keyword));
        await saveScreenshot(`circular-progress-forced-colours-${theme}`, fixture);
        const arcs = rings.map((ring) => getComputedStyle(indicator(ring)).stroke);
        const track = getComputedStyle(rings[1]!.shadowRoot!.querySelector('.background')!).stroke;
        return { arcs: arcs.map((a) => a === system[0]), track: track === system[1] };
      });
      expect(strokes).toEqual({ arcs: [true, true, true], track: true });
    },
  );
});
