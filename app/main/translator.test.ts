/*
 * Checks how the translator picks a table, falls back to English and then to the key, and switches
 * locale. Most cases go through make(), which supplies fixture tables and fixed stored and system
 * locales; those about damaged tables write their own into a temporary folder. The last two groups
 * run on the memory shell: one takes a chosen locale through the user state file to a second
 * translator, the other looks at the languages handed to pages. Shell, user state and logger are
 * shared by the whole process, so the cases that touch them undo it afterwards.
 */
import { copyFile, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uninstallMemoryShell } from '../shell/memory/index.ts';
import { installTestShell } from '../shell/testing.ts';
import { resetUserStateForTests } from './config/user-state.ts';
import { acceptLanguagesFor, applyLocaleToPages, Translator, type TranslatorOptions } from './translator.ts';
import { rootLogger, type LogRecord } from '../common/logging/logger.ts';

const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'translations');

/**
 * Gives every option the constructor would otherwise fill from the shell or the user state, so
 * these cases run with no shell installed. Without `stored` the stored locale is undefined, which
 * is no language tag, and the system locale is taken.
 */
function make(over: TranslatorOptions & { stored?: unknown; system?: string } = {}) {
  const persistLocale = over.persistLocale ?? vi.fn(async () => {});
  const translator = new Translator({
    folder: over.folder ?? FIXTURES,
    storedLocale: () => over.stored,
    systemLocale: () => over.system ?? 'en-US',
    persistLocale,
  });
  return { translator, persistLocale };
}

