/*
 * Checks the menu text of one accelerator on both systems at once, so each row pins down modifier
 * order, key names and the platform's reading of CmdOrCtrl together.
 */
import { expect, it } from 'vitest';
import { acceleratorLabel } from './accelerator-label.ts';

// "CmdOrCtrl++" splits into "CmdOrCtrl" and two empty parts, which become one Plus key, so it
// reads the same as "CmdOrCtrl+Plus".
it.each([
  ['CmdOrCtrl+Z', 'Ctrl+Z', '⌘Z'],
  ['Shift+CmdOrCtrl+Z', 'Ctrl+Shift+Z', '⇧⌘Z'],
  ['CommandOrControl+Shift+I', 'Ctrl+Shift+I', '⇧⌘I'],
  ['Alt+Command+I', 'Alt+Win+I', '⌥⌘I'],
  ['Control+Option+Shift+Cmd+Q', 'Ctrl+Alt+Shift+Win+Q', '⌃⌥⇧⌘Q'],
  ['CmdOrCtrl+Plus', 'Ctrl++', '⌘+'],
  ['CmdOrCtrl++', 'Ctrl++', '⌘+'],
  ['CmdOrCtrl+-', 'Ctrl+-', '⌘-'],
  ['Alt+Left', 'Alt+Left', '⌥←'],
  ['F11', 'F11', 'F11'],
  ['Ctrl+Escape', 'Ctrl+Esc', '⌃⎋'],
  ['cmdorctrl+r', 'Ctrl+R', '⌘R'],
  // a key name the page gives that the tables only inherit is written as it stands
  ['Ctrl+constructor', 'Ctrl+Constructor', '⌃Constructor'],
  ['Alt+__proto__', 'Alt+__proto__', '⌥__proto__'],
])('%s reads %s on Windows and %s on macOS', (accelerator, windows, mac) => {
  expect(acceleratorLabel(accelerator, 'win32')).toBe(windows);
  expect(acceleratorLabel(accelerator, 'darwin')).toBe(mac);
});
