// A page's texts as the main process answered them: only texts get through, and a missing
// answer leaves the page its keys.
import type { PageTexts } from '../../common/page-texts.ts';

export function readPageTexts(answer: unknown): PageTexts {
  const { locale, table } = (answer ?? {}) as Partial<PageTexts>;
  const texts: Record<string, string> = {};
  if (table && typeof table === 'object') {
    for (const [key, value] of Object.entries(table)) if (typeof value === 'string') texts[key] = value;
  }
  return Object.freeze({ locale: typeof locale === 'string' ? locale : 'en', table: Object.freeze(texts) });
}
