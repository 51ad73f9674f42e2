// Application-menu accelerators: a key pressed in a window of the app runs the enabled, visible
// item whose accelerator it is, as a click of the menu would. Both back ends feed key presses here.
import { acceleratorModifier } from '../../common/accelerator.ts';
import { platformInfo } from '../platform.ts';
import type { BrowserWindow, Menu, MenuItem, WebContents } from '../types.ts';

/** A key press as a page's window receives it (the names a desktop shell's input events carry). */
export interface KeyInput {
  type: 'keyDown' | 'keyUp';
  /** The character or the key's name, as the browser's KeyboardEvent.key gives it. */
  key: string;
  /** The physical key, as KeyboardEvent.code gives it. */
  code: string;
  shift: boolean;
  control: boolean;
  alt: boolean;
  meta: boolean;
  isAutoRepeat: boolean;
}

interface Chord {
  ctrl: boolean;
  alt: boolean;
  shift: boolean;
  meta: boolean;
  /** The key codes that press the accelerator's key. */
  codes: readonly string[];
}

// Key names (lower case) to the codes of the keys that type them.
const KEY_CODES: Record<string, readonly string[]> = {
  plus: ['Equal', 'NumpadAdd'],
  '=': ['Equal'],
  '-': ['Minus', 'NumpadSubtract'],
  ',': ['Comma'],
  '.': ['Period'],
  '/': ['Slash'],
  '\\': ['Backslash'],
  ';': ['Semicolon'],
  "'": ['Quote'],
  '`': ['Backquote'],
  '[': ['BracketLeft'],
  ']': ['BracketRight'],
  space: ['Space'],
  tab: ['Tab'],
  backspace: ['Backspace'],
  delete: ['Delete'],
  insert: ['Insert'],
  return: ['Enter', 'NumpadEnter'],
  enter: ['Enter', 'NumpadEnter'],
  up: ['ArrowUp'],
  down: ['ArrowDown'],
  left: ['ArrowLeft'],
  right: ['ArrowRight'],
  home: ['Home'],
  end: ['End'],
  pageup: ['PageUp'],
  pagedown: ['PageDown'],
  escape: ['Escape'],
  esc: ['Escape'],
  capslock: ['CapsLock'],
  numlock: ['NumLock'],
  scrolllock: ['ScrollLock'],
  printscreen: ['PrintScreen'],
  numdec: ['NumpadDecimal'],
  numadd: ['NumpadAdd'],
  numsub: ['NumpadSubtract'],
  nummult: ['NumpadMultiply'],
  numdiv: ['NumpadDivide'],
};

function keyCodes(name: string): readonly string[] | undefined {
  const lower = name.toLowerCase();
  if (/^[a-z]$/.test(lower)) return [`Key${lower.toUpperCase()}`];
  if (/^[0-9]$/.test(lower)) return [`Digit${lower}`];
  if (/^f([1-9]|1[0-9]|2[0-4])$/.test(lower)) return [name.toUpperCase()];
  if (/^num[0-9]$/.test(lower)) return [`Numpad${lower.slice(3)}`];
  return Object.hasOwn(KEY_CODES, lower) ? KEY_CODES[lower] : undefined;
}

/** Null for an accelerator this shell cannot press: no key, two keys, or a name it does not know. */
export function parseAccelerator(accelerator: string, mac = platformInfo.isMac): Chord | null {
  const chord: Chord = { ctrl: false, alt: false, shift: false, meta: false, codes: [] };
  // "Ctrl++" names the plus key as well as "Ctrl+Plus" does
  const parts = accelerator.replace(/\+\+$/, '+Plus').split('+');
  const key = parts.pop();
  for (const part of parts) {
    const modifier = acceleratorModifier(part, mac);
    if (!modifier) return null;
    chord[modifier] = true;
  }
  const codes = key === undefined ? undefined : keyCodes(key.trim());
  if (!codes) return null;
  chord.codes = codes;
  return chord;
}

