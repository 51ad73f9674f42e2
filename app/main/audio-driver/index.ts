// The audio driver's operations are the native module's, with the prompts the user sees translated.
import { getNativeModules, type Lintra } from '../../shell/index.ts';
import { getTranslator } from '../translator.ts';

/** The native module, or undefined where none loads. */
export function audioDriverModule(): Lintra | undefined {
  try {
    return getNativeModules().lintra;
  } catch {
    return undefined;
  }
}

/**
 * A prompt's text in the user's language. Only a key of the language tables is taken: the
 * translator answers any other key as itself, and these texts head the system's own dialogs
 * (an administrator prompt on macOS), so a page must not write them.
 */
export function translatedPrompt(key: unknown): string {
  if (typeof key !== 'string') throw new Error('invalid translation key');
  const translator = getTranslator();
  if (!isTableKey(translator.defaultLanguagePack, key) && !isTableKey(translator.languagePack, key))
    throw new Error('unknown translation key');
  return translator.translate(key);
}

const isTableKey = (table: Readonly<Record<string, unknown>>, key: string) =>
  Object.hasOwn(table, key) && typeof table[key] === 'string' && table[key] !== '';
