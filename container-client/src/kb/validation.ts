// Key combinations for shortcuts: their records, the per-platform test that refuses combinations
// that cannot work or that the application or the system holds, the structural test of a whole
// configuration, and the log lines of the KeyboardShortcuts plugin.

export interface KeyCombination {
  code: string;
  ctrlKey: boolean;
  altKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
}

export interface KeyboardShortcutConfig {
  keyCombination: KeyCombination;
  /** Registered with the operating system, acting while the application has no focus. */
  global: boolean;
  /** A local combination acts on key release. */
  useKeyUp?: boolean;
}

/** Shortcut id to its combinations. */
export type KeyboardShortcutConfigurations = Record<string, KeyboardShortcutConfig[]>;

/**
 * Both the names and the numbers feed MODIFIER_PARTS, so renumbering or adding a member changes
 * which key parts are refused: a member with value 8 would turn Key8 into a modifier.
 */
export enum MetaKeys {
  MetaLeft = 0,
  MetaRight = 1,
  AltLeft = 2,
  AltRight = 3,
  ControlLeft = 4,
  ControlRight = 5,
  ShiftLeft = 6,
  ShiftRight = 7,
}

export enum KeyCombinationErrorCode {
  AlreadyUsedOrvo = 'AlreadyUsedOrvo',
  AlreadyUsedSystem = 'AlreadyUsedSystem',
}

/**
 * Read isInvalid for the verdict: errorCodes is also empty when a combination is refused because
 * its key or modifiers are unusable rather than already taken.
 */
export interface KeyCombinationValidationResult {
  errorCodes: string[];
  isInvalid: boolean;
}

/**
 * A numeric enum object also holds the reverse pairs, such as 0 to MetaLeft, and the number test
 * drops those. MetaLeft = 0 yields metaleft and 0, so the set holds the eight names in lower case
 * and the digits 0 to 7.
 */
const MODIFIER_PARTS: ReadonlySet<string> = new Set(
  Object.entries(MetaKeys).flatMap(([name, value]) =>
    typeof value === 'number' ? [name.toLowerCase(), String(value)] : [],
  ),
);

/**
 * Entries are compared with the result of getCode, so they must be lower case and without the Key
 * prefix: c, not KeyC. The Windows list below follows the same form.
 */
export const listOfCommandMacOsCombinationUnavailable: readonly string[] = Object.freeze([
  'c',
  'v',
  'a',
  'z',
  'x',
  'f',
  'g',
  'h',
  'm',
  'o',
  'p',
  's',
  't',
  'w',
  'q',
]);

export const listOfControlWindowsCombinationUnavailable: readonly string[] = Object.freeze([
  'x',
  'c',
  'v',
  'z',
  'f4',
  'a',
  'd',
  'e',
  'r',
  'y',
  'arrowleft',
  'arrowright',
  'arrowdown',
  'arrowup',
  'escape',
  'space',
  'f10',
  'f13',
]);

export abstract class Validation {
  /** The key part of a code: what follows its last "Key", in lower case. */
  getCode(code: string | undefined | null): string | undefined {
    if (typeof code !== 'string') return undefined;
    const at = code.lastIndexOf('Key');
    // KeyA has Key at index 0, so slice(3) leaves a; ArrowLeft has no Key, gives -1 and stays
    // whole as arrowleft.
    return (at < 0 ? code : code.slice(at + 3)).toLowerCase();
  }

  isModifier(part: string): boolean {
    return MODIFIER_PARTS.has(part);
  }

  validate(combination: KeyCombination): KeyCombinationValidationResult {
    // The optional chaining lets a missing combination end in the refusal on the next step, before
    // the destructuring that would throw on it.
    const part = this.getCode(combination?.code);
    if (!part || this.isModifier(part)) return { errorCodes: [], isInvalid: true };
    const { altKey, metaKey, ctrlKey, shiftKey } = combination;
    if (!altKey && !metaKey && !ctrlKey && !shiftKey) return { errorCodes: [], isInvalid: true };
    const code = this.reserved(part, combination);
    return code ? { errorCodes: [code], isInvalid: true } : { errorCodes: [], isInvalid: false };
  }

  /**
   * Called by validate once the part is known to be non-empty and not a modifier, with at least
   * one modifier held, so implementations need not check that again. Returning undefined lets the
   * combination through; a code becomes the refusal's single error code.
   */
  protected abstract reserved(part: string, combination: KeyCombination): KeyCombinationErrorCode | undefined;
}

export class ValidationMacOs extends Validation {
  protected reserved(part: string, c: KeyCombination): KeyCombinationErrorCode | undefined {
    if (
      c.metaKey &&
      !c.altKey &&
      !c.ctrlKey &&
      !c.shiftKey &&
      listOfCommandMacOsCombinationUnavailable.includes(part)
    )
      return KeyCombinationErrorCode.AlreadyUsedOrvo;
    // Shift is not looked at, so Cmd+Alt+Shift+Escape is refused just like Cmd+Alt+Escape. Both
    // cases need Alt or Ctrl, so they cannot overlap the Cmd-alone test above.
    if (
      (c.metaKey && c.altKey && part === 'escape') ||
      (c.metaKey && c.ctrlKey && (part === 'space' || part === 'f'))
    )
      return KeyCombinationErrorCode.AlreadyUsedSystem;
    return undefined;
  }
}

export class ValidationWindows extends Validation {
  protected reserved(part: string, c: KeyCombination): KeyCombinationErrorCode | undefined {
    // A second modifier beside Ctrl frees the key: Ctrl+D is refused, Ctrl+Alt+D passes.
    if (
      c.ctrlKey &&
      !c.altKey &&
      !c.metaKey &&
      !c.shiftKey &&
      listOfControlWindowsCombinationUnavailable.includes(part)
    )
      return KeyCombinationErrorCode.AlreadyUsedOrvo;
    return undefined;
  }
}