describe('table choice and fallbacks', () => {
  // The texts' own locale is what pages are told they are in: a language without a table reads
  // English, and its page is English, left to right, not Hebrew.
  it.each([
    ['pt-BR', 'Arquivo', 'pt-BR'],
    ['zh-TW', '文件', 'zh-TW'],
    ['zh-CN', '文件', 'zh-CN'],
    ['en-GB', 'File', 'en-GB'],
    ['sv', 'File', 'en'],
    ['nl-NL', 'File', 'en'],
    ['he-IL', 'File', 'en'],
    ['fr-CA', 'Fichier', 'fr-CA'],
    ['DE', 'File', 'en'], // the language is taken as written: no table "DE"
  ])('%s reads "menu.file" as %s, in %s', (system, text, shown) => {
    // For "sv" the translator looks for sv.json, finds none and takes the English table with "en"
    // as its locale; "en-GB" takes the English table without looking for a file and keeps "en-GB".
    const { translator } = make({ system });
    expect(translator.currentLocale).toBe(system);
    expect(translator.translate('menu.file')).toBe(text);
    expect(translator.languagePackLocale).toBe(shown);
  });

  it('falls back to English for a missing or empty text, then to the key', () => {
    const { translator } = make({ system: 'pt-BR' });
    expect(translator.translate('menu.help.troubleshooting.netLog')).toBe('Record network log');
    // The placeholder comes back as it stands: translate only looks texts up and fills nothing in.
    expect(translator.translate('about.menuItemAndDialogTitle')).toBe('About $1');
    expect(translator.translate('no.such.key')).toBe('no.such.key');
  });

  it.each([
    ['a stored locale wins over the system', 'ja', 'ファイル'],
    ['an empty stored locale gives the system locale', '', 'Fichier'],
    ['a stored value that is no language tag gives the system locale', '../../etc', 'Fichier'],
    [
      'a stored tag longer than any language tag gives the system locale',
      `ja${'-x'.repeat(20_000)}`,
      'Fichier',
    ],
  ])('%s', (_name, stored, text) => {
    // The long tag has 2 + 2 * 20,000 = 40,002 characters and matches the tag pattern, so the
    // length limit of 35 alone turns it away.
    const { translator } = make({ stored, system: 'fr-FR' });
    expect(translator.translate('menu.file')).toBe(text);
  });

  it('keeps working with English when a table is damaged', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'orvo-translations-'));
    try {
      await copyFile(path.join(FIXTURES, 'en.json'), path.join(dir, 'en.json'));
      // The text breaks off after a comma, so JSON.parse throws; readTable logs that and returns
      // undefined, which loadTable handles like a missing table.
      await writeFile(path.join(dir, 'es.json'), '{ "menu.file": "Archivo", ');
      const { translator } = make({ folder: dir, system: 'es-ES' });
      expect(translator.translate('menu.file')).toBe('File');
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('reads English once: a damaged one is told once, and a language without a table takes what was read', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'orvo-translations-'));
    const errors: string[] = [];
    const keep = (record: LogRecord) => errors.push(String(record.data[0]));
    // Must come before the translator is made, because the constructor already reads the English
    // table.
    rootLogger.subscribe('error', keep);
    try {
      await writeFile(path.join(dir, 'en.json'), '{ "menu.file": ');
      const { translator } = make({ folder: dir, system: 'sv-SE' });
      // Neither language has a file here, and a missing table that is not required goes unlogged.
      // Both locales share the empty pack left by the failed English read, so en.json is not
      // opened again and a single error is expected.
      await translator.setLocale('nl-NL');
      expect(translator.translate('menu.file')).toBe('menu.file');
      expect(errors).toEqual(['translation table damaged']);
    } finally {
      rootLogger.unsubscribe('error', keep);
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('the shipped English table', () => {
  const shipped = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'translations');
  it.each([
    ['window.crashed.message', 'A critical error has occurred and the app will have to quit.'],
    ['window.crashed.button.quit', 'Quit'],
    ['window.unresponsive.notification.title', 'The $1 app isn’t responding'],
    ['window.unresponsive.notification.body', 'Try reloading the app'],
    ['window.unresponsive.notification.reloadButton', 'Reload'],
  ])('gives %s', (key, text) => {
    const { translator } = make({ folder: shipped, system: 'sv-SE' });
    expect(translator.translate(key)).toBe(text);
  });
});

describe('setLocale', () => {
  it('persists, switches the table and emits "locale"', async () => {
    const { translator, persistLocale } = make({ system: 'en-US' });
    const events: string[] = [];
    translator.on('locale', (l) => events.push(l));
    await expect(translator.setLocale('de')).resolves.toBe('de');
    expect(persistLocale).toHaveBeenCalledWith('de');
    expect(translator.translate('menu.file')).toBe('Datei');
    // A switch replaces languagePack only; the English pack stays in place for the fallback of
    // single keys.
    expect(translator.defaultLanguagePack['menu.file']).toBe('File');
    expect(events).toEqual(['de']);
    expect(translator.languagePackLocale).toBe('de');
    await translator.setLocale('ar-EG');
    // With no Arabic table the chosen locale still becomes current, while the texts are reported
    // as English.
    expect([translator.currentLocale, translator.languagePackLocale]).toEqual(['ar-EG', 'en']);
  });

  it('does nothing for the current locale', async () => {
    const { translator, persistLocale } = make({ system: 'fr-CA' });
    const onLocale = vi.fn();
    translator.on('locale', onLocale);
    await expect(translator.setLocale('fr-CA')).resolves.toBe('fr-CA');
    // The comparison with the current locale returns before the write, so choosing the same locale
    // again costs no disk access and no event.
    expect(persistLocale).not.toHaveBeenCalled();
    expect(onLocale).not.toHaveBeenCalled();
  });

  it('changes nothing when the user state cannot be written, and says so in the log', async () => {
    const { translator } = make({
      system: 'en-US',
      // setLocale awaits this before it assigns any field, which is why a failed write leaves
      // locale, table and listeners untouched.
      persistLocale: () => Promise.reject(new Error('disk full')),
    });
    const onLocale = vi.fn();
    translator.on('locale', onLocale);
    const warned: (readonly unknown[])[] = [];
    const keep = (record: LogRecord) => warned.push(record.data);
    rootLogger.subscribe('warn', keep);
    try {
      await expect(translator.setLocale('de')).rejects.toThrow('disk full');
    } finally {
      rootLogger.unsubscribe('warn', keep);
    }
    expect(warned).toEqual([['locale not saved', { locale: 'de', error: 'Error: disk full' }]]);
    expect(translator.currentLocale).toBe('en-US');
    expect(translator.translate('menu.file')).toBe('File');
    expect(onLocale).not.toHaveBeenCalled();
  });

  it.each([
    [''],
    ['../../secrets'],
    ['en US'],
    ['e'],
    [42],
    [null],
    ['pt-BR?x=1'],
    [`en${'-abcdefgh'.repeat(4)}`],
  ])('refuses %j before anything is written', async (bad) => {
    // The last value is 2 + 4 * 9 = 38 characters long and well formed, so it fails on length
    // alone; the other strings fail the pattern, and 42 and null are no strings.
    const { translator, persistLocale } = make();
    await expect(translator.setLocale(bad)).rejects.toThrow(/language tag/);
    expect(persistLocale).not.toHaveBeenCalled();
    expect(translator.currentLocale).toBe('en-US');
  });
});

describe('with the shell and the user state', () => {
  afterEach(() => {
    uninstallMemoryShell();
    resetUserStateForTests();
  });

  it('starts from the system locale, and a chosen locale is stored for the next start', async () => {
    const { shell } = installTestShell({ locale: 'pt-BR' });
    const first = new Translator({ folder: FIXTURES });
    expect(first.translate('menu.file')).toBe('Arquivo');
    await first.setLocale('de');
    // setLocale resolves only after the write has finished, so the file can be read at once.
    const stored = JSON.parse(
      await readFile(path.join(shell.app.getPath('userData'), 'user-state.json'), 'utf8'),
    );
    expect(stored.locale).toBe('de');
    resetUserStateForTests(); // as a new process would
    const next = new Translator({ folder: FIXTURES });
    // The system locale is still "pt-BR" here, so "de" can only have come from the stored state.
    expect([next.currentLocale, next.translate('menu.file')]).toEqual(['de', 'Datei']);
  });
});

describe('the locale in pages', () => {
  afterEach(() => uninstallMemoryShell());

  it.each([
    ['de-DE', 'de-DE,de'],
    ['pt-BR', 'pt-BR,pt'],
    ['fr', 'fr'],
  ])('%s gives pages the languages %s', (locale, languages) => {
    // A locale without a region equals its own language part and is not listed twice.
    expect(acceptLanguagesFor(locale)).toBe(languages);
  });

  it("hands the session its languages and keeps the session's user agent", () => {
    const { shell } = installTestShell();
    const session = shell.session.defaultSession as unknown as {
      acceptLanguages?: string;
      getUserAgent(): string;
    };
    // Taken before the call, because the accepted languages are set through setUserAgent, which
    // needs an agent passed along and would replace the session's if given another.
    const agent = session.getUserAgent();
    applyLocaleToPages('de-DE');
    expect(session.acceptLanguages).toBe('de-DE,de');
    expect(session.getUserAgent()).toBe(agent);
  });
});
