/*
 * Checks the parts of the window manager that need no real window: turning a features record into
 * a string, and the shared state record. The string cases pin the key order, the words written for
 * special values and the handling of separators. The state cases use key names that every ordinary
 * object inherits, which plain property reads and assignments would treat wrongly.
 */
import { describe, expect, it } from 'vitest';
import { defaultTitleBarColors } from '../title-bar.ts';
import { serializeOrvoWindowTitleBarColors } from '../types.ts';
import { createWindowManager, serializeFeatures, type WindowFeatures } from './window-manager.ts';

describe('serializeFeatures', () => {
  const colors = defaultTitleBarColors();
  it.each<[string, WindowFeatures | undefined, string | undefined]>([
    [
      'writes booleans as yes/no in key order',
      { width: 400, resizable: false, capturable: true },
      'width=400,resizable=no,capturable=yes',
    ],
    [
      'writes null and absent values as words',
      { a: null, b: undefined, title: 'Report' },
      'a=null,b=undefined,title=Report',
    ],
    [
      'encodes the colour scheme',
      { orvoWindowTitleBarColors: colors },
      `orvoWindowTitleBarColors=${serializeOrvoWindowTitleBarColors(colors)}`,
    ],
    [
      'escapes a text that would add items',
      { title: 'x,nodeIntegration=yes' },
      'title=x%2CnodeIntegration%3Dyes',
    ],
    ['drops a key holding a separator', { 'a=b': 1, ok: 2 }, 'ok=2'],
    ['gives nothing for an empty record', {}, undefined],
    ['gives nothing for no record', undefined, undefined],
  ])('%s', (_title, features, expected) => {
    expect(serializeFeatures(features)).toBe(expected);
  });
});

describe('shared state keys', () => {
  // Keys an object only inherits: never set, never answered; set, they are entries like any other.
  it.each(['constructor', 'toString', 'hasOwnProperty', '__proto__'])('%s', (key) => {
    // An empty object is enough as the page, since the state methods touch only its state record.
    const page = {} as Window & { WindowManagerState?: Record<string, unknown> };
    const manager = createWindowManager(page);
    manager.addToState('user', 'ada');
    expect(manager.getState(key)).toBeUndefined();
    // An object on purpose: assigned to "__proto__" in the plain way, it would become the record's
    // prototype and add no key.
    const value = { user: 'grace' };
    expect(manager.addToState(key, value)).toBe(value);
    expect(manager.getState(key)).toBe(value);
    expect(manager.getState('user')).toBe('ada');
    // The new key must be an own, enumerable entry, listed after the one added first.
    expect(Object.keys(page.WindowManagerState!)).toEqual(['user', key]);
    // Succeeds only because entries are defined as configurable; a delete would otherwise throw in
    // module code.
    manager.removeFromState(key);
    expect(manager.getState(key)).toBeUndefined();
    expect(Object.keys(page.WindowManagerState!)).toEqual(['user']);
  });
});
