// The error page runs in the main window, which cannot reach the translator, so it carries the
// shipped tables itself. Taken from the installed files at build time, so the two never drift.
import de from '../../../translations/de.json' with { type: 'json' };
import en from '../../../translations/en.json' with { type: 'json' };
import es from '../../../translations/es.json' with { type: 'json' };
import fr from '../../../translations/fr.json' with { type: 'json' };
import it from '../../../translations/it.json' with { type: 'json' };
import ja from '../../../translations/ja.json' with { type: 'json' };
import ko from '../../../translations/ko.json' with { type: 'json' };
import pt from '../../../translations/pt.json' with { type: 'json' };
import zh from '../../../translations/zh.json' with { type: 'json' };

export type ErrorPageTable = Readonly<Record<string, string>>;

export const errorPageTranslations: Readonly<Record<string, ErrorPageTable>> = Object.freeze({
  de,
  en,
  es,
  fr,
  it,
  ja,
  ko,
  pt,
  zh,
});
