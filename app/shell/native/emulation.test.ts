import { afterEach, describe, expect, it } from 'vitest';
import { setEmulatedPlatform } from '../platform.ts';
import {
  MAX_KEPT_ARGUMENT_CHARS,
  createNativeEmulation,
  MAX_NATIVE_CALL_CHARS,
  MAX_NATIVE_CALLS,
} from './emulation.ts';
import { loadNativeModules } from './index.ts';

describe('native module emulation', () => {
  // The platform is set outside any one emulation, so without this the darwin case would carry
  // over into the tests after it.
  afterEach(() => setEmulatedPlatform(undefined));

  it('stands in when the real modules are not installed', () => {
    const loaded = loadNativeModules();
    expect(loaded.emulation).toBeDefined();
    // Identity matters: events fired on loaded.emulation reach subscribers of loaded.lintra
    // because both are the same object.
    expect(loaded.lintra).toBe(loaded.emulation?.lintra);
  });

  it('records each call with its answer, and a failure with its message', () => {
    const native = createNativeEmulation({ machineId: 'mac-1234' });
    expect(native.lintra.getMachineId()).toBe('mac-1234');
    expect(native.drekCore.Launch({ environment: 'staging' })).toBe(true);
    // The failure is thrown after the call is logged but before its body runs, so its entry has an
    // error and no result.
    native.failNext('getWmiInfo', 'service down');
    expect(() => native.lintra.getWmiInfo()).toThrow('service down');
    expect(native.calls).toEqual([
      { module: 'lintra', operation: 'getMachineId', args: [], result: 'mac-1234' },
      { module: 'drek-core', operation: 'Launch', args: [{ environment: 'staging' }], result: true },
      { module: 'lintra', operation: 'getWmiInfo', args: [], error: 'service down' },
    ]);
  });

  it('keeps the latest calls, not every one of a run', () => {
    // One call more than the limit: 1001 calls with x from 0 to 1000, so the call with x = 0 is
    // dropped.
    const native = createNativeEmulation();
    // played input: one call a mouse event
    for (let i = 0; i <= MAX_NATIVE_CALLS; i++) native.lintra.handleMouse(i, 0, 0, 0);
    expect(native.calls).toHaveLength(MAX_NATIVE_CALLS);
    expect(native.calls.at(-1)?.args).toEqual([MAX_NATIVE_CALLS, 0, 0, 0]);
  });

  it("keeps the latest calls within a bound on the page's texts they carry", () => {
    const native = createNativeEmulation();
    // a page's prompt keys and played keys, each up to a message's size
    const text = (n: number) => `${n}`.padEnd(4 * 1024 * 1024, 'k');
    // Each round logs about 12Mi characters (two texts, then one) against a bound of 16Mi, so the
    // oldest calls must keep dropping off the front.
    for (let n = 0; n < 40; n++) {
      native.lintra.installDriverIfNeeded!(text(n), text(n));
      native.lintra.handleKeyboard(true, text(n), 256);
    }
    const held = native.calls.reduce((sum, { args }) => sum + JSON.stringify(args).length, 0);
    // The 64 leaves room for the brackets, quotes and commas that JSON adds around the texts.
    expect(held).toBeLessThanOrEqual(MAX_NATIVE_CALL_CHARS + 64);
    expect(native.calls.at(-1)).toMatchObject({ operation: 'handleKeyboard', args: [true, text(39), 256] });
    native.lintra.handleMouse(1, 2, 0, 0);
    expect(native.calls.at(-1)?.args).toEqual([1, 2, 0, 0]);
  });

  it.each([
    ['win32', true],
    ['darwin', false],
  ] as const)('answers the supported flags as %s does', (platform, supported) => {
    // The supported flags are getters that read the platform at each access, so it must still be
    // set when they are read, not just at creation.
    setEmulatedPlatform(platform);
    const { lintra } = createNativeEmulation();
    expect(lintra.interactiveNotifications.supported).toBe(supported);
    expect(lintra.screenCaptureExclusion.supported).toBe(supported);
  });

  it('delivers coordinates and local input to subscribers until they stop', () => {
    const native = createNativeEmulation();
    const seen: unknown[] = [];
    native.lintra.onWindowCoordinatesChanged(7, (c) => seen.push(c));
    const coords = { origin: { x: 1, y: 2 }, width: 3, height: 4, offscreen: false };
    native.fireWindowCoordinates(7, coords);
    native.lintra.cleanupWindowHandlers(7);
    native.fireWindowCoordinates(7, coords);
    // Compared by value, since each handler gets its own clone of the coordinates. The single
    // entry shows that the cleanup dropped the window's handlers before the second firing.
    expect(seen).toEqual([coords]);

    let inputs = 0;
    const stop = native.lintra.onLocalInputActivity(() => inputs++);
    native.fireLocalInput();
    stop();
    native.fireLocalInput();
    expect(inputs).toBe(1);
  });

  it('keeps measurement state and content borders', () => {
    const native = createNativeEmulation();
    native.drekCore.Suspend();
    expect(native.drekCore.IsSuspended()).toBe(true);
    const id = native.lintra.contentBorder.createForScreenOrWindow('screen', '0', { color: '#f00' });
    expect(native.borders.get(id)?.options).toEqual({ color: '#f00' });
    native.lintra.contentBorder.destroy(id);
    expect(native.borders.has(id)).toBe(false);
  });

  it("keeps no page argument of a live border or clean-screen window past its bound, each given a message's size", () => {
    const native = createNativeEmulation();
    const { contentBorder, cleanScreenWindow } = native.lintra;
    // 65,537 characters, one past the bound. Such an argument is replaced whole by undefined, not
    // cut short, while the border or window itself is still created.
    const long = 'x'.repeat(MAX_KEPT_ARGUMENT_CHARS + 1);
    const border = contentBorder.createForScreenOrWindow(long, long, { color: long });
    const onWindow = contentBorder.createForCleanScreenWindow(long, [long]);
    const window = cleanScreenWindow.create(long, long);
    expect(native.borders.get(border)).toEqual({
      kind: 'screenOrWindow',
      args: [undefined, undefined],
      options: undefined,
    });
    expect(native.borders.get(onWindow)).toEqual({
      kind: 'cleanScreenWindow',
      args: [undefined],
      options: undefined,
    });
    expect(native.cleanScreenWindows.get(window)).toMatchObject({ displayId: undefined, options: undefined });
    // The bound is applied anew at each setOptions, so a short value is kept even where an earlier
    // one was refused.
    contentBorder.setOptions(onWindow, { color: '#0f0' });
    cleanScreenWindow.setOptions(window, { color: long });
    expect(native.borders.get(onWindow)?.options).toEqual({ color: '#0f0' });
    expect(native.cleanScreenWindows.get(window)?.options).toBeUndefined();
  });

  // A page's message carries these too, though JSON writes each as "{}".
  it.each([
    ['a map', (n: number) => new Map([['color', 'x'.repeat(n)]])],
    ['a set', (n: number) => new Set(['x'.repeat(n)])],
    ['bytes', (n: number) => new ArrayBuffer(n)],
  ])('counts what %s holds against both bounds', (_kind, make) => {
    const native = createNativeEmulation();
    const { contentBorder } = native.lintra;
    const border = contentBorder.createForScreenOrWindow('screen', '0', make(MAX_KEPT_ARGUMENT_CHARS + 1));
    expect(native.borders.get(border)?.options).toBeUndefined();
    for (let n = 0; n < 40; n++) contentBorder.setOptions(border, make(4 * 1024 * 1024));
    // At most 16Mi / 4Mi = 4 calls may stay. Counted by their JSON text, all 41 would fit.
    expect(native.calls.length).toBeLessThanOrEqual(MAX_NATIVE_CALL_CHARS / (4 * 1024 * 1024));
  });
});
