// The nine shipped tables must stay in step with the English one: same keys in the same order,
// the same "$1" per key, the same headline/body split, and a text for every key.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const FOLDER = path.dirname(fileURLToPath(import.meta.url));
/**
 * Kept in alphabetical order, because the first test compares it with the sorted file names.
 */
const LANGUAGES = ['de', 'en', 'es', 'fr', 'it', 'ja', 'ko', 'pt', 'zh'];

function load(language: string): Record<string, unknown> {
  return JSON.parse(readFileSync(path.join(FOLDER, `${language}.json`), 'utf8'));
}

const english = load('en');
/**
 * JSON.parse keeps the file's order for names like these, which lets the order of keys be compared
 * too.
 */
const englishKeys = Object.keys(english);

// "$1" is the only placeholder; anything that looks like another form is a mistake in a table.
const PLACEHOLDER_LIKE = /\$\d+|%[sd@]|\{\{?\w*\}\}?/g;
/**
 * Gives the matches in order of appearance. match() returns null when there are none, hence the
 * empty list.
 */
const placeholders = (text: string) => text.match(PLACEHOLDER_LIKE) ?? [];

describe('translation tables', () => {
  it('ship exactly the nine languages', () => {
    const files = readdirSync(FOLDER).filter((name) => name.endsWith('.json'));
    expect(files.sort()).toEqual(LANGUAGES.map((l) => `${l}.json`));
  });

  it('give the English table the expected placeholder keys and line breaks', () => {
    const withPlaceholder = englishKeys.filter((key) => placeholders(english[key] as string).length > 0);
    // Both sides are sorted, so moving a key within the English table does not fail this check.
    // The line-break list below is not sorted and does depend on the table's order.
    expect(withPlaceholder.sort()).toEqual(
      [
        'about.dialog.copyright',
        'about.dialog.version',
        'about.menuItemAndDialogTitle',
        'accessibilityPermission.dialog.message',
        'updater.notification.body',
        'updater.notification.title',
        'window.unresponsive.notification.title',
      ].sort(),
    );
    const withLineBreak = englishKeys.filter((key) => (english[key] as string).includes('\n'));
    expect(withLineBreak).toEqual(['audioDriver.dialog.install.prompt', 'audioDriver.dialog.upgrade.prompt']);
  });

  describe.each(LANGUAGES)('%s', (language) => {
    // Read while the tests are being collected, so a table that is missing or is not valid JSON
    // fails before any test of this file runs.
    const table = load(language);

    it('holds the English keys, in the English order, and nothing else', () => {
      expect(Object.keys(table)).toEqual(englishKeys);
    });

    it('has a non-empty text for every key', () => {
      // Collects the offending entries instead of asserting one by one, so a failure names all of
      // them together.
      const bad = Object.entries(table).filter(([, text]) => typeof text !== 'string' || text.trim() === '');
      expect(bad).toEqual([]);
    });

    it('keeps the placeholders and the headline/body split of each English text', () => {
      const mismatches = englishKeys.filter((key) => {
        // A missing key becomes the text "undefined" here and is compared like any other, instead
        // of throwing.
        const own = String(table[key]);
        const reference = english[key] as string;
        const sameHoles = placeholders(own).join() === placeholders(reference).join();
        // Counts paragraphs and lines. For "Head\n\nBody" the reference has 2 and 3; a translation
        // "Head\nBody" has 1 and 2 and is reported. Blank paragraphs are dropped only from the
        // translation, so "Head\n\n " keeps its 3 lines but counts 1 paragraph and is reported as
        // well.
        const sameShape =
          own.split('\n\n').filter((part) => part.trim() !== '').length ===
            reference.split('\n\n').length && own.split('\n').length === reference.split('\n').length;
        return !sameHoles || !sameShape;
      });
      expect(mismatches).toEqual([]);
    });

    it('holds "$1" at most once per text', () => {
      // Splitting yields one piece more than there are occurrences: "$1 of $1" gives three pieces
      // and is reported.
      expect(englishKeys.filter((key) => String(table[key]).split('$1').length > 2)).toEqual([]);
    });
  });
});
