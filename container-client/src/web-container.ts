// The one registry through which a page reaches plugins: the library's web plugins first, then the
// container's own, which replace a web plugin of the same name where they are meant for this platform.
import { ownGlobal } from './page-global.ts';
import { BUILT_IN_WEB_PLUGINS } from './plugins/index.ts';
import {
  BridgeIncompatiblePlugins,
  GlobalContainerName,
  Platform,
  WebContextPlugins,
  type Plugin,
  type PluginConfig,
} from './types.ts';

export interface AsyncPlugin {
  config: PluginConfig;
  load(): Promise<unknown>;
}

/**
 * The container's plugins by name, with the types their contracts give. Empty here: the container's
 * plugin tables fill it in (app/plugins/proxies.ts) wherever they are in the program.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the container's tables
export interface ContainerPlugins {}

/** The registry's plugins: a name the container types has its type, any other name none. */
export interface PluginMap extends ContainerPlugins {
  readonly [name: string]: any;
}

interface ContainerGlobal {
  platform?: unknown;
  isNative?: unknown;
  plugins?: Record<string, Plugin>;
  webContextPluginsPromise?: PromiseLike<unknown>;
  bridgeIncompatiblePluginsPromise?: PromiseLike<unknown>;
}

function pageGlobal<T>(name: string): T | undefined {
  return ownGlobal<T>(globalThis, name);
}

/** Every operation of the no-op plugin of a missing name; fails at once with a bare text. */
export function pluginMethodNoop(
  _target: unknown,
  _operation: unknown,
  pluginName: string,
  platform: string,
): Promise<never> {
  return Promise.reject(`${pluginName} plugin not found for ${platform}.`);
}

// Keys that must not read as operations, so the no-op plugin is never taken for a promise or a record.
const NOT_OPERATIONS = new Set<PropertyKey>(['then', 'config', 'toJSON', 'constructor']);

export class WebContainer {
  platform: string;
  isNative: boolean;
  readonly plugins: PluginMap;
  readonly #entries: Record<string, any> = Object.create(null);

  constructor(platform: string = Platform.Browser, isNative = false) {
    this.platform = platform;
    this.isNative = isNative;
    this.addPlugins(BUILT_IN_WEB_PLUGINS);

    const container = pageGlobal<ContainerGlobal>(GlobalContainerName);
    if (container) {
      this.platform = String(container.platform);
      this.isNative = Boolean(container.isNative);
      this.addPlugins(Object.values(container.plugins ?? {}));
      if (container.bridgeIncompatiblePluginsPromise) {
        this.#entries.DisplayMedia = displayMediaBridgeRecord(container);
      }
    }

    const entries = this.#entries;
    // what the container put under each name; the types are its tables' promise
    this.plugins = new Proxy<PluginMap>(entries as PluginMap, {
      get: (target, name) => {
        if (typeof name === 'symbol') return undefined;
        return Object.hasOwn(target, name) ? target[name] : this.#noopPlugin(name);
      },
    });
  }

  shouldMergePlugin(plugin: Plugin): boolean {
    const { name, platforms } = plugin.config;
    if (!Object.hasOwn(this.#entries, name)) return true;
    return !platforms || platforms.includes(this.platform);
  }

  isPluginAvailable(name: string): boolean {
    return Object.hasOwn(this.#entries, name);
  }

  addPlugin(plugin: Plugin): void {
    // A record without a name cannot be looked up; construction must not fail on it.
    if (typeof plugin?.config?.name !== 'string') return;
    if (!this.shouldMergePlugin(plugin)) return;
    const { name } = plugin.config;
    this.#entries[name] =
      this.isNative && plugin.config.isAsync === true ? asyncLoaderRecord(plugin.config) : plugin;
  }

  addPlugins(list: Iterable<Plugin>): void {
    for (const plugin of list) this.addPlugin(plugin);
  }

  pluginMethodNoop(target: unknown, operation: unknown, pluginName: string): Promise<never> {
    return pluginMethodNoop(target, operation, pluginName, this.platform);
  }

  #noopPlugin(pluginName: string): Plugin {
    return new Proxy({} as Plugin, {
      get: (target, operation) => {
        if (typeof operation === 'symbol' || NOT_OPERATIONS.has(operation)) return undefined;
        return () => this.pluginMethodNoop(target, operation, pluginName);
      },
    });
  }
}

function asyncLoaderRecord(config: PluginConfig): AsyncPlugin {
  const { name } = config;
  return {
    config,
    async load() {
      // Read at load time: the web-context plugins arrive after registration.
      const container = pageGlobal<ContainerGlobal>(GlobalContainerName);
      if (!container?.webContextPluginsPromise) {
        throw new Error(`could not load async plugin ${name}, unsupported container version?`);
      }
      await container.webContextPluginsPromise;
      const implementations = pageGlobal<Record<string, unknown>>(WebContextPlugins);
      if (!implementations || !Object.hasOwn(implementations, name)) {
        throw new Error(`${name} not found, async plugin failed to load in web context.`);
      }
      return implementations[name];
    },
  };
}

function displayMediaBridgeRecord(container: ContainerGlobal): AsyncPlugin {
  return {
    config: { name: 'DisplayMedia', platforms: [Platform.Desktop] },
    async load() {
      await container.bridgeIncompatiblePluginsPromise;
      return pageGlobal<Record<string, unknown>>(BridgeIncompatiblePlugins)?.DisplayMedia;
    },
  };
}
