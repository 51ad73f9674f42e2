// CurrentWindow and WindowController: every window operation over the one "WindowController" channel.
import type { BridgeEnv } from '../../windows/bridge/context.ts';
import {
  WINDOW_OPERATIONS,
  WINDOW_OPERATION_NAMES,
  WINDOW_PLUGIN_EXTRAS,
  windowControllerContract,
  type WindowId,
  type WindowOperation,
  type WindowOperationSpec,
} from './contract.ts';
import { createContractProxy } from '../../windows/bridge/proxy.ts';
import {
  CurrentWindowPluginName,
  ORVO_WINDOW_ID,
  WindowControllerPluginName,
  type BridgePlugin,
  type PluginConfig,
} from '../../windows/bridge/client-library.ts';
import type { PagePluginContracts, PagePlugins } from '../../windows/bridge/page-plugins.ts';

export interface WindowRef {
  [ORVO_WINDOW_ID]?: number | string;
}

type SubscriptionCallback = (bounds?: unknown) => void;

export class WindowEventSubscriptionRegistry {
  private readonly entries = new Map<string, { eventName: string; callback: SubscriptionCallback }>();
  registerEventSubscription(id: string, eventName: string, callback: SubscriptionCallback): void {
    this.entries.set(id, { eventName, callback });
  }
  removeEventSubscription(id: string): void {
    this.entries.delete(id);
  }
  callFnVoid(id: string): void {
    const entry = this.entries.get(id);
    if (typeof entry?.callback === 'function') entry.callback();
  }
  callFnBounds(id: string, bounds: unknown): void {
    const entry = this.entries.get(id);
    if (typeof entry?.callback === 'function') entry.callback(bounds);
  }
  isEmpty(): boolean {
    return this.entries.size === 0;
  }
}

export const windowOperationNames: readonly string[] = [...WINDOW_OPERATION_NAMES, ...WINDOW_PLUGIN_EXTRAS];

type Target = () => WindowId;
/** Runs one window operation on the window the target names. */
export type WindowOperations = (op: string, target: Target, args: unknown[]) => unknown;

/**
 * One runner for both plugins, which looks each operation's forwarding up when it is called: a
 * table of closures would be built at every document's start for fifty operations few pages call.
 */
export function windowOperations(
  env: BridgeEnv,
  registry = new WindowEventSubscriptionRegistry(),
): WindowOperations {
  const main = createContractProxy(windowControllerContract, env);
  const call = (op: WindowOperation, windowId: WindowId, args: unknown[]) =>
    main.request(op, windowId, ...args);

  const onFired = (_event: unknown, id: string, extra?: { newBounds?: unknown }) => {
    if (extra && typeof extra === 'object' && 'newBounds' in extra)
      registry.callFnBounds(id, extra.newBounds);
    else registry.callFnVoid(id);
  };

  const subscribe = async (t: Target, [eventName, callback]: unknown[]) => {
    const id = env.newId();
    await main.subscribe(t(), id, eventName as string);
    if (registry.isEmpty()) main.eventFired.on(onFired);
    registry.registerEventSubscription(id, eventName as string, callback as SubscriptionCallback);
    return async () => {
      await main.unsubscribe(id);
      registry.removeEventSubscription(id);
      if (registry.isEmpty()) main.eventFired.off(onFired);
    };
  };

  return (name, t, args) => {
    if (name === 'subscribeToEvent') return subscribe(t, args);
    if (name === 'addWindowTitleBar2') return call('addWindowTitleBar', t(), [args[0]]);
    const op = name as WindowOperation;
    const { forward } = WINDOW_OPERATIONS[op] as WindowOperationSpec;
    if (typeof forward === 'number') return call(op, t(), args.slice(0, forward));
    if (forward === 'size')
      return (call(op, t(), []) as Promise<[number, number]>).then(([width, height]) => ({ width, height }));
    if (forward === 'position')
      return (call(op, t(), []) as Promise<[number, number]>).then(([x, y]) => ({ x, y }));
    if (forward === 'title-bar-flag') return call(op, t(), [{ orvoWindowTitleBarHasMenu: args[0] ?? false }]);
    const arity = forward.animated;
    const given = args.slice(0, arity);
    while (given.length < arity) given.push(undefined);
    return call(op, t(), [...given, args[arity] ?? true]);
  };
}

/** A member of both window plugins: an operation of the channel, or one of the extras. */
export type WindowPluginMember = WindowOperation | (typeof WINDOW_PLUGIN_EXTRAS)[number];

// The channel's table gives each member's name; what it takes and answers is the window's.
export type CurrentWindowPlugin = { config: PluginConfig } & {
  [K in WindowPluginMember]: (...args: any[]) => Promise<any>;
};
export type WindowControllerPlugin = { config: PluginConfig } & {
  [K in WindowPluginMember]: (ref: WindowRef, ...args: any[]) => Promise<any>;
};

// The sender's own window: no id is sent, and no target made per call.
const senderWindow: Target = () => undefined;

export function createCurrentWindow(env: BridgeEnv, run = windowOperations(env)) {
  const plugin: BridgePlugin = { config: { name: CurrentWindowPluginName } };
  for (const op of windowOperationNames) plugin[op] = (...args: unknown[]) => run(op, senderWindow, args);
  return plugin as CurrentWindowPlugin;
}

export function createWindowController(env: BridgeEnv, run = windowOperations(env)) {
  const plugin: BridgePlugin = { config: { name: WindowControllerPluginName } };
  for (const op of windowOperationNames)
    plugin[op] = async (ref: WindowRef, ...args: unknown[]) => {
      if (!ref || typeof ref !== 'object')
        throw new Error(`WindowController.${op}: a window reference is required`);
      return run(op, () => ref[ORVO_WINDOW_ID], args);
    };
  return plugin as WindowControllerPlugin;
}

/** The page's names of this folder's plugins, with the contracts each may speak. */
export const pagePlugins = {
  CurrentWindow: ['WindowController'],
  WindowController: ['WindowController'],
} as const satisfies PagePluginContracts;

export function createPagePlugins(env: BridgeEnv) {
  const run = windowOperations(env);
  return {
    CurrentWindow: createCurrentWindow(env, run),
    WindowController: createWindowController(env, run),
  } satisfies PagePlugins<keyof typeof pagePlugins>;
}
