// An accelerator as the menus of the emulated OS write it: "Ctrl+Shift+Z" on Windows, "⇧⌘Z" on
// macOS, never the shell's own "Shift+CmdOrCtrl+Z".
import { acceleratorModifier, type AcceleratorModifier } from '../../common/accelerator.ts';

type Modifier = AcceleratorModifier;

// Each OS's own order of the modifiers.
const WINDOWS_ORDER: Modifier[] = ['ctrl', 'alt', 'shift', 'meta'];
const WINDOWS_NAMES: Record<Modifier, string> = { ctrl: 'Ctrl', alt: 'Alt', shift: 'Shift', meta: 'Win' };
const MAC_ORDER: Modifier[] = ['ctrl', 'alt', 'shift', 'meta'];
const MAC_SYMBOLS: Record<Modifier, string> = { ctrl: '⌃', alt: '⌥', shift: '⇧', meta: '⌘' };

const WINDOWS_KEYS: Record<string, string> = {
  plus: '+',
  up: 'Up',
  down: 'Down',
  left: 'Left',
  right: 'Right',
  esc: 'Esc',
  escape: 'Esc',
  return: 'Enter',
  enter: 'Enter',
  delete: 'Del',
  insert: 'Ins',
  pageup: 'PgUp',
  pagedown: 'PgDn',
};
const MAC_KEYS: Record<string, string> = {
  plus: '+',
  up: '↑',
  down: '↓',
  left: '←',
  right: '→',
  esc: '⎋',
  escape: '⎋',
  return: '↩',
  enter: '↩',
  backspace: '⌫',
  delete: '⌦',
  tab: '⇥',
  pageup: '⇞',
  pagedown: '⇟',
  home: '↖',
  end: '↘',
};

function keyName(key: string, names: Record<string, string>): string {
  const name = key.toLowerCase();
  // the key comes from the page's menu: a name the table only inherits ("constructor") is no entry
  if (Object.hasOwn(names, name)) return names[name]!;
  return key.length === 1 ? key.toUpperCase() : key.charAt(0).toUpperCase() + key.slice(1);
}

/** The text a menu shows for `accelerator` on `platform` (darwin, or any other as Windows). */
export function acceleratorLabel(accelerator: string, platform: string): string {
  const parts = accelerator.split('+');
  // "CmdOrCtrl++" ends in the plus key itself
  if (parts.length > 1 && parts.at(-1) === '' && parts.at(-2) === '') parts.splice(-2, 2, 'Plus');
  const mac = platform === 'darwin';
  const held = new Set<Modifier>();
  const keys: string[] = [];
  for (const part of parts) {
    const modifier = acceleratorModifier(part, mac);
    if (modifier) held.add(modifier);
    else if (part.trim() !== '') keys.push(part.trim());
  }
  if (mac) {
    const mods = MAC_ORDER.filter((m) => held.has(m)).map((m) => MAC_SYMBOLS[m]);
    return mods.join('') + keys.map((key) => keyName(key, MAC_KEYS)).join('');
  }
  const mods = WINDOWS_ORDER.filter((m) => held.has(m)).map((m) => WINDOWS_NAMES[m]);
  return [...mods, ...keys.map((key) => keyName(key, WINDOWS_KEYS))].join('+');
}
