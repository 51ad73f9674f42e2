// The sign-in page's script: runs after the document is parsed and after the shared chunk. The
// window's bridge gives it its texts and its answers.
import { registerThemeProvider } from '../page-shell/page-theme.ts';
import { startPage } from '../page-shell/start-page.ts';
import { createPageTranslator } from '../page-shell/page-translator.ts';
import { bridgeSignInChannel, type SignInBridgeApi } from './basic-auth-page-model.ts';
import { BasicAuthPage } from './basic-auth-page.tsx';
import { basicAuthPageStylesheet } from './basic-auth-page.styles.ts';
import { setPageLanguage } from '../page-shell/page-language.ts';

const bridge = (window as unknown as { orvoSignIn: SignInBridgeApi }).orvoSignIn;
const translator = createPageTranslator(bridge.texts());
setPageLanguage(translator.locale);
// Neither the page nor the main process names the window; the document still gets its name.
document.title = translator.translate('basic-auth.dialog.signin');
registerThemeProvider();
startPage(BasicAuthPage, basicAuthPageStylesheet, {
  props: { translator, channel: bridgeSignInChannel(bridge) },
});
