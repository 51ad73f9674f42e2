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

/** A prompt's text in the user's language; a key that is not a string is refused. */
export function translatedPrompt(key: unknown): string {
  if (typeof key !== 'string') throw new Error('invalid translation key');
  return getTranslator().translate(key);
}
