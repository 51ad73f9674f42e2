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

function buildOperations(env: BridgeEnv, registry: WindowEventSubscriptionRegistry) {
  const main = createContractProxy(windowControllerContract, env);
  const call = (op: WindowOperation, windowId: WindowId, args: unknown[]) =>
    main.request(op, windowId, ...args);

  const onFired = (_event: unknown, id: string, extra?: { newBounds?: unknown }) => {
    if (extra && typeof extra === 'object' && 'newBounds' in extra)
      registry.callFnBounds(id, extra.newBounds);
    else registry.callFnVoid(id);
  };

  const ops: Record<string, (target: Target, args: unknown[]) => unknown> = {};
  for (const op of WINDOW_OPERATION_NAMES) {
    const { forward } = WINDOW_OPERATIONS[op] as WindowOperationSpec;
    if (typeof forward === 'number') ops[op] = (t, args) => call(op, t(), args.slice(0, forward));
    else if (forward === 'size')
      ops[op] = async (t) => {
        const [width, height] = (await call(op, t(), [])) as [number, number];
        return { width, height };
      };
    else if (forward === 'position')
      ops[op] = async (t) => {
        const [x, y] = (await call(op, t(), [])) as [number, number];
        return { x, y };
      };
    else if (forward === 'title-bar-flag')
      ops[op] = (t, [hasMenu]) => call(op, t(), [{ orvoWindowTitleBarHasMenu: hasMenu ?? false }]);
    else {
      const arity = forward.animated;
      ops[op] = (t, args) => {
        const given = args.slice(0, arity);
        while (given.length < arity) given.push(undefined);
        return call(op, t(), [...given, args[arity] ?? true]);
      };
    }
  }
  ops.addWindowTitleBar2 = (t, [options]) => call('addWindowTitleBar', t(), [options]);
  ops.subscribeToEvent = async (t, [eventName, callback]) => {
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
  return ops;
}

// The sender's own window: no id is sent, and no target made per call.
const senderWindow: Target = () => undefined;

export function createCurrentWindow(env: BridgeEnv, registry = new WindowEventSubscriptionRegistry()) {
  const ops = buildOperations(env, registry);
  const plugin: BridgePlugin = { config: { name: CurrentWindowPluginName } };
  for (const op of windowOperationNames) {
    const run = ops[op];
    plugin[op] = (...args: unknown[]) => run(senderWindow, args);
  }
  return plugin;
}

export function createWindowController(env: BridgeEnv, registry = new WindowEventSubscriptionRegistry()) {
  const ops = buildOperations(env, registry);
  const plugin: BridgePlugin = { config: { name: WindowControllerPluginName } };
  for (const op of windowOperationNames)
    plugin[op] = async (ref: WindowRef, ...args: unknown[]) => {
      if (!ref || typeof ref !== 'object')
        throw new Error(`WindowController.${op}: a window reference is required`);
      return ops[op](() => ref[ORVO_WINDOW_ID], args);
    };
  return plugin;
}

/** The page's names of this folder's plugins, with the contracts each may speak. */
export const pagePlugins = {
  CurrentWindow: ['WindowController'],
  WindowController: ['WindowController'],
} as const satisfies PagePluginContracts;

export function createPagePlugins(env: BridgeEnv): PagePlugins<keyof typeof pagePlugins> {
  return {
    CurrentWindow: createCurrentWindow(env),
    WindowController: createWindowController(env),
  };
}
