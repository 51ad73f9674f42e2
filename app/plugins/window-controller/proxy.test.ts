/*
 * Checks how the two window proxies turn page calls into channel messages, and how pushed events
 * find their way back to page callbacks. A fake renderer stands in for the main process: a test
 * sets the answer of a channel, calls a proxy method, then reads the recorded messages or pushes
 * an event itself. The first group covers arguments and answers, the second the life of the one
 * push listener that a subscription registry holds while it has entries.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeRenderer } from '../../windows/bridge/fixtures/fake-renderer.ts';
import { createBridgeEnv } from '../../windows/bridge/context.ts';
import {
  createCurrentWindow,
  createPagePlugins,
  createWindowController,
  windowOperationNames,
} from './proxy.ts';

/**
 * Both proxies talk to the same fake, but each is created without a runner and so makes its own,
 * with its own subscription registry. Tests that need one registry for both go through
 * createPagePlugins instead. The casts to any let the tests call operations by a name held in a
 * string.
 */
function setup() {
  const fake = fakeRenderer();
  const env = createBridgeEnv(fake.ctx);
  return { fake, current: createCurrentWindow(env) as any, controller: createWindowController(env) as any };
}
/**
 * The proxy reads the id under the key held in its imported constant, so this literal key must
 * match that constant's value, or undefined would be sent in place of 12.
 */
const ref = { ORVO_WINDOW_ID: 12 };

// [operation, arguments given, arguments sent after the operation name and the window id]
const forwarding: [string, unknown[], unknown[]][] = [
  ...['getBounds', 'getMediaSourceId', 'getWindowButtonPosition', 'show', 'showInactive', 'focus', 'maximize', 'unmaximize',
    'isMaximized', 'isFullScreen', 'isFullScreenable', 'isAlwaysOnTop', 'moveTop', 'isVisibleOnAllWorkspaces',
    'getBackgroundThrottling', 'addDraggableRegion', 'removeDraggableRegion', 'removeWindowTitleBar',
    'handleTitleBarDoubleClick', 'isExcludedFromShownWindowsMenu'].map((op): [string, unknown[], unknown[]] => [op, ['extra'], []]),
  ...['setWindowButtonPosition', 'setFocusable', 'setFullScreen', 'setFullScreenable', 'setResizable',
    'setBackgroundThrottling', 'setWindowButtonVisibility', 'setExcludedFromShownWindowsMenu', 'flashFrame',
    'setAlwaysDirectlyAbove', 'moveAbove'].map((op): [string, unknown[], unknown[]] => [op, [true, 'extra'], [true]]),
  ['hide', [{ pseudoHide: true }], [{ pseudoHide: true }]],
  ...['setMinimumSize', 'setMaximumSize', 'setVisibleOnAllWorkspaces', 'setIgnoreMouseEvents', 'setProgressBar'].map(
    (op): [string, unknown[], unknown[]] => [op, [1, 2, 3], [1, 2]]),
  ['setAlwaysOnTop', [true, 'floating', 1, 9], [true, 'floating', 1]],
  ['setSize', [800, 600], [800, 600, true]],
  ['setSize', [800, 600, false], [800, 600, false]],
  ['setContentSize', [800, 600], [800, 600, true]],
  ['setPosition', [10, 20], [10, 20, true]],
  ['setBounds', [{ x: 1 }], [{ x: 1 }, true]],
  ['setBounds', [{ x: 1 }, false], [{ x: 1 }, false]],
  ['addWindowTitleBar', [], [{ orvoWindowTitleBarHasMenu: false }]],
  ['addWindowTitleBar', [true], [{ orvoWindowTitleBarHasMenu: true }]],
]; // prettier-ignore

