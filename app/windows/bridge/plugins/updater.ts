// Updater proxy: one slot per callback kind, one push listener per kind.
import type { BridgeEnv } from '../context.ts';
import { BridgeChannel as C } from '../../../common/channels/bridge.ts';
import {
  AutoUpdater2Event as Event,
  AutoUpdater2PluginName,
  AutoUpdater2Request as Request,
  desktopOnly,
  type BridgePlugin,
} from '../client-library.ts';

type Listener = (event: unknown, type: string, payload: unknown) => void;

export function createAutoUpdater2(env: BridgeEnv) {
  const ipc = env.ctx.ipcRenderer;
  let startedOrStopped: ((running: boolean) => void) | undefined;
  let manual: { available?: (info: unknown) => void; none?: () => void; error?: (error: unknown) => void } =
    {};
  let automatic: ((info: unknown) => void) | undefined;

  // Remove then add: each listener is on the channel at most once.
  const register = (listener: Listener) => {
    ipc.removeListener(C.AutoUpdater2, listener);
    ipc.on(C.AutoUpdater2, listener);
  };
  const listenerA: Listener = (_e, type, payload) => {
    if (type === Event.CheckForUpdatesStartedOrStopped) startedOrStopped?.(payload as boolean);
  };
  const listenerB: Listener = (_e, type, payload) => {
    if (type === Event.ManualUpdateAvailable) manual.available?.(payload);
    else if (type === Event.ManualNoUpdateAvailable) manual.none?.();
    else if (type === Event.ManualUpdateCheckError) manual.error?.(payload);
  };
  const listenerC: Listener = (_e, type, payload) => {
    if (type === Event.AutoUpdateAvailable) automatic?.(payload);
  };

  return {
    config: desktopOnly(AutoUpdater2PluginName),
    areUpdatesEnabled: (): Promise<boolean> => env.ipc.request(C.AutoUpdater2, Request.AreUpdatesEnabled),
    onCheckForUpdatesStartedOrStopped(callback: (running: boolean) => void) {
      startedOrStopped = callback;
      env.ipc.send(C.AutoUpdater2, Request.SubscribeCheckForUpdatesStartedOrStopped);
      register(listenerA);
      return () => env.ipc.send(C.AutoUpdater2, Request.UnsubscribeCheckForUpdatesStartedOrStopped);
    },
    checkForUpdates(
      available: (info: unknown) => void,
      none: () => void,
      error: (error: unknown) => void,
    ): void {
      manual = { available, none, error };
      env.ipc.send(C.AutoUpdater2, Request.ManualCheckForUpdates);
      register(listenerB);
    },
    onUpdateAvailable(callback: (info: unknown) => void) {
      automatic = callback;
      env.ipc.send(C.AutoUpdater2, Request.SubscribeAutoUpdates);
      register(listenerC);
      return () => env.ipc.send(C.AutoUpdater2, Request.UnsubscribeAutoUpdates);
    },
    quitAndInstall: () => env.ipc.request(C.AutoUpdater2, Request.QuitAndInstall),
  } satisfies BridgePlugin;
}
