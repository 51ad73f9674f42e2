// The About page's script: runs after the document is parsed and after the shared chunk. The
// window's bridge gives it its texts, the update states and its two requests.
import { registerThemeProvider } from '../page-shell/page-theme.ts';
import { startPage } from '../page-shell/start-page.ts';
import { createPageTranslator, insertValue } from '../page-shell/page-translator.ts';
import { parseAboutQuery, type AboutChannel } from './about-page-model.ts';
import { AboutPage } from './about-page.tsx';
import { aboutPageStylesheet } from './about-page.styles.ts';
import { setPageLanguage } from '../page-shell/page-language.ts';

const bridge = (
  window as unknown as { orvoAbout: AboutChannel & { texts(): Parameters<typeof createPageTranslator>[0] } }
).orvoAbout;
const translator = createPageTranslator(bridge.texts());
setPageLanguage(translator.locale);
// The window shows the document's title: "About Orvo", not the page's address.
document.title = insertValue(
  translator.translate('about.menuItemAndDialogTitle'),
  parseAboutQuery(location.search).appName,
);
registerThemeProvider();
startPage(AboutPage, aboutPageStylesheet, { props: { translator, channel: bridge } });
