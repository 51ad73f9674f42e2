/*
 * Runs startMainBridge against a fake renderer and checks what it places in the page, sends to the
 * main process and logs. The page helper prepares the main process's answers first, because the
 * bridge asks its start question synchronously while starting. Tests then play the main process
 * with push and the page with a second app-api bus on the same fake window, and read the outcome
 * from the records the fake keeps. Work that hangs on a promise or a timer shows only after a
 * flush or an await.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppApi } from '../../../app-api/src/bus.ts';
import { CHANNEL } from '../../../app-api/src/relay.ts';
import type { BridgePlugin } from './client-library.ts';
import { bridgePluginNames } from './fixtures/bridge-plugins.ts';
import { fakeRenderer } from './fixtures/fake-renderer.ts';
import { startMainBridge } from './main-bridge.ts';

const INFO = { name: 'Orvo', appVersion: '4.21.0' };

// The start's one question: a trusted page also gets its execution context and window id.
function page(trust: unknown, options: Parameters<typeof fakeRenderer>[0] = {}) {
  // The caller must still start the bridge itself, which leaves room to replace an answer or spy
  // on the console first.
  const fake = fakeRenderer(options);
  // True becomes a full trusted answer and false a bare one; other values go through as they are,
  // so a test can give no answer, an error or a start that names a title bar.
  fake.answerSync(
    'bridge-start',
    trust === true ? { trusted: true, executionContext: { machineId: 'm-1', runId: 'r-1' }, windowId: 7 }
    : typeof trust === 'boolean' ? { trusted: trust }
    : trust,
  ); // prettier-ignore
  fake.handle('CONTAINER_INFO', INFO);
  return fake;
}
/**
 * A zero timer fires after the promise callbacks already queued, so an answered CONTAINER_INFO has
 * become a config by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.useRealTimers());

describe('main bridge start-up', () => {
  it('places the four globals of a trusted page, in order', () => {
    const fake = page(true, { platform: 'darwin' });
    startMainBridge(fake.ctx);
    expect(fake.exposedOrder).toEqual(['containerWindowFocus', 'ORVO_WINDOW_ID', 'AppContainer', 'pm_api']);
    expect(fake.exposed.get('ORVO_WINDOW_ID')).toBe(7);
    const container = fake.exposed.get('AppContainer');
    // Key order counts here. Object.keys lists the plugins getter without running it, so this
    // check makes no plugins.
    expect(Object.keys(container)).toEqual([
      'contentSurfaceUtils', 'contentBorderUtils', 'cleanScreenWindowUtils', 'inputPlayerUtils', 'executionContext',
      'isNative', 'platform', 'plugins', 'webContextPluginsPromise', 'isAudioSharingCapable',
    ]); // prettier-ignore
    expect(container.isNative).toBe(true);
    expect(container.platform).toBe('desktop');
    expect(container.executionContext).toEqual({ machineId: 'm-1', runId: 'r-1' });
    expect(container.isAudioSharingCapable()).toBe(false);
    const names = Object.keys(container.plugins);
    expect(names).toEqual(bridgePluginNames());
    // by export name: a new plugin's row goes in its alphabetical place
    expect(names).toEqual([...names].sort());
    // The bridge adds desktopCapturer only when the renderer context has one, so it is absent
    // here.
    expect(Object.keys(fake.exposed.get('pm_api'))).toEqual(['electronInfo', 'send', 'setRecvCallback']);
    fake.exposed.get('containerWindowFocus')();
    expect(fake.sent.at(-1)).toEqual({ channel: 'CONTAINER_WINDOW_FOCUS', args: [] });
  });

  it('makes the plugins at their first use, one set for the page and the bridge', () => {
    const fake = page(true);
    const bridge = startMainBridge(fake.ctx);
    // The display plugin listens for changes from its making on.
    expect(fake.listenerCount('ScreenChannel')).toBe(0);
    // Destructuring runs the getter, and that first read makes the plugins.
    const { plugins } = fake.exposed.get('AppContainer');
    expect(fake.listenerCount('ScreenChannel')).toBe(1);
    // Both getters share one stored set. A second set would have the display plugin listening
    // twice and handling a change twice.
    expect(bridge.plugins).toBe(plugins);
    expect(fake.exposed.get('AppContainer').plugins).toBe(plugins);
  });

  it('gives every plugin its config: desktop-only except three, seven markers, FileSystemPlugin', () => {
    const fake = page(true);
    // Reading plugins from the returned bridge makes them without going through the page's
    // AppContainer.
    const plugins: Record<string, BridgePlugin> = startMainBridge(fake.ctx).plugins;
    const noPlatforms = Object.keys(plugins).filter((k) => plugins[k].config.platforms === undefined);
    const markers = Object.keys(plugins).filter((k) => plugins[k].config.isAsync);
    expect(noPlatforms).toEqual(['CurrentWindow', 'WindowController', 'WindowGroup']);
    expect(markers).toEqual([
      'CleanScreenWindow',
      'ContentBorder',
      'ContentSurface',
      'DisplayMedia2',
      'DisplayMedia3',
      'InputPlayer',
      'InputPlayer2',
    ]);
    // A marker carries its config and no methods on the bridge side.
    for (const k of markers) expect(Object.keys(plugins[k])).toEqual(['config']);
    expect(plugins.FileSystem.config).toEqual({ name: 'FileSystemPlugin', platforms: ['desktop'] });
    // FileSystem is left out because its config name differs from its export name, as checked just
    // above.
    const misnamed = Object.entries(plugins).filter(([k, p]) => k !== 'FileSystem' && p.config.name !== k);
    // Mapped to sentences so that a failure names the plugins at fault.
    expect(misnamed.map(([k, p]) => `${k} is named ${p.config.name}`)).toEqual([]);
  });

  // Only trusted === true counts, so an answer that has a window id but no trust places nothing
  // either.
  it.each([
    ['false', false],
    ['no answer', undefined],
    ['an answer without trust', { executionContext: {}, windowId: 7 }],
    ['a failing query', new Error('no frame')],
  ])(
    'places nothing for an untrusted page (%s), yet answers ready with config and relays',
    async (_name, trust) => {
      const fake = page(trust);
      const bridge = startMainBridge(fake.ctx);
      expect(bridge.trusted).toBe(false);
      expect(fake.exposedOrder).toEqual([]);
      // This second bus on the same window stands for the page's side; the bridge has its own.
      const pageBus = createAppApi(fake.win);
      const config = vi.fn();
      pageBus.subscribe('config', config);
      pageBus.ready();
      await flush();
      expect(config).toHaveBeenCalledTimes(1);
      expect(config.mock.calls[0][0].client).toEqual(INFO);
      pageBus.dispatch('window-state', { type: 'call', payload: [] });
      // Only the page's own message crosses to the main process; the config just delivered is not
      // sent back there.
      expect(fake.sent.filter((s) => s.channel === CHANNEL).map((s) => s.args[0].type)).toEqual([
        'window-state',
      ]);
    },
  );

  it('delivers the messages held before ready ahead of config, and every ready brings a config', async () => {
    const fake = page(true);
    const bridge = startMainBridge(fake.ctx);
    const pageBus = createAppApi(fake.win);
    const seen: string[] = [];
    pageBus.subscribe('launch', (d) => seen.push(`launch ${d.n}`));
    pageBus.subscribe('config', () => seen.push('config'));
    // Both arrive before the page is ready, so they are held in order.
    fake.push(CHANNEL, { type: 'launch', data: { n: 1 } });
    fake.push(CHANNEL, { type: 'launch', data: { n: 2 } });
    // A ready from the bridge's own bus must not release held messages, since no page is listening
    // on its account.
    bridge.bus.ready();
    await flush();
    expect(seen).toEqual([]);
    pageBus.ready();
    // The held messages come out inside ready() itself, with no flush, while config still waits
    // for its answer. That is what puts config last.
    expect(seen).toEqual(['launch 1', 'launch 2']);
    await flush();
    // A second ready brings a fresh config but does not replay the launches already delivered.
    pageBus.ready();
    await flush();
    expect(seen).toEqual(['launch 1', 'launch 2', 'config', 'config']);
    // Two page readies make two requests: the answer is not cached, and the bridge's own ready
    // asked for nothing.
    expect(fake.invoked.filter((i) => i.channel === 'CONTAINER_INFO')).toHaveLength(2);
    // the bridge's own config broadcasts are not forwarded
    expect(fake.sent.filter((s) => s.channel === CHANNEL)).toEqual([]);
  });

  it('sends no config when the container information fails', async () => {
    const fake = page(true);
    // Takes the place of the good answer that page() registered.
    fake.handle('CONTAINER_INFO', () => Promise.reject(new Error('down')));
    // The bridge logs to the console of the window it was given, so the spy goes there and not on
    // the test process's console.
    const warn = vi.spyOn(fake.win.console, 'warn').mockImplementation(() => {});
    startMainBridge(fake.ctx);
    const pageBus = createAppApi(fake.win);
    const config = vi.fn();
    pageBus.subscribe('config', config);
    pageBus.ready();
    await flush();
    expect(config).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });

  it('answers heap requests at once', () => {
    const fake = page(false);
    startMainBridge(fake.ctx);
    // The reply is sent while the request is being handled, so no flush is needed. It works
    // without trust because the heap listener is set up before the start question.
    fake.push('requestRendererHeap');
    expect(fake.sent).toContainEqual({
      channel: 'responseRendererHeap',
      args: [{ totalHeapSize: 1024, heapSizeLimit: 4096 }],
    });
  });

  // Columns are the action, the window's state and the method expected. Only maximize acts, and it
  // toggles: on a window already maximised it calls unmaximize.
  it.each([
    ['maximize', false, 'maximize'],
    ['maximize', true, 'unmaximize'],
    ['minimize', false, undefined],
    [undefined, true, undefined],
  ])('windowAction %s on a window maximised=%s calls %s', (action, maximized, expected) => {
    const current = { isMaximized: vi.fn(() => maximized), maximize: vi.fn(), unmaximize: vi.fn() };
    const remote = {
      getCurrentWindow: () => current as any,
      getApplicationMenu: () => null,
      getGlobal: () => undefined,
    };
    const fake = page(false, { remote });
    startMainBridge(fake.ctx);
    createAppApi(fake.win).dispatch('windowAction', { action });
    expect(current.maximize).toHaveBeenCalledTimes(expected === 'maximize' ? 1 : 0);
    expect(current.unmaximize).toHaveBeenCalledTimes(expected === 'unmaximize' ? 1 : 0);
  });

  it('hands fromMain payloads to the latest receive callback only', () => {
    const fake = page(true);
    startMainBridge(fake.ctx);
    const pm = fake.exposed.get('pm_api');
    const first = vi.fn();
    const second = vi.fn();
    // No callback is set yet, so this message is dropped, not kept for the first one.
    fake.push('fromMain', 'lost');
    pm.setRecvCallback(first);
    // There is one callback slot, so this replaces the first. The callback receives the payload
    // without the IPC event.
    pm.setRecvCallback(second);
    fake.push('fromMain', { m: 1 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ m: 1 });
    pm.send({ up: true });
    expect(fake.sent.at(-1)).toEqual({ channel: 'toMain', args: [{ up: true }] });
  });

  it('keeps what was placed before a failing step and reports the failure on the console', () => {
    const fake = page(true);
    const error = vi.spyOn(fake.win.console, 'error').mockImplementation(() => {});
    // The real function is kept so that the other globals are still recorded when one key fails.
    const expose = fake.ctx.contextBridge.exposeInMainWorld;
    fake.ctx.contextBridge.exposeInMainWorld = (key, api) => {
      if (key === 'AppContainer') throw new Error('cannot clone');
      expose(key, api);
    };
    startMainBridge(fake.ctx);
    // The trusted steps share one try block, so pm_api, which would follow AppContainer, is
    // missing as well.
    expect(fake.exposedOrder).toEqual(['containerWindowFocus', 'ORVO_WINDOW_ID']);
    expect(error).toHaveBeenCalledWith('Container bridge: trusted-page set-up failed', expect.any(Error));
  });
});

describe('web-context bundle run', () => {
  it('runs on a later turn than the set-up and resolves with no value', async () => {
    const fake = page(true);
    const { webContextPluginsPromise } = startMainBridge(fake.ctx, { webContextBundle: 'window.x = 1' });
    // The run waits for a zero timer, so it cannot have happened by the time startMainBridge
    // returns.
    expect(fake.run).not.toHaveBeenCalledWith('window.x = 1');
    await expect(webContextPluginsPromise).resolves.toBeUndefined();
    expect(fake.run).toHaveBeenCalledWith('window.x = 1');
  });

  it('asks the main process to run its copy when the bridge carries none, and fails as it fails', async () => {
    const fake = page(true);
    fake.handle('run-web-context-plugins', undefined);
    // With this option the bridge invokes a channel in place of running script text itself, but
    // with the same delay and the same promise.
    const ran = startMainBridge(fake.ctx, { webContextFromMain: true });
    expect(fake.invoked.map((call) => call.channel)).not.toContain('run-web-context-plugins');
    await expect(ran.webContextPluginsPromise).resolves.toBeUndefined();
    expect(fake.invoked.filter((call) => call.channel === 'run-web-context-plugins')).toHaveLength(1);

    const failing = page(true);
    // A failed run is logged as well as rejected, so the console is silenced before the start.
    const error = vi.spyOn(failing.win.console, 'error').mockImplementation(() => {});
    failing.handle('run-web-context-plugins', () => Promise.reject(new Error('script missing')));
    const { webContextPluginsPromise } = startMainBridge(failing.ctx, { webContextFromMain: true });
    await expect(webContextPluginsPromise).rejects.toThrow('script missing');
    expect(error).toHaveBeenCalled();
  });

  it('rejects with the error of a failed run and logs it', async () => {
    const fake = page(true);
    const error = vi.spyOn(fake.win.console, 'error').mockImplementation(() => {});
    // Fails for the bundle text alone, so other scripts handed to the fake still succeed. Being
    // async, it rejects and does not throw at the call.
    fake.run.mockImplementation(async (code: string) => {
      if (code === '(') throw new SyntaxError('Unexpected token');
    });
    const { webContextPluginsPromise } = startMainBridge(fake.ctx, { webContextBundle: '(' });
    await expect(webContextPluginsPromise).rejects.toThrow('Unexpected token');
    // The bridge attaches its logging handler before it returns the promise, so the log is already
    // written once the await above settles.
    expect(error).toHaveBeenCalled();
  });
});

describe('title-bar hooks', () => {
  // Starts a bridge with a recording installer. By default the page is untrusted, which shows that
  // the title bar does not depend on trust.
  function withTitleBar(
    platform: string,
    menu: unknown = { items: [] },
    start: unknown = false,
    readyState?: DocumentReadyState,
  ) {
    const remote = {
      getCurrentWindow: () => ({}) as any,
      getApplicationMenu: () => menu as any,
      getGlobal: () => undefined,
    };
    const fake = page(start, { platform, remote });
    // Must be in place before the start, because the bridge reads readyState while starting to
    // decide whether to install at once or wait.
    if (readyState)
      Object.defineProperty(fake.win.document, 'readyState', { configurable: true, get: () => readyState });
    // The same handle serves repeated installs, so its call counts run on across a removal and a
    // new bar.
    const handle = { dispose: vi.fn(), refreshTitle: vi.fn(), updateMenu: vi.fn() };
    const installTitleBar = vi.fn(() => handle);
    startMainBridge(fake.ctx, { installTitleBar });
    return { fake, handle, installTitleBar };
  }

  it('installs one title bar, refreshes its menu only when it asked for one, and removes it', () => {
    const { fake, handle, installTitleBar } = withTitleBar('win32');
    // No bar exists yet, so there is nothing to refresh and the counts below start from the next
    // menu message.
    fake.push('win-titlebar-menu');
    fake.push('add-win-titlebar', { orvoWindowTitleBarHasMenu: true });
    // Ignored because a bar stands. Its empty options do not clear the menu flag either, so the
    // next menu message still updates the menu.
    fake.push('add-win-titlebar', {});
    expect(installTitleBar).toHaveBeenCalledTimes(1);
    fake.push('win-titlebar-menu');
    expect(handle.refreshTitle).toHaveBeenCalledTimes(1);
    expect(handle.updateMenu).toHaveBeenCalledWith({ items: [] });
    fake.push('remove-win-titlebar');
    // The first removal forgets the handle, so this one finds no bar and dispose stays at one
    // call.
    fake.push('remove-win-titlebar');
    expect(handle.dispose).toHaveBeenCalledTimes(1);
    // The new bar asked for no menu, so the message after it refreshes the title only and
    // updateMenu stays at one call.
    fake.push('add-win-titlebar', {});
    fake.push('win-titlebar-menu');
    expect(installTitleBar).toHaveBeenCalledTimes(2);
    expect(handle.updateMenu).toHaveBeenCalledTimes(1);
  });

  const firstFrame = { maximized: true, fullScreen: false, menu: { items: [] } };
  // An untrusted start that still names a title bar, along with the state its first frame should
  // show.
  const barAtStart = {
    trusted: false,
    titleBar: { orvoWindowTitleBarHasMenu: true },
    titleBarState: firstFrame,
  };

  it('puts in the bar its start names once the document is parsed, and no second one when asked at dom-ready', () => {
    const { fake, handle, installTitleBar } = withTitleBar('win32', { items: [] }, barAtStart, 'loading');
    expect(installTitleBar).not.toHaveBeenCalled();
    fake.win.document.dispatchEvent(new fake.win.Event('DOMContentLoaded'));
    // The listener is removed after one event, so a repeated DOMContentLoaded installs nothing
    // more.
    fake.win.document.dispatchEvent(new fake.win.Event('DOMContentLoaded'));
    expect(installTitleBar).toHaveBeenCalledTimes(1);
    // The first frame arrives with its menu, because no menu change was heard before the bar went
    // in; one heard earlier would have the menu left out.
    expect(installTitleBar).toHaveBeenCalledWith(fake.ctx, { orvoWindowTitleBarHasMenu: true }, firstFrame);
    fake.push('add-win-titlebar', { orvoWindowTitleBarHasMenu: true });
    expect(installTitleBar).toHaveBeenCalledTimes(1);
    // The menu flag was taken from the start's options, so the menu updates although the later add
    // message was ignored.
    fake.push('win-titlebar-menu');
    expect(handle.updateMenu).toHaveBeenCalledWith({ items: [] });
  });

  it.each([
    ['a parsed document at once', 'win32', 'interactive', 1],
    ['no bar on macOS', 'darwin', 'interactive', 0],
  ] as const)('takes the bar its start names: %s', (_name, platform, readyState, installs) => {
    // An interactive document is already parsed, so on Windows the bar goes in during the start.
    // On macOS the hooks are not set up, and the bar named by the start is passed over.
    const { installTitleBar } = withTitleBar(platform, { items: [] }, barAtStart, readyState);
    expect(installTitleBar).toHaveBeenCalledTimes(installs);
  });

  it('listens to no title-bar message on macOS', () => {
    const { fake } = withTitleBar('darwin');
    // listenerCount is handed to map unbound and also receives the index, so it must work without
    // its object and ignore extra arguments.
    expect(['add-win-titlebar', 'remove-win-titlebar', 'win-titlebar-menu'].map(fake.listenerCount)).toEqual([
      0, 0, 0,
    ]);
  });
});
