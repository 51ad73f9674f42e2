// Sections reach the container through the client library's registry. The page uses the library's
// own; component tests hand in a stub registry through the provider instead.
import { createContext, useContext, type ReactNode } from 'react';
import { Container, Plugins, type PluginMap } from '@fenra/container-client';

/**
 * A plugin a section calls by an operation's name, which it may not have (a placeholder's, a
 * stub's): typed by name no longer, its answers read as they come.
 */
export type CalledByName = Record<string, any>;

/** A test's plain record of the plugins a section calls, given in the registry's place. */
export type StubPlugins = Readonly<Record<string, object>>;

/** What a section asks of the registry beside its plugins. */
export interface PluginRegistry {
  isPluginAvailable(name: string): boolean;
}

interface Provided {
  plugins: PluginMap;
  registry: PluginRegistry;
}

const PluginsContext = createContext<Provided | undefined>(undefined);

export function PluginsProvider({
  plugins,
  registry = { isPluginAvailable: (name) => Object.hasOwn(plugins, name) },
  children,
}: {
  plugins: PluginMap | StubPlugins;
  /** By default a plugin is available when the stub has it. */
  registry?: PluginRegistry;
  children?: ReactNode;
}) {
  // a stub stands in for the registry: the section calls what the test gave it
  return (
    <PluginsContext.Provider value={{ plugins: plugins as PluginMap, registry }}>
      {children}
    </PluginsContext.Provider>
  );
}

/** The registry sections call: the provider's, or the client library's `Plugins`. */
export function usePlugins(): PluginMap {
  return useContext(PluginsContext)?.plugins ?? Plugins;
}

/** The registry's own questions: the provider's, or the client library's `Container`. */
export function useRegistry(): PluginRegistry {
  return useContext(PluginsContext)?.registry ?? Container;
}