describe('window-controller proxies', () => {
  it('offer the same fifty operations on both plugins', () => {
    const { current, controller } = setup();
    // Counting through a Set keeps a name listed twice, in the operation table and again among the
    // extras, from hiding a missing one.
    expect(new Set(windowOperationNames).size).toBe(50);
    for (const op of windowOperationNames) {
      expect(typeof current[op]).toBe('function');
      expect(typeof controller[op]).toBe('function');
    }
  });

  // Each row covers one forwarding rule. A numeric rule cuts the arguments: setAlwaysOnTop given
  // true, 'floating', 1, 9 sends the first three. An animated rule adds a final true only when
  // that argument is undefined or null, so setSize with 800, 600 sends 800, 600, true, while an
  // explicit false is kept.
  it.each(forwarding)('%s%j sends %j, without and with a window reference', async (op, given, sent) => {
    const { fake, current, controller } = setup();
    fake.handle('WindowController', 'ok');
    await expect(current[op](...given)).resolves.toBe('ok');
    await expect(controller[op](ref, ...given)).resolves.toBe('ok');
    const name = op === 'addWindowTitleBar' ? 'addWindowTitleBar' : op;
    // The window id keeps its place even when it is undefined, as for the current window, so the
    // operation's own arguments start at the third position in both messages.
    expect(fake.invoked).toEqual([
      { channel: 'WindowController', args: [name, undefined, ...sent] },
      { channel: 'WindowController', args: [name, 12, ...sent] },
    ]);
  });

  // This extra skips the forwarding table: its first argument goes out as given, where
  // addWindowTitleBar would wrap it as the value of the menu flag.
  it('sends addWindowTitleBar2 options unchanged under addWindowTitleBar', async () => {
    const { fake, controller } = setup();
    const options = { orvoWindowTitleBarHeight: 40, orvoWindowTitleBarCloseControlEnabled: false };
    await controller.addWindowTitleBar2(ref, options);
    expect(fake.invoked[0].args).toEqual(['addWindowTitleBar', 12, options]);
  });

  it.each([
    ['getSize', [1000, 650], { width: 1000, height: 650 }],
    ['getMinimumSize', [300, 200], { width: 300, height: 200 }],
    ['getMaximumSize', [0, 0], { width: 0, height: 0 }],
    ['getContentSize', [990, 600], { width: 990, height: 600 }],
    ['getPosition', [5, 6], { x: 5, y: 6 }],
  ])('%s turns the answered pair into a record, and rejects without one', async (op, pair, expected) => {
    const { fake, current } = setup();
    fake.handle('WindowController', pair);
    await expect(current[op]()).resolves.toEqual(expected);
    // With no pair to destructure, the proxy's then callback throws, so the caller gets a
    // rejection and not a record with undefined fields.
    fake.handle('WindowController', undefined);
    await expect(current[op]()).rejects.toThrow();
  });

  it('fails in the page, sending nothing, when WindowController gets no reference', async () => {
    const { fake, controller } = setup();
    // The method is async, so its check of the reference reaches the page as a rejection and not
    // as a synchronous throw. It runs ahead of the runner, which is why nothing is recorded.
    await expect(controller.show()).rejects.toThrow('a window reference is required');
    expect(fake.invoked).toEqual([]);
  });
});

