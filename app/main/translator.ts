// Texts the container shows itself, looked up by key in the table of the user's language,
// falling back to English key by key, then to the key.
import { EventEmitter } from 'node:events';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { getShell } from '../shell/index.ts';
import { readUserState, writeUserState } from './config/user-state.ts';
import { rootLogger } from '../common/logging/logger.ts';
import type { PageTexts } from '../common/page-texts.ts';

export type TranslationTable = Readonly<Record<string, unknown>>;

export const DEFAULT_LOCALE = 'en';

// A locale reaches file names and page addresses, so only language tags get in ("en", "pt-BR", "zh-Hant-TW").
const LANGUAGE_TAG = /^[A-Za-z]{2,3}(?:[-_][A-Za-z0-9]{1,8})*$/;

// The longest tag a reader must take: a longer one is sent with every request as the accepted
// languages and kept in the user state, so one stored of megabytes broke every later start.
const MAX_LANGUAGE_TAG_LENGTH = 35;

export function isLanguageTag(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_LANGUAGE_TAG_LENGTH && LANGUAGE_TAG.test(value);
}

export interface TranslatorOptions {
  /** Folder of the `<language>.json` tables; by default `translations` in the application folder. */
  folder?: string;
  /** The user-state locale; by default read from user-state.json. */
  storedLocale?: () => unknown;
  /** The locale the operating system reports for the application. */
  systemLocale?: () => string;
  /** Persists a chosen locale. */
  persistLocale?: (locale: string) => Promise<void>;
}

const log = () => rootLogger.child('translations');

export class Translator extends EventEmitter<{ locale: [string] }> {
  currentLocale: string;
  readonly defaultLanguagePack: TranslationTable;
  languagePack: TranslationTable;
  /** The locale `languagePack` is in: the current one, or English where its language has no table. */
  languagePackLocale: string;
  private readonly folder: string;
  private readonly persistLocale: (locale: string) => Promise<void>;

  constructor(options: TranslatorOptions = {}) {
    super();
    this.folder = options.folder ?? path.join(getShell().app.getAppPath(), 'translations');
    this.persistLocale = options.persistLocale ?? ((locale) => writeUserState({ locale }));
    const stored = (options.storedLocale ?? (() => readUserState().locale))();
    // A hand-edited user state with something else in it falls back to the system's locale.
    this.currentLocale = isLanguageTag(stored)
      ? stored
      : (options.systemLocale ?? (() => getShell().app.getLocale()))();
    this.defaultLanguagePack = this.readTable(DEFAULT_LOCALE, true) ?? {};
    [this.languagePack, this.languagePackLocale] = this.loadTable(this.currentLocale);
  }

  translate(key: string): string {
    const own = this.languagePack[key];
    if (typeof own === 'string' && own !== '') return own;
    const english = this.defaultLanguagePack[key];
    if (typeof english === 'string' && english !== '') return english;
    return key;
  }

  async setLocale(locale: unknown): Promise<string> {
    if (!isLanguageTag(locale)) {
      throw new Error(
        `Invalid locale ${(JSON.stringify(locale) ?? String(locale)).slice(0, 64)}: expected a language tag such as "en-US"`,
      );
    }
    if (locale === this.currentLocale) return locale;
    try {
      await this.persistLocale(locale);
    } catch (error) {
      // The page that asked is told; the log says so once too.
      log().warn('locale not saved', { locale, error: String(error) });
      throw error;
    }
    const [table, tableLocale] = this.loadTable(locale);
    this.currentLocale = locale;
    this.languagePack = table;
    this.languagePackLocale = tableLocale;
    this.emit('locale', locale);
    return locale;
  }

  /**
   * The table for a locale, with the locale its texts are in: its first two characters name the
   * file; English, read once at the start, when there is none.
   */
  private loadTable(locale: string): [TranslationTable, string] {
    const language = locale.slice(0, 2);
    if (language === DEFAULT_LOCALE) return [this.defaultLanguagePack, locale];
    const table = /^[A-Za-z]{2}$/.test(language) ? this.readTable(language, false) : undefined;
    return table ? [table, locale] : [this.defaultLanguagePack, DEFAULT_LOCALE];
  }

  private readTable(language: string, required: boolean): TranslationTable | undefined {
    const file = path.join(this.folder, `${language}.json`);
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch (error) {
      if (required || (error as NodeJS.ErrnoException).code !== 'ENOENT') {
        log().error('translation table unreadable', { file, error });
      }
      return undefined;
    }
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
        throw new Error('not a JSON object');
      return Object.freeze(parsed as Record<string, unknown>);
    } catch (error) {
      log().error('translation table damaged', { file, error });
      return undefined;
    }
  }
}

let instance: Translator | undefined;

/** The process-wide translator, made on first use (it needs the shell and the user state). */
export function getTranslator(): Translator {
  instance ??= new Translator();
  return instance;
}

/**
 * The texts of one of the container's own pages (the keys that start with its prefix) in the
 * user's language, English where the table lacks one, with the locale they are in: English for a
 * language without a table, whose page then reads and runs as English.
 */
export function pageTexts(prefix: string): PageTexts {
  const translator = getTranslator();
  const table: Record<string, string> = {};
  for (const key of Object.keys(translator.defaultLanguagePack)) {
    if (key.startsWith(prefix)) table[key] = translator.translate(key);
  }
  return { locale: translator.languagePackLocale, table };
}

/** Start-up or a test installs the process-wide translator with its own options. */
export function initTranslator(options?: TranslatorOptions): Translator {
  instance = new Translator(options);
  return instance;
}

export function resetTranslatorForTests(): void {
  instance = undefined;
}

/** The process-wide translator; its members are read through to the instance. */
export const translator: Translator = new Proxy({} as Translator, {
  get(_target, key) {
    const target = getTranslator();
    const value: unknown = Reflect.get(target, key, target);
    return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
  },
  set(_target, key, value) {
    return Reflect.set(getTranslator(), key, value);
  },
});

/** What pages report and send as their languages: the locale, then its language alone. */
export function acceptLanguagesFor(locale: string): string {
  const language = locale.split('-', 1)[0];
  return language && language !== locale ? `${locale},${language}` : locale;
}

/**
 * Pages follow the locale the container chose (its own error page reads navigator.language),
 * not the browser's, which may know only its build's language.
 */
export function applyLocaleToPages(locale: string): void {
  const session = getShell().session.defaultSession;
  session.setUserAgent(session.getUserAgent(), acceptLanguagesFor(locale));
}
