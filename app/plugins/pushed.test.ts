/*
 * Runs the real page plugins against a fake renderer and checks both directions of their traffic.
 * A test calls a plugin and reads what it asked of the main process from fake.invoked (requests
 * with an answer) and fake.sent (one-way messages); it then plays the main process with fake.push
 * and sees which callbacks run. fake.handle sets the answer to a channel, and fake.listenerCount
 * shows whether a plugin left a channel listener behind. Most cases build a new fake and new
 * plugins through setup, so no listener table carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeRenderer } from '../windows/bridge/fixtures/fake-renderer.ts';
import { createBridgeEnv } from '../windows/bridge/context.ts';
import { createBridgePlugins } from './proxies.ts';
import { createWebContextUtilities } from '../windows/bridge/plugin-utilities.ts';
import { toAccelerator, type KeyCombination } from './global-shortcuts/proxy.ts';
import { createMenuPlugins, MENU_ITEM_NOT_RECORD, MENU_ITEMS_NOT_LIST } from './app-menu/proxy.ts';

/**
 * A version 4 UUID in lower case: the third group starts with 4, the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The plugins are typed loosely so that cases can pass wrong arguments and pick a plugin or
 * operation by a name held in a string.
 */
function setup(platform = 'win32') {
  const fake = fakeRenderer({ platform });
  const plugins = createBridgePlugins(createBridgeEnv(fake.ctx)) as Record<string, any>;
  return { fake, plugins };
}

// Runs even after a failed case, so the fake clock of the Statistics2 cases cannot leak into later
// ones.
afterEach(() => vi.useRealTimers());

describe('menus', () => {
  it('gives labelled items fresh ids, keeps the ids of unlabelled ones, and calls clicks pushed back', () => {
    const { fake, plugins } = setup();
    const clicked = vi.fn();
    const lost = vi.fn();
    const nested = vi.fn();
    // The first item has a label, an id and a nested item; the second has an id but no label, and
    // a click that is expected to be lost.
    const items = [
      { label: 'Help', id: 'own', click: clicked, submenu: [{ label: 'About', click: nested }] },
      { id: 'window', click: lost, submenu: [] },
    ];
    const returned = plugins.AppMenu.add(items, 'topLevel');
    expect(returned[0].id).toMatch(UUID);
    expect(returned[0].id).not.toBe('own');
    // The click is taken off what is returned, and the next request carries that same list: a
    // function could not cross to the main process.
    expect(returned[0]).not.toHaveProperty('click');
    expect(returned[1]).toEqual({ id: 'window', submenu: [] });
    expect(fake.invoked).toEqual([{ channel: 'APPMENU', args: ['add', returned, 'topLevel'] }]);
    // The main process reports a click by pushing the bare item id, for a nested item just as for
    // a top one.
    fake.push('APPMENU', returned[0].id);
    fake.push('APPMENU', returned[0].submenu[0].id);
    // This id was kept but has no click filed under it, and 42 is no id at all; both pushes must
    // pass without a call or a throw.
    fake.push('APPMENU', 'window');
    fake.push('APPMENU', 42);
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(clicked).toHaveBeenCalledWith();
    expect(nested).toHaveBeenCalledTimes(1);
    expect(lost).not.toHaveBeenCalled();
  });

  it('shares one click table between both menus, one listener per channel', () => {
    const { fake, plugins } = setup();
    const click = vi.fn();
    expect(plugins.AppMenu.set([{ label: 'A' }])).toBeUndefined();
    plugins.AppMenu.set([{ label: 'B' }]);
    const [tray] = plugins.DockTrayMenu.add([{ label: 'Quit', click }]);
    plugins.DockTrayMenu.remove([tray.id]);
    // Two set calls and a tray menu call still leave a single listener on the channel.
    expect(fake.listenerCount('APPMENU')).toBe(1);
    // The comparison is exact, so it also shows that AppMenu.set does not use the one-way route.
    expect(fake.sent).toEqual([
      { channel: 'DOCKTRAYMENU', args: ['add', [tray]] },
      { channel: 'DOCKTRAYMENU', args: ['remove', [tray.id]] },
    ]);
    // The tray item's id arrives on the app menu's channel and still finds its click, even though
    // remove was called for it before.
    fake.push('APPMENU', tray.id);
    expect(click).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no list', 5, MENU_ITEMS_NOT_LIST],
    ['a text', 'Help', MENU_ITEMS_NOT_LIST],
    ['an item that is nothing', [{ label: 'A' }, null], MENU_ITEM_NOT_RECORD],
    ['a sub-item that is a number', [{ label: 'A', submenu: [1] }], MENU_ITEM_NOT_RECORD],
  ])('refuses %s as menu items by name, sending nothing', (_case, items, error) => {
    // All three ways in must throw at once, and the empty lists at the end prove that the check
    // comes before any message.
    const { fake, plugins } = setup();
    expect(() => plugins.AppMenu.set(items)).toThrow(error);
    expect(() => plugins.AppMenu.add(items, 'topLevel')).toThrow(error);
    expect(() => plugins.DockTrayMenu.add(items)).toThrow(error);
    expect([fake.invoked, fake.sent]).toEqual([[], []]);
  });

  it('leaves a list refused at its fifth item as it came, its earlier clicks in no table', () => {
    const env = createBridgeEnv(fakeRenderer({ platform: 'win32' }).ctx);
    const menus = createMenuPlugins(env);
    const click = vi.fn();
    // A function, so that every use gets a fresh list: one to hand in and one, untouched, to
    // compare with. The fifth entry is a text where a record is needed.
    const items = () => [
      ...['A', 'B', 'C', 'D'].map((label) => ({ label, click, submenu: [{ label: `${label}1`, click }] })),
      'E',
    ];
    for (const call of [
      (list: unknown[]) => menus.AppMenu.set(list as never),
      (list: unknown[]) => menus.AppMenu.add(list as never, 'topLevel'),
      (list: unknown[]) => menus.DockTrayMenu.add(list as never),
    ]) {
      const list = items();
      expect(() => call(list)).toThrow(MENU_ITEM_NOT_RECORD);
      // Ids written into the list or clicks taken off it before the refusal would show up here.
      expect(list).toEqual(items());
    }
    // Each list has eight clicks ahead of the bad item, four on items and four on sub-items, and
    // after three refused calls none may be filed.
    expect(menus.menuClickCallbacks.size).toBe(0);
  });

  it('answers setProp with the main process answer', async () => {
    const { fake, plugins } = setup();
    // The handler gets the request's arguments, the operation name first, so it answers true to
    // setProp alone.
    fake.handle('APPMENU', (op: string) => op === 'setProp');
    await expect(plugins.AppMenu.setProp('x', 'enabled', false)).resolves.toBe(true);
    // The three arguments travel as one record after the operation name.
    expect(fake.invoked[0].args).toEqual(['setProp', { id: 'x', prop: 'enabled', value: false }]);
  });
});