describe('window event subscriptions', () => {
  it('share one push listener per registry, re-added after the registry empties', async () => {
    const { fake, current } = setup();
    fake.handle('WindowControllerSubscribe', true);
    fake.handle('WindowControllerUnsubscribe', true);
    const un1 = await current.subscribeToEvent('maximize', vi.fn());
    const un2 = await current.subscribeToEvent('unmaximize', vi.fn());
    // The second subscription found the registry already holding an entry, so it added no
    // listener.
    expect(fake.listenerCount('WindowControllerEventFired')).toBe(1);
    // Removing the first leaves the 'unmaximize' entry in place; only the second removal empties
    // the registry and takes the listener off.
    await un1();
    await un2();
    expect(fake.listenerCount('WindowControllerEventFired')).toBe(0);
    await current.subscribeToEvent('maximize', vi.fn());
    expect(fake.listenerCount('WindowControllerEventFired')).toBe(1);
  });

  it('call will-move callbacks with the bounds, others without arguments, each registry only its own', async () => {
    const { fake, current, controller } = setup();
    fake.handle('WindowControllerSubscribe', true);
    const moved = vi.fn();
    const maximized = vi.fn();
    await current.subscribeToEvent('will-move', moved);
    await controller.subscribeToEvent(ref, 'maximize', maximized);
    // A subscribe message carries the window id, the subscription id and the event name, in that
    // order. The subscription id is made in the page, so the test has to read it back from here.
    const [currentSub, controllerSub] = fake.invoked.map((i) => i.args);
    // Comparing a slice proves that the id's place is there and holds undefined; reading the
    // element alone would also pass on an empty message.
    expect(currentSub.slice(0, 1)).toEqual([undefined]);
    expect(controllerSub[0]).toBe(12);
    expect([currentSub[2], controllerSub[2]]).toEqual(['will-move', 'maximize']);
    const bounds = { x: 1, y: 2, width: 3, height: 4 };
    // The presence of newBounds in the push picks the call with bounds; the event name plays no
    // part. Both registries listen here, and the one that doesn't know the id ignores the push.
    fake.push('WindowControllerEventFired', currentSub[1], { newBounds: bounds });
    fake.push('WindowControllerEventFired', controllerSub[1]);
    expect(moved.mock.calls).toEqual([[bounds]]);
    // One call with an empty argument list, which differs from one call given undefined.
    expect(maximized.mock.calls).toEqual([[]]);
  });

  it("of both page plugins share one push listener, each callback called for its own subscription's events only", async () => {
    const fake = fakeRenderer();
    // createPagePlugins hands one runner to both plugins, so their subscriptions lie in a single
    // registry.
    const { CurrentWindow, WindowController } = createPagePlugins(createBridgeEnv(fake.ctx)) as any;
    fake.handle('WindowControllerSubscribe', true);
    fake.handle('WindowControllerUnsubscribe', true);
    const [onCurrent, onOther] = [vi.fn(), vi.fn()];
    const unCurrent = await CurrentWindow.subscribeToEvent('maximize', onCurrent);
    const unOther = await WindowController.subscribeToEvent(ref, 'maximize', onOther);
    expect(fake.listenerCount('WindowControllerEventFired')).toBe(1);
    const [currentId, otherId] = fake.invoked.map((i) => i.args[1]);
    fake.push('WindowControllerEventFired', otherId);
    fake.push('WindowControllerEventFired', currentId);
    fake.push('WindowControllerEventFired', otherId);
    // Three pushes went out, in the order other, current, other, which makes one call for the
    // first callback and two for the second.
    expect([onCurrent.mock.calls.length, onOther.mock.calls.length]).toEqual([1, 2]);
    await unCurrent();
    // The other plugin's entry still needs the listener, so one plugin's last unsubscribe must not
    // take it off.
    expect(fake.listenerCount('WindowControllerEventFired')).toBe(1);
    await unOther();
    expect(fake.listenerCount('WindowControllerEventFired')).toBe(0);
  });

  it('file nothing when refused, and keep the entry when the unsubscribe is refused', async () => {
    const { fake, current } = setup();
    fake.handle('WindowControllerSubscribe', () =>
      Promise.reject(new Error("implementation not found for 'move' event")),
    );
    await expect(current.subscribeToEvent('move', vi.fn())).rejects.toThrow(
      "implementation not found for 'move' event",
    );
    // The proxy waits for the main process to accept before it adds the listener or the entry, so
    // a refusal leaves nothing to undo.
    expect(fake.listenerCount('WindowControllerEventFired')).toBe(0);
    fake.handle('WindowControllerSubscribe', true);
    const callback = vi.fn();
    const unsubscribe = await current.subscribeToEvent('maximize', callback);
    fake.handle('WindowControllerUnsubscribe', () =>
      Promise.reject(new Error('could not find event listener with id x')),
    );
    // The entry is removed only after the main process has answered, so this rejection leaves the
    // callback registered and the listener on.
    await expect(unsubscribe()).rejects.toThrow('could not find event listener');
    // The refused 'move' subscription is recorded too, at index 0, so the accepted one is at index
    // 1.
    fake.push('WindowControllerEventFired', fake.invoked[1].args[1]);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
