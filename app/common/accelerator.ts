// The one mapping from a page's key combination to the shell's accelerator text: the main process
// registers by it, the bridge routes presses by it.
import type { KeyCombination } from '../plugins/global-shortcuts/contract.ts';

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

/** Modifiers always in the order Meta, Ctrl, Shift, Alt, then the key name. */
export function toAccelerator(combination: KeyCombination): string {
  const code: unknown = combination?.code;
  let key: string | undefined;
  if (typeof code === 'string') {
    // a letter or a digit key, and only those: any other last character would be an OS shortcut too
    if (/^(Key[A-Z]|Digit[0-9])$/.test(code)) key = code.slice(-1);
    else if (Object.hasOwn(KEY_NAMES, code)) key = KEY_NAMES[code];
  }
  if (key === undefined) throw new Error(`Key code ${String(code)} not supported in global shortcuts.`);
  return (
    (combination.metaKey ? 'Meta+' : '') +
    (combination.ctrlKey ? 'Ctrl+' : '') +
    (combination.shiftKey ? 'Shift+' : '') +
    (combination.altKey ? 'Alt+' : '') +
    key
  );
}

/** The modifiers an accelerator names, as the shell writes them (any case). */
export type AcceleratorModifier = 'ctrl' | 'alt' | 'shift' | 'meta';
const MODIFIERS: Record<string, AcceleratorModifier | 'cmdOrCtrl'> = {
  commandorcontrol: 'cmdOrCtrl',
  cmdorctrl: 'cmdOrCtrl',
  command: 'meta',
  cmd: 'meta',
  super: 'meta',
  meta: 'meta',
  control: 'ctrl',
  ctrl: 'ctrl',
  alt: 'alt',
  option: 'alt',
  altgr: 'alt',
  shift: 'shift',
};

/** The modifier one part of an accelerator names (CmdOrCtrl is Cmd on macOS); undefined for a key. */
export function acceleratorModifier(part: string, mac: boolean): AcceleratorModifier | undefined {
  const name = part.trim().toLowerCase();
  if (!Object.hasOwn(MODIFIERS, name)) return undefined;
  const modifier = MODIFIERS[name]!;
  return modifier === 'cmdOrCtrl' ? (mac ? 'meta' : 'ctrl') : modifier;
}
