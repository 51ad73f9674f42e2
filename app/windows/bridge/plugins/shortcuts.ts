// Global keyboard shortcuts: callbacks by accelerator, one push listener while any is kept.
import type { BridgeEnv } from '../context.ts';
import { globalShortcutsContract } from '../../../common/contracts/global-shortcuts.ts';
import { desktopOnly, type BridgePlugin } from '../client-library.ts';
import { createContractProxy } from '../proxy.ts';

export interface KeyCombination {
  code: string;
  ctrlKey?: boolean;
  altKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
}

const KEY_NAMES: Record<string, string> = {
  CapsLock: 'Capslock',
  NumLock: 'Numlock',
  ScrollLock: 'Scrolllock',
  ArrowUp: 'Up',
  ArrowDown: 'Down',
  ArrowLeft: 'Left',
  ArrowRight: 'Right',
  NumpadDecimal: 'numdec',
  NumpadAdd: 'numadd',
  NumpadSubtract: 'numsub',
  NumpadMultiply: 'nummult',
  NumpadDivide: 'numdiv',
  Equal: 'Plus',
};
for (let n = 1; n <= 12; n++) KEY_NAMES[`F${n}`] = `F${n}`;
for (const key of [
  'Space',
  'Tab',
  'Backspace',
  'Delete',
  'Insert',
  'Enter',
  'Home',
  'End',
  'PageUp',
  'PageDown',
  'Escape',
])
  KEY_NAMES[key] = key;
for (let n = 0; n <= 9; n++) KEY_NAMES[`Numpad${n}`] = `num${n}`;

export function toAccelerator(combination: KeyCombination): string {
  const { code } = combination;
  let key: string | undefined;
  if (code.startsWith('Key') || code.startsWith('Digit')) key = code.slice(-1);
  else if (Object.hasOwn(KEY_NAMES, code)) key = KEY_NAMES[code];
  if (key === undefined) throw new Error(`Key code ${code} not supported in global shortcuts.`);
  return (
    (combination.metaKey ? 'Meta+' : '') +
    (combination.ctrlKey ? 'Ctrl+' : '') +
    (combination.shiftKey ? 'Shift+' : '') +
    (combination.altKey ? 'Alt+' : '') +
    key
  );
}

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
