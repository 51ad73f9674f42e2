// Global keyboard shortcuts: registered by key combination, presses pushed back.
import { defineContract, invoke, push } from '../../common/contract.ts';

export interface KeyCombination {
  code: string;
  ctrlKey?: boolean;
  altKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
}

export const globalShortcutsContract = defineContract('GlobalKeyboardShortcuts', {
  subscribe: invoke<[combination: KeyCombination], void>('GlobalKeyboardShortcuts_ipcMain_subscribe'),
  unsubscribe: invoke<[combination: KeyCombination], void>('GlobalKeyboardShortcuts_ipcMain_unsubscribeFn'),
  pressed: push<[combination: KeyCombination]>('GlobalKeyboardShortcuts_ipcRenderer_shortcutPressedEvent'),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  GlobalKeyboardShortcuts: globalShortcutsContract,
} as const;
