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

/** Operations that may wait while one runs; a further one fails at once. */
export const MAX_WAITING_DRIVER_OPERATIONS = 4;

/**
 * Runs the driver's operations one at a time, in the order asked: there is one driver on the
 * machine, and an install still at its administrator prompt must not meet a removal or a switch
 * a page sends meanwhile. The waiting ones are bounded, so a flood of calls holds nothing more.
 */
export function createDriverQueue(): <T>(operation: () => T | Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  let held = 0;
  const release = () => {
    held -= 1;
  };
  return <T>(operation: () => T | Promise<T>) => {
    if (held > MAX_WAITING_DRIVER_OPERATIONS)
      return Promise.reject(
        new Error(`audio driver busy: ${MAX_WAITING_DRIVER_OPERATIONS} operations wait for it already`),
      );
    held += 1;
    const result = tail.then(operation);
    tail = result.then(release, release);
    return result;
  };
}
