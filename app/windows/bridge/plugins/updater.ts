// Updater proxy: one slot per callback kind, one push listener per kind.
import type { BridgeEnv } from '../context.ts';
import { BridgeChannel as C } from '../../../common/channels/bridge.ts';
import { desktopOnly, type BridgePlugin } from '../client-library.ts';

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
    if (type === 'checkForUpdatesStartedOrStopped') startedOrStopped?.(payload as boolean);
  };
  const listenerB: Listener = (_e, type, payload) => {
    if (type === 'manualUpdateAvailable') manual.available?.(payload);
    else if (type === 'manualNoUpdateAvailable') manual.none?.();
    else if (type === 'manualUpdateCheckError') manual.error?.(payload);
  };
  const listenerC: Listener = (_e, type, payload) => {
    if (type === 'autoUpdateAvailable') automatic?.(payload);
  };

  return {
    config: desktopOnly('AutoUpdater2'),
    areUpdatesEnabled: (): Promise<boolean> => env.ipc.request(C.AutoUpdater2, 'areUpdatesEnabled'),
    onCheckForUpdatesStartedOrStopped(callback: (running: boolean) => void) {
      startedOrStopped = callback;
      env.ipc.send(C.AutoUpdater2, 'subscribeCheckForUpdatesStartedOrStopped');
      register(listenerA);
      return () => env.ipc.send(C.AutoUpdater2, 'unsubscribeCheckForUpdatesStartedOrStopped');
    },
    checkForUpdates(
      available: (info: unknown) => void,
      none: () => void,
      error: (error: unknown) => void,
    ): void {
      manual = { available, none, error };
      env.ipc.send(C.AutoUpdater2, 'manualCheckForUpdates');
      register(listenerB);
    },
    onUpdateAvailable(callback: (info: unknown) => void) {
      automatic = callback;
      env.ipc.send(C.AutoUpdater2, 'subscribeAutoUpdates');
      register(listenerC);
      return () => env.ipc.send(C.AutoUpdater2, 'unsubscribeAutoUpdates');
    },
    quitAndInstall: () => env.ipc.request(C.AutoUpdater2, 'quitAndInstall'),
  } satisfies BridgePlugin;
}
