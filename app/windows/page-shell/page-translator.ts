// The translator of the pages that open in windows of their own: the locale and texts come from
// the main process through the window's bridge; a key it does not know reads as itself.
import type { PageTexts } from '../../common/page-texts.ts';

export interface PageTranslator {
  readonly locale: string;
  translate(key: string): string;
}

export function createPageTranslator({ locale, table }: PageTexts): PageTranslator {
  return {
    locale,
    translate: (key) => (Object.hasOwn(table, key) && table[key] !== '' ? table[key] : key),
  };
}

/** A text with its first "$1" replaced by a value. */
export function insertValue(text: string, value: string): string {
  return text.replace('$1', () => value);
}
