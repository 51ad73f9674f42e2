// What a plugin folder's proxy.ts gives the main bridge: `pagePlugins`, its export names in
// `AppContainer.plugins` with the contracts each may speak (a marker speaks none: its code is the
// page's), and `createPagePlugins(env)`, one plugin for each of those names and no other.
import type { AsyncPlugin } from '@fenra/container-client/web-container';
import type { ContractName } from '../../plugins/contracts.ts';
import type { BridgePlugin } from './client-library.ts';
import type { AsyncPluginMarker } from './web-context-markers.ts';

export type PagePluginContracts = { readonly [name: string]: readonly ContractName[] };

/** One plugin for each export name. */
export type PagePlugins<Name extends PropertyKey> = { readonly [K in Name]: BridgePlugin };

/**
 * What the client library's registry holds under each export name in the container: the plugin as
 * its proxy types it, or for a marker the loader the registry puts in its place.
 */
export type RegistryPlugins<Plugins> = {
  readonly [K in keyof Plugins]: Plugins[K] extends AsyncPluginMarker ? AsyncPlugin : Plugins[K];
};

/** The same table with its names in alphabetical order, the order the page sees. */
export function byPageName<T extends object>(table: T): T {
  const entries = Object.entries(table).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return Object.freeze(Object.fromEntries(entries)) as T;
}