describe('listeners', () => {
  it.each([
    ['Screen', 'onDisplayAdded'],
    ['Screen2', 'onDisplayRemoved'],
    ['AutoUpdater2', 'onCheckForUpdatesStartedOrStopped'],
    ['AutoUpdater2', 'onUpdateAvailable'],
    ['Statistics2', 'startReporting'],
  ])('%s.%s refuses a listener that is no function, by name, asking nothing', (plugin, operation) => {
    const { fake, plugins } = setup();
    // For AutoUpdater2 the undefined case is replaced by a text, so this test says nothing about
    // leaving out its listener.
    for (const listener of [plugin === 'AutoUpdater2' ? 'x' : undefined, 'x', { handleEvent() {} }])
      expect(() => plugins[plugin][operation](listener)).toThrow(
        `${plugin}.${operation}: the listener must be a function`,
      );
    expect([fake.invoked, fake.sent]).toEqual([[], []]);
  });

  // Each row's function puts the listener at the position its operation expects, after any leading
  // arguments.
  it.each([
    [
      'contentSurfaceUtils',
      'onContentSurfaceDimensionsChanged',
      (listener: unknown) => ['window', 1, listener],
    ],
    ['cleanScreenWindowUtils', 'subscribeForRectChanged', (listener: unknown) => [1, listener]],
    ['inputPlayerUtils', 'subscribeForLocalInputActivityStatus', (listener: unknown) => [listener]],
  ])('%s.%s refuses a listener that is no function, by name, asking nothing', (utils, operation, args) => {
    const fake = fakeRenderer({ platform: 'win32' });
    const utilities = createWebContextUtilities(createBridgeEnv(fake.ctx)) as Record<string, any>;
    for (const listener of [undefined, 'x'])
      expect(() => utilities[utils][operation](...args(listener))).toThrow(
        `${utils}.${operation}: the listener must be a function`,
      );
    expect([fake.invoked, fake.sent]).toEqual([[], []]);
  });

  it('refuses a notification listener that is no function, and appReady without its options, by name', async () => {
    const { fake, plugins } = setup();
    // This operation is async, so its refusal is a rejection, while appReady below throws
    // synchronously.
    await expect(plugins.Notification.subscribeForEvents('source', 'x')).rejects.toThrow(
      'Notification.subscribeForEvents: the listener must be a function',
    );
    for (const options of [undefined, null, 'x'])
      expect(() => plugins.LifeCycle.appReady(options)).toThrow(
        'LifeCycle.appReady takes its options, {launcher}',
      );
    expect([fake.invoked, fake.sent]).toEqual([[], []]);
  });
});

