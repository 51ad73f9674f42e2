/*
 * Builds a WebContainer against different page globals and checks which plugin ends up under each
 * name. The registry reads AppContainer while it is constructed, so a test sets that global first
 * and constructs afterwards. Loader records read the page again when load() is called, which is
 * why the later tests change the globals between construction and loading. The globals are shared
 * by the whole file and are removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EXPORT_NAMES, makeAppContainer } from './fixtures/app-container.ts';
import { BUILT_IN_WEB_PLUGINS } from './plugins/index.ts';
import { Platform, WebContextPlugins, type Plugin } from './types.ts';
import { WebContainer, type AsyncPlugin } from './web-container.ts';

const page = globalThis as Record<string, unknown>;
const WEB_NAMES = BUILT_IN_WEB_PLUGINS.map((p) => p.config.name);

afterEach(() => {
  // A container left here would make the next plain-browser test see a native registry.
  delete page.AppContainer;
  delete page[WebContextPlugins];
  delete page.BridgeIncompatiblePlugins;
});

function names(container: WebContainer): string[] {
  // The plugins proxy traps only reads, so its keys are the real entries and a no-op plugin never
  // shows up among them.
  return Object.keys(container.plugins).sort();
}

describe('WebContainer in a plain browser', () => {
  it('holds exactly the nine web plugins under platform "web"', () => {
    const container = new WebContainer();
    expect(container.platform).toBe('web');
    expect(container.isNative).toBe(false);
    expect(names(container)).toEqual([...WEB_NAMES].sort());
  });

  it('gives a missing name a no-op plugin that rejects with a plain text and is not awaited forever', async () => {
    const container = new WebContainer();
    const bounce = container.plugins.Bounce;
    // The rejection is the bare string and not an Error, so it is compared with toBe and not with
    // toThrow.
    await expect(bounce.start('critical')).rejects.toBe('Bounce plugin not found for web.');
    // awaiting the plugin itself (or the map) must settle: neither may look like a promise
    await expect(Promise.resolve(bounce)).resolves.toBe(bounce);
    // Reading the missing name above made a no-op plugin but registered nothing.
    expect(container.isPluginAvailable('Bounce')).toBe(false);
  });
});

describe('WebContainer with the container object', () => {
  it('merges the container plugins, under their config names, with the web plugins', () => {
    page.AppContainer = makeAppContainer();
    const container = new WebContainer();
    expect(container.platform).toBe(Platform.Desktop);
    expect(container.isNative).toBe(true);
    // Entries are keyed by the name in the plugin's config and not by the key the container
    // exports it under. FileSystem is the export where the two differ.
    const fromContainer = EXPORT_NAMES.map((name) => (name === 'FileSystem' ? 'FileSystemPlugin' : name));
    // The set folds names that both sides offer into one, as the registry holds one entry for each
    // name.
    expect(names(container)).toEqual([...new Set([...fromContainer, ...WEB_NAMES])].sort());

    for (const name of [
      'Badge',
      'DiagnosticsReporter',
      'Logger',
      'Notification',
      'CurrentWindow',
      'WindowGroup',
    ])
      expect(container.plugins[name].fromContainer, name).toBe(true);
    // Identity with the built-in object shows that no container plugin took over these names.
    for (const name of ['DesktopCompanion', 'ExecutionContext', 'Hid', 'KeyboardShortcuts', 'WindowManager'])
      expect(container.plugins[name], name).toBe(BUILT_IN_WEB_PLUGINS.find((p) => p.config.name === name));
    for (const name of [
      'CleanScreenWindow',
      'ContentBorder',
      'ContentSurface',
      'DisplayMedia2',
      'DisplayMedia3',
      'InputPlayer',
      'InputPlayer2',
    ]) {
      // In a native registry a plugin marked isAsync is replaced by a loader record. The record
      // carries the plugin's own config, so isAsync can still be read from it.
      const record = container.plugins[name] as AsyncPlugin;
      expect(typeof record.load, name).toBe('function');
      expect(record.config.isAsync).toBe(true);
    }
    expect(container.isPluginAvailable('FileSystemPlugin')).toBe(true);
    expect(container.isPluginAvailable('FileSystem')).toBe(false);
  });

  it('names the container platform in the no-op failure', async () => {
    page.AppContainer = makeAppContainer();
    // The platform in the text is the one taken from AppContainer, which overrides the
    // constructor's default of 'web'.
    await expect(new WebContainer().plugins.Missing.anything()).rejects.toBe(
      'Missing plugin not found for desktop.',
    );
  });

  // Covers the merge rule: a name not yet held is always added, and a held one is replaced only if
  // the newcomer lists no platforms or lists the current one.
  it.each([
    ['replaces a web plugin when its platforms hold the platform', 'Hid', ['desktop'], true],
    ['replaces a web plugin when it lists no platforms', 'Hid', undefined, true],
    ['keeps the web plugin when its platforms exclude the platform', 'Hid', ['web'], false],
    ['adds a new name whatever its platforms say', 'Brand', ['web'], true],
  ])('%s', (_title, name, platforms, fromContainer) => {
    page.AppContainer = {
      platform: 'desktop',
      isNative: true,
      plugins: { X: { config: { name, platforms }, fromContainer: true } },
    };
    // The comparison turns an absent mark into false, so a kept web plugin gives a plain boolean.
    expect(new WebContainer().plugins[name].fromContainer === true).toBe(fromContainer);
  });

  it('passes over a record without a config name', () => {
    // A has no config and B is null, so both are skipped without failing the construction. C joins
    // the nine web plugins, which makes ten.
    page.AppContainer = {
      platform: 'desktop',
      isNative: true,
      plugins: { A: {}, B: null, C: { config: { name: 'C' } } },
    };
    const container = new WebContainer();
    expect(container.isPluginAvailable('C')).toBe(true);
    expect(names(container)).toHaveLength(10);
  });

  it('stores an async plugin unchanged when the registry is not native', () => {
    const plugin: Plugin = { config: { name: 'DisplayMedia2', isAsync: true } };
    // The 0 becomes false, and without a native registry isAsync has no effect. With no platforms
    // listed, the plugin also replaces any web plugin of its name.
    page.AppContainer = { platform: 'desktop', isNative: 0, plugins: { DisplayMedia2: plugin } };
    expect(new WebContainer().plugins.DisplayMedia2).toBe(plugin);
  });
});

describe('async loader records', () => {
  it('loads the page-side implementation on demand, reading the page at load time', async () => {
    page.AppContainer = makeAppContainer();
    const container = new WebContainer();
    const implementation = { getSources: () => [] };
    let release!: () => void;
    // Set after construction, so the test passes only if the loader takes the promise from the
    // page when it loads. The executor runs at once, so release is assigned before it is called
    // below.
    (page.AppContainer as Record<string, unknown>).webContextPluginsPromise = new Promise<void>(
      (r) => (release = r),
    );
    const loading = (container.plugins.DisplayMedia2 as AsyncPlugin).load();
    // The load is already waiting on the promise when the implementation appears. Reading this
    // global before the wait would find nothing and fail.
    page[WebContextPlugins] = { DisplayMedia2: implementation };
    release();
    await expect(loading).resolves.toBe(implementation);
  });

  it.each([
    [
      'no promise',
      { webContextPluginsPromise: undefined },
      'could not load async plugin DisplayMedia2, unsupported container version?',
    ],
    ['a missing entry', {}, 'DisplayMedia2 not found, async plugin failed to load in web context.'],
  ])('fails with %s', async (_title, extra, message) => {
    page.AppContainer = makeAppContainer(extra);
    // Holds another plugin only, so the second case gets past the promise and fails on the missing
    // name. The first case fails before this global is read.
    page[WebContextPlugins] = { DisplayMedia3: {} };
    await expect((new WebContainer().plugins.DisplayMedia2 as AsyncPlugin).load()).rejects.toThrow(message);
  });

  it('passes on a failed container promise', async () => {
    const failure = new Error('bundle failed');
    page.AppContainer = makeAppContainer();
    const container = new WebContainer();
    // The load starts in the same turn and takes up this promise, so the rejection is handled. It
    // must arrive as the same error object, not wrapped in another.
    (page.AppContainer as Record<string, unknown>).webContextPluginsPromise = Promise.reject(failure);
    await expect((container.plugins.InputPlayer as AsyncPlugin).load()).rejects.toBe(failure);
  });
});

describe('DisplayMedia bridge record of older containers', () => {
  it('replaces a container DisplayMedia and answers the older implementation, or nothing', async () => {
    const older = { getDisplayMedia() {} };
    // The plugin lists 'desktop' and would be merged as usual, but the bridge promise makes the
    // registry overwrite that entry with its own record afterwards.
    page.AppContainer = {
      platform: 'desktop',
      isNative: true,
      plugins: {
        DisplayMedia: { config: { name: 'DisplayMedia', platforms: ['desktop'] }, fromContainer: true },
      },
      bridgeIncompatiblePluginsPromise: Promise.resolve(),
    };
    const record = new WebContainer().plugins.DisplayMedia as AsyncPlugin;
    expect(record.config).toEqual({ name: 'DisplayMedia', platforms: ['desktop'] });
    // The global does not exist yet, so the answer is undefined and not a failure. The record
    // keeps no result, so the second load reads the page again and finds the older implementation.
    await expect(record.load()).resolves.toBeUndefined();
    page.BridgeIncompatiblePlugins = { DisplayMedia: older };
    await expect(record.load()).resolves.toBe(older);
  });
});
