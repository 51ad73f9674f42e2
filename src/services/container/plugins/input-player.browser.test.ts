// Both input-player generations against recorded container utilities.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CachedSignal } from './signal.ts';
import { installFakeContainer, type FakeContainer } from './fixtures/fake-container.ts';
import { InputPlayerProviderImpl, type SurfaceRectangle } from './input-player.ts';
import { InputPlayer2ProviderImpl } from './input-player-2.ts';

let fake: FakeContainer;
beforeEach(() => {
  fake = installFakeContainer();
});
afterEach(() => fake.uninstall());

function streamSurface() {
  return {
    surfaceRectangleChanged: new CachedSignal<SurfaceRectangle>(),
    surfaceOffscreenStateChanged: new CachedSignal<{ isOffscreen: boolean }>(),
    surfaceClosed: new CachedSignal<{ reason: string }>(),
    bringToFront: () => fake.calls.push(['bringToFront']),
  };
}
function contentSurface(rect = { x: 100, y: 50, width: 200, height: 100 }) {
  const rectChanged = new CachedSignal<{ nativeRect: typeof rect }>();
  rectChanged.dispatch({ nativeRect: rect });
  return {
    rectChanged,
    surfaceOffscreenStateChanged: new CachedSignal<{ isOffscreen: boolean }>(),
    surfaceClosed: new CachedSignal<{ reason: string }>(),
    getRect: () => rectChanged.next(),
    bringToFront: () => fake.calls.push(['bringToFront']),
  };
}
const played = () => fake.calls.filter(([n]) => n === 'handleInputEvent').map(([, e]) => e);

describe('creating a player', () => {
  it.each([
    ['InputPlayer', () => InputPlayerProviderImpl.createInputPlayer(streamSurface())],
    [
      'InputPlayer2 for a content surface',
      () => InputPlayer2ProviderImpl.createForContentSurface(contentSurface()),
    ],
  ])(
    '%s fails with NotAllowedError and starts nothing without accessibility permission',
    async (_n, create) => {
      fake.permission = 'denied';
      const error = await create().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(DOMException);
      expect(error).toMatchObject({
        name: 'NotAllowedError',
        message: 'accessibility permission not granted',
      });
      expect(fake.calls).toEqual([]);
    },
  );

  it('fails for a content surface whose rectangle never arrives, with its rejection text', async () => {
    const surface = {
      ...contentSurface(),
      getRect: () => Promise.reject('surface rectangle could not be determined'),
    };
    await expect(InputPlayer2ProviderImpl.createForContentSurface(surface)).rejects.toBe(
      'surface rectangle could not be determined',
    );
  });
});

describe('first generation', () => {
  it('maps pointer positions by offset, edge test and scale, and plays no pointer before a rectangle', async () => {
    const surface = streamSurface();
    const player = await InputPlayerProviderImpl.createInputPlayer(surface);
    player.handleInputEvent({ x: 0, y: 0, buttons: 1 });
    player.handleInputEvent({ key: 'a', state: 1 });
    expect(played()).toEqual([{ key: 'a', state: 1 }]);

    surface.surfaceRectangleChanged.dispatch({ left: 100, top: 50, width: 200, height: 100, scaleFactor: 2 });
    const cases: Array<[{ x: number; y: number }, { x: number; y: number } | 'dropped']> = [
      [
        { x: 0, y: 0 },
        { x: 50, y: 25 },
      ],
      [
        { x: 200, y: 100 },
        { x: 150, y: 75 },
      ], // right and bottom edges are inside
      [{ x: 201, y: 0 }, 'dropped'],
      [{ x: 0, y: 101 }, 'dropped'],
      [{ x: -1, y: 0 }, 'dropped'],
    ];
    for (const [input, expected] of cases) {
      fake.calls = [];
      const event = { ...input, buttons: 0 };
      player.handleInputEvent(event);
      if (expected === 'dropped') expect(played(), JSON.stringify(input)).toEqual([]);
      else {
        expect(played(), JSON.stringify(input)).toEqual([{ ...expected, buttons: 0 }]);
        expect(event).toMatchObject(expected); // the caller's record itself is changed
      }
    }
  });

  it('stops by itself for a surface that has already closed and keeps no listener', async () => {
    const surface = streamSurface();
    surface.surfaceClosed.dispatch({ reason: 'window closed or stream ended' });
    const player = await InputPlayerProviderImpl.createInputPlayer(surface);
    expect(fake.names()).toEqual([
      'subscribeStatus',
      'monitorStart',
      'monitorStop',
      'enable',
      'unsubscribeStatus',
    ]);
    expect([
      surface.surfaceRectangleChanged.size,
      surface.surfaceOffscreenStateChanged.size,
      surface.surfaceClosed.size,
    ]).toEqual([0, 0, 0]);
    player.handleInputEvent({ key: 'a' });
    expect(played()).toEqual([]);
  });

  it('drops events while the surface is off screen', async () => {
    const surface = streamSurface();
    const player = await InputPlayerProviderImpl.createInputPlayer(surface);
    surface.surfaceOffscreenStateChanged.dispatch({ isOffscreen: true });
    player.handleInputEvent({ key: 'a' });
    surface.surfaceOffscreenStateChanged.dispatch({ isOffscreen: false });
    player.handleInputEvent({ key: 'b' });
    expect(played()).toEqual([{ key: 'b' }]);
  });
});

