// A page's language and the direction it is written in, which the runtime knows for each language.

export type TextDirection = 'ltr' | 'rtl';

// The scripts written right to left, for an engine whose locales do not tell their direction.
const RIGHT_TO_LEFT_SCRIPTS = new Set([
  'Adlm',
  'Arab',
  'Hebr',
  'Mand',
  'Mend',
  'Nkoo',
  'Rohg',
  'Samr',
  'Syrc',
  'Thaa',
  'Yezi',
]);

interface LocaleTextInfo {
  getTextInfo?: () => { direction?: string };
  textInfo?: { direction?: string };
}

/** The direction of a language's script (the likely one where the tag names none). */
export function scriptDirection(locale: Intl.Locale): TextDirection {
  const { script } = locale.maximize();
  return script !== undefined && RIGHT_TO_LEFT_SCRIPTS.has(script) ? 'rtl' : 'ltr';
}

/** The direction a language tag is written in; left to right for a tag that is none. */
export function textDirection(tag: string): TextDirection {
  let locale: Intl.Locale;
  try {
    locale = new Intl.Locale(tag);
  } catch {
    return 'ltr';
  }
  // A script the tag names decides: the runtime's answer goes by the language alone ("az-Arab").
  if (locale.script !== undefined) return scriptDirection(locale);
  const own = locale as Intl.Locale & LocaleTextInfo;
  const direction = own.getTextInfo?.().direction ?? own.textInfo?.direction;
  return direction === 'rtl' || direction === 'ltr' ? direction : scriptDirection(locale);
}

/** Gives the document the language its texts are in, and that language's direction. */
export function setPageLanguage(tag: string, doc: Document = document): void {
  doc.documentElement.lang = tag;
  doc.documentElement.dir = textDirection(tag);
}