describe('toAccelerator', () => {
  // The rows pin the modifier order Meta, Ctrl, Shift, Alt, whatever order the fields are written
  // in, and the key names that differ from their code, such as Equal giving Plus.
  it.each<[KeyCombination, string]>([
    [{ code: 'KeyK', ctrlKey: true, shiftKey: true }, 'Ctrl+Shift+K'],
    [{ code: 'Digit1', altKey: true }, 'Alt+1'],
    [{ code: 'ArrowUp', metaKey: true, shiftKey: true }, 'Meta+Shift+Up'],
    [{ code: 'KeyA', metaKey: true, ctrlKey: true, shiftKey: true, altKey: true }, 'Meta+Ctrl+Shift+Alt+A'],
    [{ code: 'Numpad5' }, 'num5'],
    [{ code: 'NumpadMultiply' }, 'nummult'],
    [{ code: 'Equal', ctrlKey: true }, 'Ctrl+Plus'],
    [{ code: 'CapsLock' }, 'Capslock'],
    [{ code: 'F12' }, 'F12'],
    [{ code: 'PageDown' }, 'PageDown'],
  ])('%o gives %s', (combination, accelerator) => {
    expect(toAccelerator(combination)).toBe(accelerator);
  });

  // toString is a name every plain object inherits, so a bare lookup in a table would find
  // something for it. F13 lies just past the accepted F12.
  it.each(['Minus', 'toString', 'F13'])('refuses %s', (code) => {
    expect(() => toAccelerator({ code })).toThrow(`Key code ${code} not supported in global shortcuts.`);
  });
});

