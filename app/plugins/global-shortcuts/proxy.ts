// Global keyboard shortcuts: callbacks by accelerator, one push listener while any is kept.
import type { BridgeEnv } from '../../windows/bridge/context.ts';
import { toAccelerator } from '../../common/accelerator.ts';
import { globalShortcutsContract, type KeyCombination } from './contract.ts';
import { desktopOnly, type BridgePlugin } from '../../windows/bridge/client-library.ts';
import { createContractProxy } from '../../windows/bridge/proxy.ts';
import type { PagePluginContracts, PagePlugins } from '../../windows/bridge/page-plugins.ts';

export { toAccelerator };
export type { KeyCombination };

type ShortcutCallback = (combination: KeyCombination) => void;

export function createGlobalKeyboardShortcuts(env: BridgeEnv) {
  const main = createContractProxy(globalShortcutsContract, env);
  const table = new Map<string, Map<string, ShortcutCallback>>();

  const onPressed = (_event: unknown, combination: KeyCombination) => {
    let accelerator: string;
    try {
      accelerator = toAccelerator(combination);
    } catch {
      return;
    }
    for (const callback of [...(table.get(accelerator)?.values() ?? [])]) callback(combination);
  };

  return {
    config: desktopOnly('GlobalKeyboardShortcuts'),
    async subscribe(combination: KeyCombination, callback: ShortcutCallback): Promise<() => Promise<void>> {
      await main.subscribe(combination);
      const accelerator = toAccelerator(combination);
      if (table.size === 0) main.pressed.on(onPressed);
      const listenerId = env.newId();
      let listeners = table.get(accelerator);
      if (!listeners) table.set(accelerator, (listeners = new Map()));
      listeners.set(listenerId, callback);
      let done = false;
      return async () => {
        // A second call must not drop another subscriber's registration in the main process.
        if (done || !table.has(accelerator))
          throw new Error(`Listener not found for global shortcut ${accelerator}`);
        done = true;
        const current = table.get(accelerator)!;
        current.delete(listenerId);
        if (current.size === 0) table.delete(accelerator);
        if (table.size === 0) main.pressed.offAll();
        await main.unsubscribe(combination);
      };
    },
  } satisfies BridgePlugin;
}

/** The page's names of this folder's plugins, with the contracts each may speak. */
export const pagePlugins = {
  GlobalKeyboardShortcuts: ['GlobalKeyboardShortcuts'],
} as const satisfies PagePluginContracts;

export function createPagePlugins(env: BridgeEnv) {
  return {
    GlobalKeyboardShortcuts: createGlobalKeyboardShortcuts(env),
  } satisfies PagePlugins<keyof typeof pagePlugins>;
}
