// Content surfaces of both generations against a recorded dimension monitor.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeContainer, type FakeContainer } from './fixtures/fake-container.ts';
import {
  ContentSurfaceImpl,
  MAX_SCALING_TICKS,
  StreamContentSurface,
  type SurfaceRectangle,
} from './content-surface.ts';

let fake: FakeContainer;
beforeEach(() => {
  fake = installFakeContainer();
});
afterEach(() => {
  vi.useRealTimers();
  fake.uninstall();
});

// A stream whose one video track reports the given width.
function fakeStream(width?: () => number | undefined) {
  const track = Object.assign(new EventTarget(), { getSettings: () => ({ width: width?.() }), stop() {} });
  const stream = Object.assign(new EventTarget(), {
    getVideoTracks: () => [track],
    getTracks: () => [track],
  });
  return { stream: stream as unknown as MediaStream, track };
}
const appApiEvents = (type: string) => {
  const seen: unknown[] = [];
  const listener = (e: Event) => seen.push((e as CustomEvent).detail);
  addEventListener(`app-api-${type}`, listener);
  return { seen, stop: () => removeEventListener(`app-api-${type}`, listener) };
};
const update = (x: number, y: number, width: number, height: number, extra = {}) => ({
  x, y, width, height, dipRect: { x: x / 2, y: y / 2, width: width / 2, height: height / 2 }, ...extra,
}); // prettier-ignore

describe('ContentSurface plugin', () => {
  it.each([
    ['window:5', 'window'],
    ['screen:2', 'screen'],
    ['screen:-1', 'all-screens'],
    ['orvo:-1', 'all-screens'],
    ['orvoShowUI:3', 'screen'],
  ])('%s has content type %s', (id, type) => {
    expect(ContentSurfaceImpl.create(fakeStream().stream, id).contentType).toBe(type);
  });

  it('refuses a bad source id at once', () => {
    expect(() => ContentSurfaceImpl.create(fakeStream().stream, 'tab:1')).toThrow(
      'Invalid source id format received: tab:1',
    );
  });

  it('getRect rejects with the bare text after 500 ms, then resolves at once from the cached rectangle', async () => {
    vi.useFakeTimers();
    const surface = ContentSurfaceImpl.create(fakeStream().stream, 'screen:2');
    const first = surface.getRect().catch((e: unknown) => e);
    expect(fake.calls).toEqual([['monitor', 'screen', '2']]);
    await vi.advanceTimersByTimeAsync(500);
    expect(await first).toBe('surface rectangle could not be determined');
    const late: unknown[] = [];
    surface.rectChanged.add((r) => late.push(r));
    fake.monitors[0].send(update(10, 20, 300, 200, { scaleFactor: 1 }));
    expect(late).toHaveLength(1);
    await expect(surface.getRect()).resolves.toEqual({
      nativeRect: { x: 10, y: 20, width: 300, height: 200 },
      dipRect: { x: 5, y: 10, width: 150, height: 100 },
    });
    expect(fake.monitors).toHaveLength(1);
  });

  it('tells of a window going off screen and back, with no rectangle while off screen', () => {
    const surface = ContentSurfaceImpl.create(fakeStream().stream, 'window:5');
    const events: unknown[] = [];
    surface.rectChanged.add((r) => events.push(r.nativeRect));
    surface.surfaceOffscreenStateChanged.add((s) => events.push(s));
    const monitor = fake.monitors[0];
    monitor.send(update(1, 1, 10, 10));
    monitor.send(update(2, 2, 10, 10, { offscreen: true }));
    monitor.send(update(3, 3, 10, 10, { offscreen: false }));
    expect(events).toEqual([
      { x: 1, y: 1, width: 10, height: 10 },
      { isOffscreen: true },
      { isOffscreen: false },
      { x: 3, y: 3, width: 10, height: 10 },
    ]);
  });

  it('ends the share through the track when its display is removed', () => {
    const { stream, track } = fakeStream();
    const surface = ContentSurfaceImpl.create(stream, 'screen:2');
    const ended = vi.fn();
    track.addEventListener('ended', ended);
    const rects = vi.fn();
    surface.rectChanged.add(rects);
    fake.monitors[0].send(update(0, 0, 10, 10, { removed: true }));
    expect([ended.mock.calls.length, rects.mock.calls.length]).toEqual([1, 0]);
  });

  it('closes at the page unload and again at the stream end, stopping its monitor; a late listener sees it', () => {
    const { stream } = fakeStream();
    const surface = ContentSurfaceImpl.create(stream, 'window:5');
    void surface.rectChanged;
    const closed = vi.fn();
    surface.surfaceClosed.add(closed);
    dispatchEvent(new Event('beforeunload'));
    stream.dispatchEvent(new Event('inactive'));
    expect(closed).toHaveBeenCalledTimes(2);
    expect(fake.monitors[0].closed).toBe(true);
    const late = vi.fn();
    surface.surfaceClosed.add(late);
    expect(late).toHaveBeenCalledWith({ reason: 'window closed or stream ended' });
    void surface.rectChanged; // a closed surface never monitors again
    expect(fake.monitors).toHaveLength(1);
    surface.destroy();
  });

  it('brings only a window forward, and after destroy monitors anew on the next read', () => {
    const bring = appApiEvents('contentSurface.bringToFront');
    ContentSurfaceImpl.create(fakeStream().stream, 'screen:2').bringToFront();
    const surface = ContentSurfaceImpl.create(fakeStream().stream, 'window:5');
    surface.bringToFront();
    expect(bring.seen).toEqual([expect.objectContaining({ id: '5' })]);
    bring.stop();
    void surface.rectChanged;
    const closed = vi.fn();
    surface.surfaceClosed.add(closed);
    surface.destroy();
    expect(closed).not.toHaveBeenCalled();
    void surface.rectChanged;
    expect(fake.monitors.map((m) => m.closed)).toEqual([true, false]);
  });
});

