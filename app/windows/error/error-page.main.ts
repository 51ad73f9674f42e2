// The error page's script: runs after the document is parsed and after the shared chunk.
import { registerThemeProvider } from '../page-shell/page-theme.ts';
import { startPage } from '../page-shell/start-page.ts';
import { chooseErrorPageLanguage } from './error-page-model.ts';
import { ErrorPage } from './error-page.tsx';
import { errorPageStylesheet } from './error-page.styles.ts';
import { setPageLanguage } from '../page-shell/page-language.ts';

// The texts follow the browser language; so does what assistive technology reads them as.
setPageLanguage(chooseErrorPageLanguage(navigator.language));
registerThemeProvider();
startPage(ErrorPage, errorPageStylesheet);
