import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import {
  getFallbackPlacements,
  placementToQuilloraPosition,
  positionFloatingElement,
  quilloraPositionToPlacement,
  type FloatingHost,
} from './floating-placement.ts';

const fixture = document.createElement('div');
document.body.append(fixture);
let cleanups: (() => void)[] = [];
beforeAll(() => page.viewport(800, 600));
afterEach(() => {
  for (const cleanup of cleanups) cleanup();
  cleanups = [];
  fixture.replaceChildren();
});

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

interface Setup {
  host: FloatingHost;
  floating: HTMLElement;
  reference: HTMLElement;
  arrow: HTMLElement;
  events: string[];
}

// The host is its own floating element, as the tooltip is; its style places it from the
// custom properties the routine writes.
function setup(
  position: string,
  options: { width?: number; height?: number; top?: number; left?: number } = {},
) {
  const { width = 120, height = 40, top = 100, left = 300 } = options;
  fixture.innerHTML = `
    <button id="ref" style="position: fixed; top: ${top}px; left: ${left}px; width: 80px; height: 30px">Ref</button>
    <div id="host" style="position: fixed; left: var(--trigger-x, 0); top: var(--trigger-y, 0); width: ${width}px; height: ${height}px; --element-padding: 10px; --arrow-size: 10px">
      <div id="arrow" style="position: absolute; width: 10px; height: 10px"></div>
    </div>`;
  const host = fixture.querySelector<HTMLElement>('#host') as FloatingHost;
  host.position = position;
  const events: string[] = [];
  host.addEventListener('position-changed', () => events.push(host.getAttribute('data-rendered-position')!));
  return {
    host,
    floating: host,
    reference: fixture.querySelector<HTMLElement>('#ref')!,
    arrow: fixture.querySelector<HTMLElement>('#arrow')!,
    events,
  } satisfies Setup;
}

async function place(s: Setup, withArrow = false): Promise<void> {
  cleanups.push(
    await positionFloatingElement(s.host, s.floating, s.reference, withArrow ? s.arrow : undefined),
  );
  await vi.waitFor(() => {
    if (!s.floating.style.getPropertyValue('--trigger-x')) throw new Error('not computed yet');
  });
}

const prop = (el: HTMLElement, name: string) => el.style.getPropertyValue(name);

describe('position names', () => {
  it.each([
    [
      'bottom-center',
      'bottom; bottom-start, bottom-end, top, top-start, top-end, right, right-start, right-end, left, left-start, left-end',
    ],
    [
      'bottom-start',
      'bottom-start; bottom, bottom-end, top-start, top, top-end, right, right-start, right-end, left, left-start, left-end',
    ],
    [
      'top-end',
      'top-end; top, top-start, bottom-end, bottom, bottom-start, right, right-start, right-end, left, left-start, left-end',
    ],
    [
      'right-center',
      'right; right-start, right-end, left, bottom, bottom-start, bottom-end, top, top-start, top-end, left-start, left-end',
    ],
    [
      'left-start',
      'left-start; left, left-end, right-start, right, right-end, bottom, bottom-start, bottom-end, top, top-start, top-end',
    ],
    [
      'top',
      'top; top-start, top-end, bottom, bottom-start, bottom-end, right, right-start, right-end, left, left-start, left-end',
    ],
  ])('%s falls back in a fixed order', (position, expected) => {
    expect(`${quilloraPositionToPlacement(position)}; ${getFallbackPlacements(position).join(', ')}`).toBe(
      expected,
    );
  });

  it.each([
    ['right-center', 'right', 'right-center'],
    ['top-start', 'top-start', 'top-start'],
    ['top', 'top', 'top-center'],
  ])('%s is placed as %s and reported back as %s', (position, placement, back) => {
    expect([quilloraPositionToPlacement(position), placementToQuilloraPosition(placement)]).toEqual([
      placement,
      back,
    ]);
  });
});

