// Sections reach the container through the client library's registry. The page uses the library's
// own; component tests hand in a stub registry through the provider instead.
import { createContext, useContext, type ReactNode } from 'react';
import { Plugins, type PluginMap } from '@fenra/container-client';

const PluginsContext = createContext<PluginMap | undefined>(undefined);

export function PluginsProvider({ plugins, children }: { plugins: PluginMap; children?: ReactNode }) {
  return <PluginsContext.Provider value={plugins}>{children}</PluginsContext.Provider>;
}

/** The registry sections call: the provider's, or the client library's `Plugins`. */
export function usePlugins(): PluginMap {
  return useContext(PluginsContext) ?? Plugins;
}
