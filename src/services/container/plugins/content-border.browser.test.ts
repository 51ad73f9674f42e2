// Content borders and clean-screen windows against recorded container utilities.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeContainer, type FakeContainer } from './fixtures/fake-container.ts';
import { ContentBorderImpl } from './content-border.ts';
import { CleanScreenWindowImpl } from './clean-screen-window.ts';
import { parseCaptureSourceId } from './capture-source-id.ts';

let fake: FakeContainer;
beforeEach(() => {
  // Each test gets its own fake, because the tests compare the whole call log, which has to start
  // empty.
  fake = installFakeContainer();
});
afterEach(() => fake.uninstall());

/**
 * dispatchEvent runs the listeners before it returns, so the calls they make are in the log by the
 * next line; no track has to end.
 */
const endStream = (stream: MediaStream) => stream.dispatchEvent(new Event('inactive'));
const unload = () => globalThis.dispatchEvent(new Event('beforeunload'));

describe('capture source ids', () => {
  // Only the first two parts between colons count, so ':extra' is dropped. The id need only start
  // like a number and comes back as written: ' +3' keeps its space and '7abc' its letters.
  it.each([
    ['screen:0', ['screen', '0']],
    ['window:-12:extra', ['window', '-12']],
    ['orvo: +3', ['orvo', ' +3']],
    ['orvoShowUI:7abc', ['orvoShowUI', '7abc']],
  ])('parses %s', (id, expected) => expect(parseCaptureSourceId(id)).toEqual(expected));

  // The refusals cover a missing id, an id that does not start like a number, and a type that is
  // unknown or absent.
  it.each(['screen', 'screen:', 'screen:abc', 'tab:1', ':1', ''])('refuses "%s"', (id) =>
    expect(() => parseCaptureSourceId(id)).toThrow(`Invalid source id format received: ${id}`),
  );
});

describe('content border', () => {
  it('asks for a border with the parsed id and ends it once, whichever end comes first', async () => {
    const stream = new MediaStream();
    const border = await ContentBorderImpl.createForScreenOrWindow(stream, 'window:42', {
      color: 'red',
      borderWidth: 3,
    });
    expect(fake.calls).toEqual([
      ['border.createForScreenOrWindow', 'window', '42', { color: 'red', borderWidth: 3 }],
    ]);
    border.setOptions({ color: 'blue' });
    // All three ends arrive in turn, the stream, the unload and the explicit destroy, yet the log
    // may show a single destroy.
    endStream(stream);
    unload();
    border.destroy();
    expect(fake.calls.slice(1)).toEqual([
      ['border.setOptions', 1, { color: 'blue' }],
      ['border.destroy', 1],
    ]);
  });

  it('ends a clean-screen window border at the page unload', async () => {
    // This stream never goes inactive, so the one destroy in the log has to come from the unload.
    const border = await ContentBorderImpl.createForCleanScreenWindow(new MediaStream(), '5', {});
    unload();
    border.destroy();
    expect(fake.names()).toEqual(['border.createForCleanScreenWindow', 'border.destroy']);
  });

  it('rejects a source id whose id part is not a number without asking the main process', async () => {
    await expect(
      ContentBorderImpl.createForScreenOrWindow(new MediaStream(), 'screen:x', {}),
    ).rejects.toThrow('Invalid source id format received: screen:x');
    // The empty log proves that the id is parsed before any utility is called.
    expect(fake.calls).toEqual([]);
  });

  it('passes on a refusal of the main process', async () => {
    const utils = (globalThis as any).AppContainer.contentBorderUtils;
    utils.createForScreenOrWindow = () => Promise.reject(new Error('no such display'));
    await expect(
      ContentBorderImpl.createForScreenOrWindow(new MediaStream(), 'screen:9', {}),
    ).rejects.toThrow('no such display');
  });
});

describe('clean-screen window', () => {
  it('subscribes once for rectangles, replays the latest to late listeners and stops at destroy', async () => {
    const window = await CleanScreenWindowImpl.create('3', { color: 'black' });
    expect(fake.calls).toEqual([['csw.create', '3', { color: 'black' }]]);
    const seen: unknown[] = [];
    window.rectChanged.add((r) => seen.push(r));
    // Reading the getter is what subscribes. These bare reads show that later ones reuse the held
    // remover instead of subscribing again.
    void window.rectChanged;
    void window.rectChanged;
    expect(fake.names().filter((n) => n === 'csw.subscribe')).toHaveLength(1);
    const rect = {
      nativeRect: { x: 1, y: 2, width: 3, height: 4 },
      dipRect: { x: 1, y: 2, width: 3, height: 4 },
    };
    // 7 is the window id the fake handed out, and it keys the listener that the first read
    // registered.
    fake.rectListeners.get(7)!(rect);
    const late: unknown[] = [];
    // Added after the rectangle arrived, this listener still receives it, from the signal's cache.
    window.rectChanged.add((r) => late.push(r));
    expect([seen, late]).toEqual([[rect], [rect]]);

    // getRect asks the utility each time: it answers x 10, not the x 1 cached by the signal.
    await expect(window.getRect()).resolves.toMatchObject({ nativeRect: { x: 10, y: 20 } });
    window.setOptions({ color: 'white' });
    const signal = window.rectChanged;
    window.destroy();
    // The ref does not guard against a second destroy, so the utility is called twice, unlike with
    // a border.
    window.destroy();
    // After destroy the getter still answers the same signal, and the held remover keeps this read
    // from subscribing anew.
    expect(window.rectChanged).toBe(signal);
    expect(fake.rectListeners.size).toBe(0);
    expect(fake.names().filter((n) => n === 'csw.destroy')).toHaveLength(2);
    expect(fake.names().filter((n) => n === 'csw.subscribe')).toHaveLength(1);
    expect(fake.calls).toContainEqual(['csw.setOptions', 7, { color: 'white' }]);
  });
});
