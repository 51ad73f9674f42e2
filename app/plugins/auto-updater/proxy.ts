// Updater proxy: one slot per callback kind, one push listener per kind.
import type { BridgeEnv } from '../../windows/bridge/context.ts';
import { autoUpdaterContract } from './contract.ts';
import {
  AutoUpdater2Event as Event,
  AutoUpdater2PluginName,
  AutoUpdater2Request as Request,
  desktopOnly,
  requireListener,
  type BridgePlugin,
} from '../../windows/bridge/client-library.ts';
import { createContractProxy } from '../../windows/bridge/proxy.ts';
import type { PagePluginContracts, PagePlugins } from '../../windows/bridge/page-plugins.ts';

type Listener = (event: unknown, type: string, payload: unknown) => void;

export function createAutoUpdater2(env: BridgeEnv) {
  const main = createContractProxy(autoUpdaterContract, env);
  let startedOrStopped: ((running: boolean) => void) | undefined;
  let manual: { available?: (info: unknown) => void; none?: () => void; error?: (error: unknown) => void } =
    {};
  let automatic: ((info: unknown) => void) | undefined;

  // Remove then add: each listener is on the channel at most once.
  const register = (listener: Listener) => {
    main.event.off(listener);
    main.event.on(listener);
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
    areUpdatesEnabled: () => main.request(Request.AreUpdatesEnabled) as Promise<boolean>,
    onCheckForUpdatesStartedOrStopped(callback: (running: boolean) => void) {
      if (callback != null) requireListener('AutoUpdater2.onCheckForUpdatesStartedOrStopped', callback);
      startedOrStopped = callback;
      main.command(Request.SubscribeCheckForUpdatesStartedOrStopped);
      register(listenerA);
      return () => main.command(Request.UnsubscribeCheckForUpdatesStartedOrStopped);
    },
    checkForUpdates(
      available: (info: unknown) => void,
      none: () => void,
      error: (error: unknown) => void,
    ): void {
      manual = { available, none, error };
      main.command(Request.ManualCheckForUpdates);
      register(listenerB);
    },
    onUpdateAvailable(callback: (info: unknown) => void) {
      // without one the subscription still stands (a check starts), as the events find none
      if (callback != null) requireListener('AutoUpdater2.onUpdateAvailable', callback);
      automatic = callback;
      main.command(Request.SubscribeAutoUpdates);
      register(listenerC);
      return () => main.command(Request.UnsubscribeAutoUpdates);
    },
    quitAndInstall: () => main.request(Request.QuitAndInstall),
  } satisfies BridgePlugin;
}

/** The page's names of this folder's plugins, with the contracts each may speak. */
export const pagePlugins = {
  AutoUpdater2: ['AutoUpdater2'],
} as const satisfies PagePluginContracts;

export function createPagePlugins(env: BridgeEnv) {
  return {
    AutoUpdater2: createAutoUpdater2(env),
  } satisfies PagePlugins<keyof typeof pagePlugins>;
}
