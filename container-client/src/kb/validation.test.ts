/*
 * Pins down the shortcut rules: which combinations each platform refuses and with which code, what
 * counts as a well-formed configuration, when two lists compare equal, and the exact text of the
 * log lines. Tables drive much of it, so a new case is often just a new row. The rule table builds
 * its own Mac or Windows object, whereas the page-instance test goes through the module's cached
 * choice, and that shared state is why a reset runs after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  configsEqual,
  getValidationInstance,
  isValidConfiguration,
  isValidKeyboardShortcutKeyCombination,
  KeyboardShortcutConfigurationLogger,
  KeyboardShortcutErrorLog,
  KeyboardShortcutEventLogger,
  keyCombinationHasValidStructure,
  resetValidationInstanceForTests,
  ValidationFactory,
  ValidationMacOs,
  ValidationWindows,
  type KeyboardShortcutConfig,
  type KeyCombination,
} from './validation.ts';

type Mods = Partial<Omit<KeyCombination, 'code'>>;
/**
 * Starts with no modifier held and lets mods switch some on; the spread comes last so that it
 * overrides the false defaults.
 */
const combo = (code: string, mods: Mods = {}): KeyCombination => ({
  code,
  ctrlKey: false,
  altKey: false,
  metaKey: false,
  shiftKey: false,
  ...mods,
});
const cmd = { metaKey: true };
const ctrl = { ctrlKey: true };

afterEach(() => {
  // The chosen rules live in a module variable, so without this reset a Mac instance made by one
  // test would still answer in the next.
  resetValidationInstanceForTests();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('key combination rules per platform', () => {
  const invalid = { errorCodes: [], isInvalid: true };
  const ok = { errorCodes: [], isInvalid: false };
  const orvo = { errorCodes: ['AlreadyUsedOrvo'], isInvalid: true };
  const system = { errorCodes: ['AlreadyUsedSystem'], isInvalid: true };

  // Cmd+Ctrl+F counts as a system combination although f is on the Cmd list, because that list
  // applies when Cmd is the sole modifier. Key5 is refused since its part, 5, equals the number of
  // ControlRight in MetaKeys, and those numbers count as modifier parts; Key8 passes because they
  // end at 7. Digit1 passes because its part is digit1, not 1.
  it.each([
    ['mac', combo('KeyS', cmd), orvo],
    ['mac', combo('KeyS', { ...cmd, shiftKey: true }), ok],
    ['mac', combo('KeyF', { ...cmd, ctrlKey: true }), system],
    ['mac', combo('Space', { ...cmd, ctrlKey: true, shiftKey: true }), system],
    ['mac', combo('KeyF', cmd), orvo],
    ['mac', combo('KeyQ', cmd), orvo],
    ['mac', combo('KeyB', cmd), ok],
    ['mac', combo('Escape', { ...cmd, altKey: true, shiftKey: true }), system],
    ['mac', combo('KeyD', ctrl), ok],
    ['win', combo('KeyD', ctrl), orvo],
    ['win', combo('KeyD', { ...ctrl, altKey: true }), ok],
    ['win', combo('F4', ctrl), orvo],
    ['win', combo('F4', { altKey: true }), ok],
    ['win', combo('ArrowUp', ctrl), orvo],
    ['win', combo('F13', ctrl), orvo],
    ['win', combo('Digit1', ctrl), ok],
    ['win', combo('KeyS', cmd), ok],
    ['win', combo('Escape', { ...cmd, altKey: true }), ok],
    ['win', combo('KeyA'), invalid],
    ['mac', combo('KeyA'), invalid],
    ['win', combo('ShiftLeft', { shiftKey: true }), invalid],
    ['mac', combo('ControlRight', ctrl), invalid],
    ['win', combo('Key5', ctrl), invalid],
    ['win', combo('Key8', ctrl), ok],
    ['win', combo('', ctrl), invalid],
    ['mac', combo('Key', cmd), invalid],
  ] as const)('%s %j', (platform, combination, expected) => {
    const rules = platform === 'mac' ? new ValidationMacOs() : new ValidationWindows();
    expect(rules.validate(combination)).toEqual(expected);
  });

  // A code without Key is lower-cased whole; a bare Key has nothing after it, and validate refuses
  // such an empty part.
  it.each([
    ['KeyA', 'a'],
    ['F4', 'f4'],
    ['ArrowLeft', 'arrowleft'],
    ['Digit1', 'digit1'],
    ['ControlLeft', 'controlleft'],
    ['Key', ''],
    [undefined, undefined],
  ])('key part of %j is %j', (code, part) => {
    expect(new ValidationWindows().getCode(code)).toBe(part);
  });

  it.each([
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36', ValidationMacOs],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', ValidationWindows],
    ['Mozilla/5.0 (X11; Linux x86_64)', ValidationWindows],
    ['macintosh', ValidationWindows], // "mac" at the very start does not count
  ])('user agent %j picks %o', (userAgent, kind) => {
    expect(ValidationFactory.create(userAgent)).toBeInstanceOf(kind);
  });

  it('the page chooses once, from its user agent, and keeps the choice', () => {
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X)' });
    expect(isValidKeyboardShortcutKeyCombination(combo('KeyS', cmd)).errorCodes).toEqual(['AlreadyUsedOrvo']);
    const first = getValidationInstance();
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (Windows NT 10.0)' });
    expect(getValidationInstance()).toBe(first);
    // Ctrl+D is on the Windows list, so a valid answer here shows that the Mac rules are still in
    // use after the user agent changed.
    expect(isValidKeyboardShortcutKeyCombination(combo('KeyD', ctrl)).isInvalid).toBe(false);
  });
});

