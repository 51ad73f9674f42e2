// Keyboard shortcuts: validation of key combinations and the KeyboardShortcuts plugin.
export * from './validation.ts';
export * from './keyboard-shortcuts.ts';