export const ValidationFactory = {
  /** The macOS rules when "mac" appears in the user agent past its first character. */
  create(userAgent: string): Validation {
    // Index 0 and the -1 of a missing match both fall to the Windows rules, which therefore also
    // serve a Linux browser.
    return userAgent.toLowerCase().indexOf('mac') > 0 ? new ValidationMacOs() : new ValidationWindows();
  },
};

let pageValidation: Validation | undefined;

/** The page's one instance, chosen at first use and kept. */
export function getValidationInstance(): Validation {
  // The optional chaining avoids a throw where no navigator exists. Once set, the instance ignores
  // later changes of the user agent until the reset below.
  pageValidation ??= ValidationFactory.create(globalThis.navigator?.userAgent ?? '');
  return pageValidation;
}

/** Tests choose the platform again. */
export function resetValidationInstanceForTests(): void {
  pageValidation = undefined;
}

export function isValidKeyboardShortcutKeyCombination(
  combination: KeyCombination,
): KeyCombinationValidationResult {
  return getValidationInstance().validate(combination);
}

export function keyCombinationHasValidStructure(keyCombination: unknown): boolean {
  if (typeof keyCombination !== 'object' || keyCombination === null) return false;
  const c = keyCombination as Record<string, unknown>;
  return (
    typeof c.code === 'string' &&
    typeof c.ctrlKey === 'boolean' &&
    typeof c.altKey === 'boolean' &&
    typeof c.metaKey === 'boolean' &&
    typeof c.shiftKey === 'boolean'
  );
}

export function isValidConfiguration(config: unknown): boolean {
  if (config === null) return true;
  if (typeof config !== 'object') return false;
  try {
    // Entries are judged by their keyCombination; global and useKeyUp are not examined, so an
    // entry without global passes. An empty list passes too.
    for (const list of Object.values(config as Record<string, unknown>)) {
      if (!Array.isArray(list)) return false;
      for (const entry of list)
        if (!keyCombinationHasValidStructure((entry as KeyboardShortcutConfig).keyCombination)) return false;
    }
    return true;
  } catch (error) {
    console.error(error);
    return false;
  }
}

function deepEqual(newValue: unknown, oldValue: unknown): boolean {
  if (typeof newValue !== typeof oldValue) return false;
  // The type of null is object, so null has to be settled here, before Object.keys would throw on
  // it.
  if (typeof newValue !== 'object' || newValue === null || oldValue === null) return newValue === oldValue;
  if (Array.isArray(newValue) !== Array.isArray(oldValue)) return false;
  const newRecord = newValue as Record<string, unknown>;
  const oldRecord = oldValue as Record<string, unknown>;
  const keys = Object.keys(newRecord);
  if (keys.length !== Object.keys(oldRecord).length) return false;
  // With equal key counts, finding each new key among the old ones proves that the key sets match,
  // whatever their order. The hasOwn test tells a missing key from one that holds undefined.
  return keys.every((key) => Object.hasOwn(oldRecord, key) && deepEqual(newRecord[key], oldRecord[key]));
}

function sortedForComparison(list: readonly KeyboardShortcutConfig[]): KeyboardShortcutConfig[] {
  // Array sort is stable: entries equal in both keys keep their given order.
  return [...list].sort((a, b) => {
    const codeA = a.keyCombination?.code ?? '';
    const codeB = b.keyCombination?.code ?? '';
    if (codeA !== codeB) return codeA < codeB ? -1 : 1;
    // Puts global entries first: with a global and b not, 0 - 1 gives -1. A missing global counts
    // as 0.
    return Number(b.global === true) - Number(a.global === true);
  });
}

/** Whether two lists of one shortcut hold the same combinations, whatever their order. */
export function configsEqual(
  oldConfig: readonly KeyboardShortcutConfig[],
  newConfig: readonly KeyboardShortcutConfig[],
): boolean {
  // Without this, extra entries in the old list would go unnoticed, since the comparison below
  // walks the new list.
  if (oldConfig.length !== newConfig.length) return false;
  const oldSorted = sortedForComparison(oldConfig);
  const newSorted = sortedForComparison(newConfig);
  return newSorted.every((entry, index) => deepEqual(entry, oldSorted[index]));
}

function combinationText(c: KeyCombination): string {
  return `code=${c.code} altKey=${c.altKey} ctrlKey=${c.ctrlKey} metaKey=${c.metaKey} shiftKey=${c.shiftKey}`;
}

export function KeyboardShortcutEventLogger(
  action: string,
  keyCombination: KeyCombination,
  shortcutId: string,
  global: boolean,
): string {
  return `action=${action} ${combinationText(keyCombination)} global=${global} shortcutId=${shortcutId}`;
}

export function KeyboardShortcutConfigurationLogger(
  type: string,
  config?: readonly KeyboardShortcutConfig[],
  shortcutId?: string,
): string {
  let line = `action=updateConfiguration type=${type}`;
  if (shortcutId) line += ` shortcutId=${shortcutId}`;
  // An empty list is truthy, so it gets past this test and is logged with a count of 0.
  if (config) {
    line += ` configurationCount=${config.length}`;
    if (config.length > 0) line += ` configuration="${JSON.stringify(config)}"`;
  }
  return line;
}

export function KeyboardShortcutErrorLog(failure: string, type: string, error?: unknown): string {
  return `failure=${failure} type=${type} error=${JSON.stringify(error)}`;
}