describe('GlobalKeyboardShortcuts', () => {
  const ctrlK = { code: 'KeyK', ctrlKey: true };

  it('keeps callbacks per accelerator under one push listener and calls every one of a press', async () => {
    const { fake, plugins } = setup();
    const a = vi.fn();
    const b = vi.fn();
    const unA = await plugins.GlobalKeyboardShortcuts.subscribe(ctrlK, a);
    const unB = await plugins.GlobalKeyboardShortcuts.subscribe(ctrlK, b);
    expect(fake.listenerCount('GlobalKeyboardShortcuts_ipcRenderer_shortcutPressedEvent')).toBe(1);
    // The push carries the key combination itself, not the accelerator text, and both callbacks
    // receive it.
    fake.push('GlobalKeyboardShortcuts_ipcRenderer_shortcutPressedEvent', ctrlK);
    expect([a.mock.calls, b.mock.calls]).toEqual([[[ctrlK]], [[ctrlK]]]);
    await unA();
    await unB();
    expect(fake.listenerCount('GlobalKeyboardShortcuts_ipcRenderer_shortcutPressedEvent')).toBe(0);
    // Every subscribe and unsubscribe asks the main process, also the second one for the same
    // keys; only the push listener is shared.
    expect(fake.invoked.map((i) => i.channel)).toEqual([
      'GlobalKeyboardShortcuts_ipcMain_subscribe',
      'GlobalKeyboardShortcuts_ipcMain_subscribe',
      'GlobalKeyboardShortcuts_ipcMain_unsubscribeFn',
      'GlobalKeyboardShortcuts_ipcMain_unsubscribeFn',
    ]);
  });

  it('changes nothing when one unsubscribe function is called twice', async () => {
    const { fake, plugins } = setup();
    const a = vi.fn();
    const b = vi.fn();
    const unA = await plugins.GlobalKeyboardShortcuts.subscribe(ctrlK, a);
    await plugins.GlobalKeyboardShortcuts.subscribe(ctrlK, b);
    await unA();
    // The second call must fail before it asks anything, or it could end the subscription that b
    // still holds for the same keys.
    await expect(unA()).rejects.toThrow('Listener not found for global shortcut Ctrl+K');
    expect(fake.invoked.filter((i) => i.channel.endsWith('unsubscribeFn'))).toHaveLength(1);
    fake.push('GlobalKeyboardShortcuts_ipcRenderer_shortcutPressedEvent', ctrlK);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('leaves nothing behind when the subscription is refused', async () => {
    const { fake, plugins } = setup();
    // A throw in the handler reaches the plugin as a failed request.
    fake.handle('GlobalKeyboardShortcuts_ipcMain_subscribe', () => {
      throw new Error('Registration for global shortcut Ctrl+K failed.');
    });
    await expect(plugins.GlobalKeyboardShortcuts.subscribe(ctrlK, vi.fn())).rejects.toThrow(
      'Registration for global shortcut Ctrl+K failed.',
    );
    expect(fake.listenerCount('GlobalKeyboardShortcuts_ipcRenderer_shortcutPressedEvent')).toBe(0);
  });
});

describe('Notification', () => {
  it('routes pushed events by listener id and forgets the listener on unsubscribe', async () => {
    const { fake, plugins } = setup();
    const listener = vi.fn();
    const unsubscribe = await plugins.Notification.subscribeForEvents('calls', listener);
    // The id is made inside the proxy, so the test reads it from the request in order to push
    // events to it.
    const [source, id] = fake.invoked[0].args;
    expect([fake.invoked[0].channel, source]).toEqual(['Notification_ipcMain_subscribeForEvents', 'calls']);
    expect(id).toMatch(UUID);
    // An event for an unknown listener id comes first; the single recorded call below shows it was
    // ignored.
    fake.push('Notification_ipcRenderer_notificationEvent', 'other', { type: 'click' });
    fake.push('Notification_ipcRenderer_notificationEvent', id, { type: 'click' });
    expect(listener.mock.calls).toEqual([[{ type: 'click' }]]);
    await unsubscribe();
    expect(fake.invoked[1]).toEqual({ channel: 'Notification_ipcMain_unsubscribeFn', args: [id] });
    expect(fake.listenerCount('Notification_ipcRenderer_notificationEvent')).toBe(0);
  });

  it('leaves no listener behind when the subscription request fails', async () => {
    const { fake, plugins } = setup();
    // Takes the proxy's catch branch: the listener was filed before the request, so it has to be
    // forgotten when the request fails.
    fake.handle('Notification_ipcMain_subscribeForEvents', () =>
      Promise.reject(new Error('Unsupported platform')),
    );
    await expect(plugins.Notification.subscribeForEvents('calls', vi.fn())).rejects.toThrow(
      'Unsupported platform',
    );
    expect(fake.listenerCount('Notification_ipcRenderer_notificationEvent')).toBe(0);
  });
});

describe('AutoUpdater2', () => {
  it('keeps the latest manual callbacks, each listener on the channel once', () => {
    const { fake, plugins } = setup();
    const first = [vi.fn(), vi.fn(), vi.fn()];
    const second = [vi.fn(), vi.fn(), vi.fn()];
    plugins.AutoUpdater2.checkForUpdates(...first);
    plugins.AutoUpdater2.checkForUpdates(...second);
    const running = vi.fn();
    const stop = plugins.AutoUpdater2.onCheckForUpdatesStartedOrStopped(running);
    // One listener serves the manual callbacks, replaced rather than doubled by the second check,
    // and one serves the started-or-stopped reports.
    expect(fake.listenerCount('AUTO-UPDATER2')).toBe(2);
    fake.push('AUTO-UPDATER2', 'manualUpdateAvailable', { version: '5.0.0' });
    fake.push('AUTO-UPDATER2', 'manualNoUpdateAvailable');
    fake.push('AUTO-UPDATER2', 'manualUpdateCheckError', 'Check for updates failed');
    fake.push('AUTO-UPDATER2', 'checkForUpdatesStartedOrStopped', true);
    expect(first.every((f) => f.mock.calls.length === 0)).toBe(true);
    // Each push reaches the callback at its own position: available with the version, none
    // available with no arguments, error with its message.
    expect(second.map((f) => f.mock.calls)).toEqual([
      [[{ version: '5.0.0' }]],
      [[]],
      [['Check for updates failed']],
    ]);
    expect(running).toHaveBeenCalledWith(true);
    stop();
    // Both manual checks are sent, though the second replaced the callbacks of the first.
    expect(fake.sent.map((s) => s.args[0])).toEqual([
      'manualCheckForUpdates',
      'manualCheckForUpdates',
      'subscribeCheckForUpdatesStartedOrStopped',
      'unsubscribeCheckForUpdatesStartedOrStopped',
    ]);
  });
});

describe('LifeCycle', () => {
  it('calls the launcher once per appReady for each launch request', async () => {
    const { fake, plugins } = setup();
    const launcher = vi.fn();
    // The same launcher is given twice on purpose: one launch request then calls it twice, and the
    // message of another type adds nothing.
    plugins.LifeCycle.appReady({ launcher });
    plugins.LifeCycle.appReady({ launcher });
    fake.push('LIFECYCLE_PLUGIN_CHANNEL', { type: 'LAUNCH_REQUEST', data: { url: 'orvo://x', params: {} } });
    fake.push('LIFECYCLE_PLUGIN_CHANNEL', { type: 'OTHER' });
    expect(launcher).toHaveBeenCalledTimes(2);
    expect(fake.invoked.map((i) => i.args)).toEqual([['ready'], ['ready']]);
  });
});

describe('Screen', () => {
  it('subscribes with the first listener of three lists and unsubscribes after the last', () => {
    const { fake, plugins } = setup();
    const listener = vi.fn();
    const offA = plugins.Screen2.onDisplayAdded(listener);
    const offB = plugins.Screen2.onDisplayAdded(listener);
    const offRemoved = plugins.Screen2.onDisplayRemoved(vi.fn());
    fake.push('Screen2Channel', 'display-added', { newDisplay: { id: 1 } });
    // Goes out on the other plugin's channel, so a Screen2 listener must not see display 2.
    fake.push('ScreenChannel', 'display-added', { newDisplay: { id: 2 } });
    // One push, two calls: the same function registered twice is called once per registration.
    expect(listener.mock.calls).toEqual([[{ newDisplay: { id: 1 } }], [{ newDisplay: { id: 1 } }]]);
    offA();
    fake.push('Screen2Channel', 'display-added', {});
    // The count stays at 2, so after offA this push reaches the listener no more, even before offB
    // has run.
    expect(listener).toHaveBeenCalledTimes(2);
    offB();
    // No unsubscribe yet, because the listener for removed displays is still there; it goes out
    // only after offRemoved.
    expect(fake.sent).toEqual([{ channel: 'Screen2Channel', args: ['subscribe'] }]);
    offRemoved();
    expect(fake.sent.at(-1)).toEqual({ channel: 'Screen2Channel', args: ['unsubscribe'] });
  });
});

describe('Statistics2', () => {
  it('polls every second while reporters exist, and restarts after it stopped', async () => {
    vi.useFakeTimers();
    const { fake, plugins } = setup();
    fake.handle('STATISTICS2', { OrvoCPUUsage: 3 });
    const a = vi.fn();
    const b = vi.fn();
    const stopA = plugins.Statistics2.startReporting(a);
    const stopB = plugins.Statistics2.startReporting(b);
    await vi.advanceTimersByTimeAsync(2000);
    // Two polls in two seconds, not four: both reporters share each sample. There is also none at
    // the start, which would have made three.
    expect(fake.invoked).toHaveLength(2);
    expect(a.mock.calls).toEqual([[{ OrvoCPUUsage: 3 }], [{ OrvoCPUUsage: 3 }]]);
    expect(b).toHaveBeenCalledTimes(2);
    stopA();
    stopB();
    await vi.advanceTimersByTimeAsync(3000);
    // Three seconds without reporters add no poll.
    expect(fake.invoked).toHaveLength(2);
    const stopC = plugins.Statistics2.startReporting(vi.fn());
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.invoked).toHaveLength(3);
    stopC();
    // Stopping the last reporter must clear the timer as well, not just leave it nothing to
    // report.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('skips a failed sample and keeps polling', async () => {
    vi.useFakeTimers();
    const { fake, plugins } = setup();
    let n = 0;
    // The first sample fails and the second answers with n at 2, so one call with 2 shows that the
    // failure was skipped and polling went on.
    fake.handle('STATISTICS2', () => (++n === 1 ? Promise.reject(new Error('busy')) : { n }));
    const reporter = vi.fn();
    plugins.Statistics2.startReporting(reporter);
    await vi.advanceTimersByTimeAsync(2000);
    expect(reporter.mock.calls).toEqual([[{ n: 2 }]]);
  });

  it('lists the four aggregated values', () => {
    // The order of the names is compared too.
    expect(setup().plugins.Statistics2.getRegisterAggInfo()).toEqual({
      statisticalAggregation: [
        'OrvoCPUUsage',
        'SystemCpuUsageNormalized',
        'OrvoMemoryWorking',
        'SystemMemoryFree',
      ],
    });
  });
});
