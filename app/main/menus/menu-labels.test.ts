// The default menus' labels come from the shipped tables: an item added with a label of its own,
// or with a key the English table lacks, would show English (or the key) in every language.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { installTestShell } from '../../shell/testing.ts';
import { resetCommandLineForTests } from '../command-line.ts';
import { resetConfigForTests } from '../config/index.ts';
import { resetMachineFactsForTests } from '../preferences.ts';
import { initTranslator, resetTranslatorForTests } from '../translator.ts';
import { contextOfInstalledShell } from '../fixtures/main-context.ts';
import { getProductName } from '../policy/app-facts.ts';
import { ApplicationMenu, type MenuTemplateItem } from './index.ts';
import { MENU_LABEL_KEYS, MENU_LABELS } from './menu-labels.ts';
import { parseAccelerator } from '../../shell/state/menu-accelerators.ts';
import english from '../../../translations/en.json' with { type: 'json' };

/**
 * Resolved from this module's own location, so the tables are found whatever the working directory
 * is.
 */
const TABLES = path.join(path.dirname(fileURLToPath(import.meta.url)), '../../../translations');

/**
 * Held outside the tests so that the shell is disposed of even when an expectation throws.
 */
let dispose: (() => void) | undefined;
function reset(): void {
  resetCommandLineForTests();
  resetMachineFactsForTests();
  resetConfigForTests();
  resetTranslatorForTests();
}
afterEach(() => {
  dispose?.();
  dispose = undefined;
  reset();
});

/**
 * Flattens a menu tree depth first, each parent before its children, and drops separators. An Edit
 * menu holding Undo, a separator and Redo gives Edit, Undo, Redo.
 */
const walk = (items: readonly MenuTemplateItem[]): MenuTemplateItem[] =>
  items.flatMap((item) => (item.type === 'separator' ? [] : [item, ...walk(item.submenu ?? [])]));

describe('menu labels', () => {
  it('name keys of the English table', () => {
    expect(
      Object.entries(MENU_LABEL_KEYS).filter(([, key]) => !Object.hasOwn(english, key)),
      'label keys missing from translations/en.json',
    ).toEqual([]);
  });

  // The developer items of other builds stay English; the macOS application menu is the product's name.
  it.each(['darwin', 'win32'] as const)('hold every item of the default menus on %s', (platform) => {
    // The command line, machine facts, configuration and translator keep state at module level, so
    // it is cleared before this platform's shell goes in.
    reset();
    dispose = installTestShell({ platform, isPackaged: true, version: '4.21.0' } as never).driver.dispose;
    initTranslator({ folder: TABLES, storedLocale: () => 'de', persistLocale: async () => {} });
    const template = new ApplicationMenu(contextOfInstalledShell()).defaultTemplate();
    // The check goes by id, not by text. An item without an id is looked up as the empty string,
    // which has no row, so it is reported too.
    const own = walk(template).filter(
      (item) => item.id !== getProductName() && !Object.hasOwn(MENU_LABELS, item.id ?? ''),
    );
    expect(
      own.map((item) => `${item.id} ("${item.label}")`),
      'items with no row in MENU_LABEL_KEYS of app/main/menus/menu-labels.ts',
    ).toEqual([]);
  });
});

describe('menu keys', () => {
  it.each([
    ['darwin', true],
    ['darwin', false],
    ['win32', true],
    ['win32', false],
  ] as const)(
    'of the default menus on %s (packaged: %s) are keys, each of one item',
    (platform, isPackaged) => {
      reset();
      dispose = installTestShell({ platform, isPackaged, version: '4.21.0' } as never).driver.dispose;
      initTranslator({ folder: TABLES, storedLocale: () => 'en', persistLocale: async () => {} });
      const keyed = walk(new ApplicationMenu(contextOfInstalledShell()).defaultTemplate()).filter(
        (item) => item.accelerator !== undefined,
      );
      // Parsed for the platform under test, so accelerators are compared by the chord they stand
      // for and not by their spelling.
      const chords = keyed.map((item) => ({
        item,
        chord: parseAccelerator(item.accelerator!, platform === 'darwin'),
      }));
      // Runs before the search for duplicates, because two unparsable accelerators would both be
      // named "null" there and look like one shared key.
      expect(
        chords.filter(({ chord }) => chord === null).map(({ item }) => `${item.id}: ${item.accelerator}`),
        'accelerators no key press matches',
      ).toEqual([]);
      // Maps a chord to the id of the last item seen with it. If A, B and C share a key, A reports
      // nothing, B gives "A and B" and C gives "B and C". A missing id is stored as an empty
      // string, which still differs from undefined, so that item's chord counts as taken.
      const seen = new Map<string, string>();
      const twice = chords.flatMap(({ item, chord }) => {
        const name = JSON.stringify(chord);
        const first = seen.get(name);
        seen.set(name, item.id ?? '');
        return first === undefined ? [] : [`${first} and ${item.id}: ${item.accelerator}`];
      });
      expect(twice, 'items with the same key').toEqual([]);
    },
  );
});