describe('second generation', () => {
  it('adds the native offset to a copy, keeps edges, and leaves the caller record alone', async () => {
    const player = await InputPlayer2ProviderImpl.createForContentSurface(contentSurface());
    const cases: Array<[Record<string, unknown>, Record<string, unknown> | 'dropped']> = [
      [
        { x: 0, y: 0 },
        { x: 100, y: 50 },
      ],
      [
        { x: 200, y: 100 },
        { x: 300, y: 150 },
      ],
      [{ x: 200, y: 101 }, 'dropped'],
      [{ x: 201, y: 100 }, 'dropped'],
      [
        { key: 'Enter', state: 0 },
        { key: 'Enter', state: 0 },
      ],
    ];
    for (const [input, expected] of cases) {
      fake.calls = [];
      const event = { ...input };
      player.handleInputEvent(event);
      expect(played(), JSON.stringify(input)).toEqual(expected === 'dropped' ? [] : [expected]);
      expect(event).toEqual(input);
    }
  });

  it('follows the clean-screen window rectangle and runs until stopped', async () => {
    const rectChanged = new CachedSignal<{
      nativeRect: { x: number; y: number; width: number; height: number };
    }>();
    const window = {
      rectChanged,
      getRect: () => Promise.resolve({ nativeRect: { x: 0, y: 0, width: 10, height: 10 } }),
    };
    const player = await InputPlayer2ProviderImpl.createForCleanScreenWindow(window);
    player.handleInputEvent({ x: 5, y: 5 });
    rectChanged.dispatch({ nativeRect: { x: 1000, y: 0, width: 10, height: 10 } });
    player.handleInputEvent({ x: 5, y: 5 });
    expect(played()).toEqual([
      { x: 5, y: 5 },
      { x: 1005, y: 5 },
    ]);
    player.stopLocalPlayback();
    expect(rectChanged.size).toBe(0);
  });
});

describe('local activity and stopping, both generations', () => {
  it.each([
    ['first', async () => {
      const surface = streamSurface();
      surface.surfaceRectangleChanged.dispatch({ left: 0, top: 0, width: 100, height: 100, scaleFactor: 1 });
      return { player: await InputPlayerProviderImpl.createInputPlayer(surface), surface: surface.surfaceClosed };
    }],
    ['second', async () => {
      const surface = contentSurface({ x: 0, y: 0, width: 100, height: 100 });
      return { player: await InputPlayer2ProviderImpl.createForContentSurface(surface), surface: surface.surfaceClosed };
    }],
  ])('%s: local "active" wins, UI interaction toggles once per stretch, stop is final and once', async (_g, create) => {
    const { player, surface } = await create();
    const statuses: string[] = [];
    player.localInputActivityStateChanged.add((s) => statuses.push(s));
    fake.calls = [];
    player.handleInputEvent({ x: 1, y: 1 });
    player.handleInputEvent({ x: 2, y: 2 });
    fake.pushStatus('active');
    fake.pushStatus('active'); // same status: ignored
    player.handleInputEvent({ x: 3, y: 3 });
    fake.pushStatus('inactive');
    player.handleInputEvent({ x: 4, y: 4 });
    expect(fake.names().filter((n) => n !== 'bringToFront')).toEqual([
      'disable', 'handleInputEvent', 'handleInputEvent', 'enable', 'disable', 'handleInputEvent',
    ]);
    expect(statuses).toEqual(['active', 'inactive']);

    fake.calls = [];
    player.stopLocalPlayback();
    player.stopLocalPlayback();
    player.handleInputEvent({ x: 5, y: 5 });
    expect(fake.names()).toEqual(['monitorStop', 'enable', 'unsubscribeStatus']);
    expect(surface.size).toBe(0);
  }); // prettier-ignore
});