describe('positionFloatingElement', () => {
  it('resolves with a clean-up that does nothing for a host removed before the frame', async () => {
    const s = setup('bottom-center');
    const pending = positionFloatingElement(s.host, s.floating, s.reference);
    s.host.remove();
    const cleanup = await pending;
    cleanup();
    await frame();
    expect(s.host.hasAttribute('data-rendered-position')).toBe(false);
    expect(s.floating.style.getPropertyValue('--content-width')).toBe('');
  });

  it('writes sizes and coordinates, hands "top-center" over as "top" and reports it back', async () => {
    const s = setup('top-center', { top: 300 });
    s.host.zIndex = 0;
    await place(s);
    const ref = s.reference.getBoundingClientRect();
    expect([
      prop(s.floating, '--content-width'),
      prop(s.floating, '--content-height'),
      prop(s.floating, '--trigger-width'),
      prop(s.floating, '--trigger-height'),
      prop(s.floating, '--z-index'),
      s.host.getAttribute('data-rendered-position'),
    ]).toEqual(['120px', '40px', '80px', '30px', '', 'top-center']);
    const box = s.floating.getBoundingClientRect();
    expect([box.bottom, box.left + box.width / 2]).toEqual([ref.top, ref.left + ref.width / 2]);
    expect(s.events).toEqual(['top-center']);
    // Unflipped, later computations report nothing.
    window.dispatchEvent(new Event('resize'));
    await frame();
    await frame();
    expect(s.events).toEqual(['top-center']);
  });

  it('reports every computation while flipped away from the requested placement', async () => {
    const s = setup('bottom-center', { top: innerHeight - 40 });
    await place(s);
    expect(s.host.getAttribute('data-rendered-position')).toBe('top-center');
    const before = s.events.length;
    window.dispatchEvent(new Event('resize'));
    await vi.waitFor(() => expect(s.events.length).toBeGreaterThan(before));
    expect(new Set(s.events)).toEqual(new Set(['top-center']));
  });

  it('adds the additional offsets and the z-index', async () => {
    const s = setup('bottom-center');
    s.host.style.setProperty('--additional-offset-x', '8px');
    s.host.zIndex = 5;
    await place(s);
    expect(prop(s.floating, '--trigger-x')).toMatch(/^calc\(-?[\d.]+px \+ 8px\)$/);
    expect(prop(s.floating, '--trigger-y')).toMatch(/^[\d.]+px$/);
    expect(prop(s.floating, '--z-index')).toBe('5');
  });

  it('marks a floating element 300 px wide as large and places it one frame later', async () => {
    const s = setup('bottom-center', { width: 320 });
    const pending = positionFloatingElement(s.host, s.floating, s.reference);
    await frame();
    expect([
      s.floating.hasAttribute('large'),
      prop(s.floating, '--content-width'),
      prop(s.floating, '--trigger-width'),
      prop(s.floating, '--trigger-x'),
    ]).toEqual([true, '320px', '', '']);
    cleanups.push(await pending);
    await vi.waitFor(() => expect(prop(s.floating, '--trigger-x')).not.toBe(''));
    expect(prop(s.floating, '--trigger-width')).toBe('80px');
  });

  it.each([
    ['right-start', 30, 'true', 'right-center'],
    ['right-center', 30, null, 'right-center'],
    ['right-start', 31, null, 'right-start'],
  ])(
    'places %s at %i px high with data-single-line %s as %s',
    async (position, height, singleLine, shown) => {
      const s = setup(position, { height });
      const pending = positionFloatingElement(s.host, s.floating, s.reference);
      await frame();
      expect(s.floating.getAttribute('data-single-line')).toBe(singleLine);
      cleanups.push(await pending);
      await vi.waitFor(() => expect(s.host.getAttribute('data-rendered-position')).toBe(shown));
    },
  );

  it.each([
    ['bottom-start', '10px'],
    ['bottom-end', '10px'],
    ['bottom-start', '0px'],
  ])(
    'on %s the arrow offset moves by the element padding (%s), never past the middle',
    async (position, padding) => {
      const s = setup(position, { width: 200 });
      s.floating.style.setProperty('--element-padding', padding);
      await place(s, true);
      await vi.waitFor(() => expect(prop(s.arrow, '--arrow-offset-x')).not.toBe(''));
      const middle = 200 / 2 - 10 / 2;
      const offset = parseFloat(prop(s.arrow, '--arrow-offset-x'));
      // The arrow step points at the trigger's centre: 40 px into a start-aligned box, 160 px into an end-aligned one, less half the arrow.
      const raw = position.endsWith('start') ? 35 : 155;
      expect(offset).toBe(
        position.endsWith('start') ? Math.min(raw + 10, middle) : Math.max(raw - 10, middle),
      );
      expect(prop(s.arrow, '--arrow-offset-y')).toBe('');
    },
  );
});
