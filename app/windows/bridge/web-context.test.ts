/*
 * Runs web-context bundles in a fake main world and checks when the container hands over the
 * plugins they bring. Each test gives a bundle's text to the main bridge, whose script runs go to
 * a vm context that holds a few browser globals and whatever the bridge has exposed. Loading a
 * plugin waits for the container's promise and only then looks in the registry object the bundle
 * leaves behind. The cases are a bundle that registers a plugin, one that throws, and the real one
 * built by esbuild.
 */
import { describe, expect, it } from 'vitest';
import { build } from 'esbuild';
import vm from 'node:vm';
import { fileURLToPath } from 'node:url';
import { fakeRenderer } from './fixtures/fake-renderer.ts';
import { startMainBridge } from './main-bridge.ts';

const WEB_CONTEXT = '__VLQOrvoContainerPrivate_WebContextPlugins__';

// A main world: the exposed globals, and scripts run against them.
function trustedPage(bundle: string) {
  const fake = fakeRenderer();
  fake.answerSync('bridge-start', { trusted: true, executionContext: {}, windowId: 3 });
  // What the bundle's libraries take from any page.
  const { crypto, Event, EventTarget, CustomEvent, console, setTimeout, clearTimeout, navigator } =
    globalThis;
  const mainWorld = vm.createContext({
    crypto,
    Event,
    EventTarget,
    CustomEvent,
    console,
    setTimeout,
    clearTimeout,
    navigator,
  });
  fake.run.mockImplementation(async (code: string) => {
    // The context is made before the bridge exposes anything, so the globals are copied in at each
    // run; without this the bundle would not find AppContainer.
    for (const [key, value] of fake.exposed) mainWorld[key] = value;
    return vm.runInContext(code, mainWorld);
  });
  startMainBridge(fake.ctx, { webContextBundle: bundle });
  const container = fake.exposed.get('AppContainer');
  // How the page's registry loads an asynchronous plugin.
  const load = async (name: string) => {
    await container.webContextPluginsPromise;
    // Read only after the wait, since the bundle creates the registry. A missing registry and a
    // missing name end in the same error.
    const entry = mainWorld[WEB_CONTEXT]?.[name];
    if (!entry) throw new Error(`${name} not found, async plugin failed to load in web context.`);
    return entry;
  };
  return { fake, mainWorld, load };
}

describe('web-context bundle in the page main world', () => {
  it('hands an asynchronous plugin over only after the bundle has run', async () => {
    const { mainWorld, load } = trustedPage(
      `globalThis.seenContainer = typeof AppContainer; (globalThis["${WEB_CONTEXT}"] = {}).DisplayMedia3 = { id: "dm3" };`,
    );
    const loading = load('DisplayMedia3');
    // The load has only reached its wait here: a lookup made now would find no registry at all.
    expect(mainWorld[WEB_CONTEXT]).toBeUndefined();
    await expect(loading).resolves.toEqual({ id: 'dm3' });
    expect(mainWorld.seenContainer).toBe('object');
  });

  it('fails the load when the bundle fails to run', async () => {
    const { fake, load } = trustedPage('throw new Error("bundle broke")');
    fake.win.console.error = () => {};
    await expect(load('DisplayMedia3')).rejects.toThrow('bundle broke');
  });

  it('runs the built bundle: the registry object appears and window focus goes to the container', async () => {
    const entry = fileURLToPath(
      new URL('../../../src/services/container/load-web-context-plugins.ts', import.meta.url),
    );
    // Built in memory as an iife, because runInContext takes a classic script and would reject
    // import or export statements.
    const result = await build({
      entryPoints: [entry],
      bundle: true,
      write: false,
      format: 'iife',
      logLevel: 'silent',
    });
    const { fake, mainWorld } = trustedPage(result.outputFiles[0].text);
    await fake.exposed.get('AppContainer').webContextPluginsPromise;
    expect(Object.keys(mainWorld[WEB_CONTEXT]).sort()).toEqual([
      'CleanScreenWindow', 'ContentBorder', 'ContentSurface', 'DisplayMedia2', 'DisplayMedia3', 'InputPlayer', 'InputPlayer2',
    ]); // prettier-ignore
    mainWorld.focus();
    expect(fake.sent.at(-1)).toEqual({ channel: 'CONTAINER_WINDOW_FOCUS', args: [] });
  });
});
