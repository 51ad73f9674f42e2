// Display queries and display-change listeners; the push listener is on from bridge load.
import type { BridgeEnv } from '../context.ts';
import { BridgeChannel as C } from '../../../common/channels/bridge.ts';
import { desktopOnly, type BridgePlugin } from '../client-library.ts';

type DisplayListener = (payload: unknown) => void;
const EVENTS = {
  added: 'display-added',
  metrics: 'display-metrics-changed',
  removed: 'display-removed',
} as const;

export function createScreenPlugin(env: BridgeEnv, name: 'Screen' | 'Screen2') {
  const channel = name === 'Screen' ? C.Screen : C.Screen2;
  const lists: Record<string, DisplayListener[]> = {
    [EVENTS.added]: [],
    [EVENTS.metrics]: [],
    [EVENTS.removed]: [],
  };
  const allEmpty = () => Object.values(lists).every((list) => list.length === 0);

  env.ctx.ipcRenderer.on(channel, (_event, type: string, payload: unknown) => {
    for (const listener of [...(lists[type] ?? [])]) listener(payload);
  });

  const adder = (type: string) => (listener: DisplayListener) => {
    if (allEmpty()) env.ipc.send(channel, 'subscribe');
    lists[type].push(listener);
    return () => {
      lists[type] = lists[type].filter((l) => l !== listener);
      if (allEmpty()) env.ipc.send(channel, 'unsubscribe');
    };
  };

  return {
    config: desktopOnly(name),
    getAllDisplays: () => env.ipc.request(channel, 'getAllDisplays'),
    getDisplayMatching: (rectangle: unknown) => env.ipc.request(channel, 'getDisplayMatching', rectangle),
    onDisplayAdded: adder(EVENTS.added),
    onDisplayMetricsChanged: adder(EVENTS.metrics),
    onDisplayRemoved: adder(EVENTS.removed),
  } satisfies BridgePlugin;
}