describe('StreamContentSurface', () => {
  it('scales a window rectangle by the width the track reports, waiting tick by tick for a usable one', async () => {
    vi.useFakeTimers();
    let width: number | undefined = 12000;
    const { stream } = fakeStream(() => width);
    const surface = new StreamContentSurface('window:5', stream, '5');
    const rects: SurfaceRectangle[] = [];
    surface.surfaceRectangleChanged.add((r) => rects.push(r));
    fake.monitors[0].send(update(100, 50, 400, 300));
    await vi.advanceTimersByTimeAsync(700);
    expect(rects).toEqual([]);
    width = 800;
    await vi.advanceTimersByTimeAsync(350);
    expect(rects).toEqual([
      {
        top: 100,
        left: 200,
        width: 800,
        height: 600,
        scaleFactor: 2,
        dipRect: { top: 25, left: 50, width: 200, height: 150 },
      },
    ]);
    fake.monitors[0].send(update(0, 0, 0, 0));
    await vi.advanceTimersByTimeAsync(350);
    expect(rects[1].scaleFactor).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives up a rectangle after a bounded number of ticks, and clears its timers when the stream ends', async () => {
    vi.useFakeTimers();
    const { stream } = fakeStream(() => undefined);
    const surface = new StreamContentSurface('window:5', stream, '5');
    void surface.surfaceRectangleChanged;
    fake.monitors[0].send(update(1, 1, 10, 10));
    await vi.advanceTimersByTimeAsync(350 * MAX_SCALING_TICKS);
    expect(vi.getTimerCount()).toBe(0);
    fake.monitors[0].send(update(1, 1, 10, 10));
    fake.monitors[0].send(update(2, 2, 10, 10));
    expect(vi.getTimerCount()).toBe(2);
    stream.dispatchEvent(new Event('inactive'));
    expect(vi.getTimerCount()).toBe(0);
    expect(fake.monitors[0].closed).toBe(true);
  });

  it('scales a display rectangle at once by its scale factor and recolours the border by source', () => {
    const surface = new StreamContentSurface('screen:2', fakeStream().stream, '2');
    const rects: SurfaceRectangle[] = [];
    surface.surfaceRectangleChanged.add((r) => rects.push(r));
    fake.monitors[0].send(update(10, 20, 100, 50, { scaleFactor: 1.5 }));
    expect(rects).toEqual([
      {
        top: 30,
        left: 15,
        width: 150,
        height: 75,
        scaleFactor: 1.5,
        dipRect: { top: 10, left: 5, width: 50, height: 25 },
      },
    ]);
    const color = appApiEvents('contentBorder.setColor');
    surface.setBorderColor('#f00');
    expect(color.seen).toEqual([expect.objectContaining({ id: '2', type: 'screen', color: '#f00' })]);
    color.stop();
  });
});