describe('structure of combinations and configurations', () => {
  const good = { mute: [{ keyCombination: combo('KeyM'), global: false }] };

  // Null passes as the absence of a configuration, while undefined fails because its type is not
  // object. An entry of {} fails without throwing: its keyCombination is undefined, which the
  // structural test refuses.
  it.each([
    [good, true],
    [{ mute: [{ keyCombination: { ...combo('KeyM'), ctrlKey: 'true' } }] }, false],
    [{ mute: [] }, true],
    [{ mute: {} }, false],
    [{ mute: [{}] }, false],
    [null, true],
    ['mute', false],
    [3, false],
    [true, false],
    [undefined, false],
  ])('isValidConfiguration(%j) is %j', (config, valid) => {
    expect(isValidConfiguration(config)).toBe(valid);
  });

  it('an entry that is not a record gives false and shows the failure on the console', () => {
    // Reading keyCombination from a null entry throws, and the catch in isValidConfiguration
    // reports it here; the mock keeps that report out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(isValidConfiguration({ mute: [null] })).toBe(false);
    expect(error).toHaveBeenCalledOnce();
  });

  it.each([
    [combo('KeyM'), true],
    [{ code: 'KeyM', ctrlKey: false, altKey: false, metaKey: false }, false],
    [{ ...combo('KeyM'), code: 5 }, false],
    [null, false],
    ['KeyM', false],
  ])('keyCombinationHasValidStructure(%j) is %j', (value, valid) => {
    expect(keyCombinationHasValidStructure(value)).toBe(valid);
  });
});

describe('configsEqual', () => {
  const local = (code: string, more: Partial<KeyboardShortcutConfig> = {}) => ({
    keyCombination: combo(code),
    global: false,
    ...more,
  });
  const global = (code: string) => ({ keyCombination: combo(code), global: true });

  // Lists are compared after sorting by code, then with global entries first. A missing global
  // sorts like false, but the field itself still counts: an entry without it differs from one with
  // global false. In the useKeyUp row both sort keys tie, so each list keeps its order and true
  // meets false at index 0.
  it.each([
    ['same entries in another order', [local('KeyA'), global('KeyA')], [global('KeyA'), local('KeyA')], true],
    ['codes sorted', [local('KeyB'), local('KeyA')], [local('KeyA'), local('KeyB')], true],
    ['lengths 1 and 2', [local('KeyA')], [local('KeyA'), local('KeyB')], false],
    ['another modifier', [local('KeyA')], [{ ...local('KeyA'), keyCombination: combo('KeyA', ctrl) }], false],
    [
      'a missing global counts as false',
      [{ keyCombination: combo('KeyA') } as KeyboardShortcutConfig, global('KeyA')],
      [global('KeyA'), { keyCombination: combo('KeyA') } as KeyboardShortcutConfig],
      true,
    ],
    ['an extra field', [local('KeyA')], [local('KeyA', { useKeyUp: false })], false],
    [
      'same code and global, useKeyUp differing, compare in given order',
      [local('KeyA', { useKeyUp: true }), local('KeyA', { useKeyUp: false })],
      [local('KeyA', { useKeyUp: false }), local('KeyA', { useKeyUp: true })],
      false,
    ],
    ['both empty', [], [], true],
  ])('%s', (_name, oldConfig, newConfig, equal) => {
    expect(configsEqual(oldConfig, newConfig)).toBe(equal);
  });
});

describe('log lines', () => {
  it('press, configuration and failure', () => {
    const c = combo('KeyM', { ctrlKey: true, shiftKey: true });
    expect(KeyboardShortcutEventLogger('press', c, 'mute', true)).toBe(
      'action=press code=KeyM altKey=false ctrlKey=true metaKey=false shiftKey=true global=true shortcutId=mute',
    );
    // An empty list still logs its count but no configuration field, whereas leaving the list out
    // drops both.
    expect(KeyboardShortcutConfigurationLogger('updateConfiguration', [], 'mute')).toBe(
      'action=updateConfiguration type=updateConfiguration shortcutId=mute configurationCount=0',
    );
    const list = [{ keyCombination: c, global: false }];
    expect(KeyboardShortcutConfigurationLogger('updateConfiguration', list, 'mute')).toBe(
      `action=updateConfiguration type=updateConfiguration shortcutId=mute configurationCount=1 configuration="${JSON.stringify(list)}"`,
    );
    expect(KeyboardShortcutConfigurationLogger('updateConfigurations')).toBe(
      'action=updateConfiguration type=updateConfigurations',
    );
    expect(KeyboardShortcutErrorLog('subscribe', 'global', new Error('no'))).toBe(
      'failure=subscribe type=global error={}',
    );
    // JSON.stringify returns undefined for undefined, and the template prints that as a word.
    expect(KeyboardShortcutErrorLog('pluginNotAvailable', 'global')).toBe(
      'failure=pluginNotAvailable type=global error=undefined',
    );
  });
});