export function acceleratorMatches(accelerator: string, input: KeyInput, mac = platformInfo.isMac): boolean {
  const chord = parseAccelerator(accelerator, mac);
  return (
    chord !== null &&
    chord.codes.includes(input.code) &&
    chord.ctrl === input.control &&
    chord.alt === input.alt &&
    chord.shift === input.shift &&
    chord.meta === input.meta
  );
}

// What the browser does for a role's key (copy, paste...) stays its own: this shell's items run no
// roles, and taking the key would leave it undone. An item the application gave its own click
// for takes its key even so.
function pressable(item: MenuItem): boolean {
  const options = (item as { options?: { registerAccelerator?: boolean; click?: unknown } }).options;
  return (
    Boolean(item.accelerator) && (!item.role || !!options?.click) && options?.registerAccelerator !== false
  );
}

/** Depth-first, through enabled and visible submenus only: the first item the key presses. */
export function findAcceleratorItem(items: readonly MenuItem[], input: KeyInput): MenuItem | null {
  if (input.type !== 'keyDown') return null;
  for (const item of items) {
    if (!item.visible || !item.enabled) continue;
    if (item.submenu) {
      const inner = findAcceleratorItem(item.submenu.items, input);
      if (inner) return inner;
      continue;
    }
    if (pressable(item) && acceleratorMatches(item.accelerator!, input)) return item;
  }
  return null;
}

export type KeyChord = Pick<KeyInput, 'control' | 'alt' | 'shift' | 'meta' | 'code'>;

/** Every key press an item of the menu may take, enabled or not (that is read at the press). */
export function menuKeyChords(menu: Menu | null, mac = platformInfo.isMac): KeyChord[] {
  const chords: KeyChord[] = [];
  const walk = (items: readonly MenuItem[]) => {
    for (const item of items) {
      if (item.submenu) walk(item.submenu.items);
      else if (pressable(item)) {
        const chord = parseAccelerator(item.accelerator!, mac);
        for (const code of chord?.codes ?? [])
          chords.push({
            control: chord!.ctrl,
            alt: chord!.alt,
            shift: chord!.shift,
            meta: chord!.meta,
            code,
          });
      }
    }
  };
  if (menu) walk(menu.items);
  return chords;
}

/**
 * Runs the application menu's item for the key, if any; answers the item run. `found` hears of the
 * item before it runs, so a line about the key comes before the lines of what the item does.
 */
export function runMenuAccelerator(
  menu: Menu | null,
  input: KeyInput,
  window: BrowserWindow | null | undefined,
  contents: WebContents,
  found?: (item: MenuItem) => void,
): MenuItem | null {
  const item = menu ? findAcceleratorItem(menu.items, input) : null;
  if (item) found?.(item);
  item?.click(
    {
      ctrlKey: input.control,
      metaKey: input.meta,
      shiftKey: input.shift,
      altKey: input.alt,
      triggeredByAccelerator: true,
    },
    window ?? undefined,
    contents,
  );
  return item;
}

const MAX_KEY_TEXT = 32;

/** A key press from a page, as the main process may trust it: anything else is dropped. */
export function keyInputFrom(value: unknown): KeyInput | null {
  if (typeof value !== 'object' || value === null) return null;
  const given = value as Record<string, unknown>;
  if (given.type !== 'keyDown' && given.type !== 'keyUp') return null;
  if (typeof given.key !== 'string' || typeof given.code !== 'string') return null;
  if (given.key.length > MAX_KEY_TEXT || given.code.length > MAX_KEY_TEXT) return null;
  return {
    type: given.type,
    key: given.key,
    code: given.code,
    shift: given.shift === true,
    control: given.control === true,
    alt: given.alt === true,
    meta: given.meta === true,
    isAutoRepeat: given.isAutoRepeat === true,
  };
}
