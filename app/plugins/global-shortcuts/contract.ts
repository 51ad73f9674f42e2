// Global keyboard shortcuts: registered by key combination, presses pushed back. A registration
// takes the keys from every other application, so only trusted pages may make one.
import { defineContract, invoke, push, requireTrusted } from '../../common/contract.ts';

const CHECK = requireTrusted('global-shortcuts');

export interface KeyCombination {
  code: string;
  ctrlKey?: boolean;
  altKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
}

export const globalShortcutsContract = defineContract('GlobalKeyboardShortcuts', {
  subscribe: invoke<[combination: KeyCombination], void>('GlobalKeyboardShortcuts_ipcMain_subscribe', CHECK),
  unsubscribe: invoke<[combination: KeyCombination], void>(
    'GlobalKeyboardShortcuts_ipcMain_unsubscribeFn',
    CHECK,
  ),
  pressed: push<[combination: KeyCombination]>('GlobalKeyboardShortcuts_ipcRenderer_shortcutPressedEvent'),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  GlobalKeyboardShortcuts: globalShortcutsContract,
} as const;
