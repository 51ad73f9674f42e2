// Display queries and display-change listeners; the push listener is on from the plugin's making.
import type { BridgeEnv } from '../../windows/bridge/context.ts';
import { screen2Contract, screenContract, type Rectangle } from './contract.ts';
import { desktopOnly, requireListener, type BridgePlugin } from '../../windows/bridge/client-library.ts';
import { createContractProxy } from '../../windows/bridge/proxy.ts';
import type { PagePluginContracts, PagePlugins } from '../../windows/bridge/page-plugins.ts';

type DisplayListener = (payload: unknown) => void;
const EVENTS = {
  added: 'display-added',
  metrics: 'display-metrics-changed',
  removed: 'display-removed',
} as const;

export function createScreenPlugin(env: BridgeEnv, name: 'Screen' | 'Screen2') {
  const main = createContractProxy(name === 'Screen' ? screenContract : screen2Contract, env);
  const lists: Record<string, DisplayListener[]> = {
    [EVENTS.added]: [],
    [EVENTS.metrics]: [],
    [EVENTS.removed]: [],
  };
  const allEmpty = () => Object.values(lists).every((list) => list.length === 0);

  main.changed.on((_event, type: string, payload: unknown) => {
    for (const listener of [...(lists[type] ?? [])]) listener(payload);
  });

  const adder = (type: string, operation: string) => (listener: DisplayListener) => {
    requireListener(`${name}.${operation}`, listener);
    if (allEmpty()) main.subscription('subscribe');
    lists[type].push(listener);
    return () => {
      lists[type] = lists[type].filter((l) => l !== listener);
      if (allEmpty()) main.subscription('unsubscribe');
    };
  };

  return {
    config: desktopOnly(name),
    getAllDisplays: () => main.request('getAllDisplays'),
    getDisplayMatching: (rectangle: Rectangle) => main.request('getDisplayMatching', rectangle),
    onDisplayAdded: adder(EVENTS.added, 'onDisplayAdded'),
    onDisplayMetricsChanged: adder(EVENTS.metrics, 'onDisplayMetricsChanged'),
    onDisplayRemoved: adder(EVENTS.removed, 'onDisplayRemoved'),
  } satisfies BridgePlugin;
}

/** The page's names of this folder's plugins, with the contracts each may speak. */
export const pagePlugins = {
  Screen: ['Screen'],
  Screen2: ['Screen2'],
} as const satisfies PagePluginContracts;

export function createPagePlugins(env: BridgeEnv) {
  return {
    Screen: createScreenPlugin(env, 'Screen'),
    Screen2: createScreenPlugin(env, 'Screen2'),
  } satisfies PagePlugins<keyof typeof pagePlugins>;
}
