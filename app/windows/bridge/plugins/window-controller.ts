// CurrentWindow and WindowController: every window operation over the one "WindowController" channel.
import type { BridgeEnv } from '../context.ts';
import { BridgeChannel as C } from '../../../common/channels/bridge.ts';
import {
  CurrentWindowPluginName,
  ORVO_WINDOW_ID,
  WindowControllerPluginName,
  type BridgePlugin,
} from '../client-library.ts';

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

// Operations by how many parameters they forward; each passes through unchanged.
const ARITY: Record<string, number> = {};
for (const op of [
  'getBounds', 'getMediaSourceId', 'getWindowButtonPosition', 'show', 'showInactive', 'focus', 'maximize', 'unmaximize',
  'isMaximized', 'isFullScreen', 'isFullScreenable', 'isAlwaysOnTop', 'moveTop', 'isVisibleOnAllWorkspaces',
  'getBackgroundThrottling', 'addDraggableRegion', 'removeDraggableRegion', 'removeWindowTitleBar',
  'handleTitleBarDoubleClick', 'isExcludedFromShownWindowsMenu',
]) ARITY[op] = 0; // prettier-ignore
for (const op of [
  'setWindowButtonPosition', 'hide', 'setFocusable', 'setFullScreen', 'setFullScreenable', 'setResizable',
  'setBackgroundThrottling', 'setWindowButtonVisibility', 'setExcludedFromShownWindowsMenu', 'flashFrame',
  'setAlwaysDirectlyAbove', 'moveAbove',
]) ARITY[op] = 1; // prettier-ignore
for (const op of [
  'setMinimumSize',
  'setMaximumSize',
  'setVisibleOnAllWorkspaces',
  'setIgnoreMouseEvents',
  'setProgressBar',
])
  ARITY[op] = 2;
ARITY.setAlwaysOnTop = 3;

const SIZE_GETTERS = ['getSize', 'getMinimumSize', 'getMaximumSize', 'getContentSize'];
const ANIMATED: Record<string, number> = { setSize: 2, setContentSize: 2, setPosition: 2, setBounds: 1 };

export const windowOperationNames: readonly string[] = [
  ...Object.keys(ARITY),
  ...SIZE_GETTERS,
  'getPosition',
  ...Object.keys(ANIMATED),
  'addWindowTitleBar',
  'addWindowTitleBar2',
  'subscribeToEvent',
];

type Target = () => number | string | undefined;

function buildOperations(env: BridgeEnv, registry: WindowEventSubscriptionRegistry) {
  const ipc = env.ctx.ipcRenderer;
  const call = (op: string, windowId: unknown, args: unknown[]) =>
    env.ipc.request(C.WindowController, op, windowId, ...args);

  const onFired = (_event: unknown, id: string, extra?: { newBounds?: unknown }) => {
    if (extra && typeof extra === 'object' && 'newBounds' in extra)
      registry.callFnBounds(id, extra.newBounds);
    else registry.callFnVoid(id);
  };

  const ops: Record<string, (target: Target, args: unknown[]) => unknown> = {};
  for (const [op, arity] of Object.entries(ARITY)) ops[op] = (t, args) => call(op, t(), args.slice(0, arity));
  for (const op of SIZE_GETTERS)
    ops[op] = async (t) => {
      const [width, height] = (await call(op, t(), [])) as [number, number];
      return { width, height };
    };
  ops.getPosition = async (t) => {
    const [x, y] = (await call('getPosition', t(), [])) as [number, number];
    return { x, y };
  };
  for (const [op, arity] of Object.entries(ANIMATED))
    ops[op] = (t, args) => {
      const given = args.slice(0, arity);
      while (given.length < arity) given.push(undefined);
      return call(op, t(), [...given, args[arity] ?? true]);
    };
  ops.addWindowTitleBar = (t, [hasMenu]) =>
    call('addWindowTitleBar', t(), [{ orvoWindowTitleBarHasMenu: hasMenu ?? false }]);
  ops.addWindowTitleBar2 = (t, [options]) => call('addWindowTitleBar', t(), [options]);
  ops.subscribeToEvent = async (t, [eventName, callback]) => {
    const id = env.newId();
    await env.ipc.request(C.WindowControllerSubscribe, t(), id, eventName);
    if (registry.isEmpty()) ipc.on(C.WindowControllerEventFired, onFired);
    registry.registerEventSubscription(id, eventName as string, callback as SubscriptionCallback);
    return async () => {
      await env.ipc.request(C.WindowControllerUnsubscribe, id);
      registry.removeEventSubscription(id);
      if (registry.isEmpty()) ipc.removeListener(C.WindowControllerEventFired, onFired);
    };
  };
  return ops;
}

export function createCurrentWindow(env: BridgeEnv, registry = new WindowEventSubscriptionRegistry()) {
  const ops = buildOperations(env, registry);
  const plugin: BridgePlugin = { config: { name: CurrentWindowPluginName } };
  for (const op of windowOperationNames) plugin[op] = (...args: unknown[]) => ops[op](() => undefined, args);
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
