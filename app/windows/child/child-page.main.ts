// The child page's script: it looks for the playground's store once, at its start.
import { Plugins } from '@fenra/container-client';
import { registerThemeProvider } from '../page-shell/page-theme.ts';
import { startPage } from '../page-shell/start-page.ts';
import { playgroundStylesheet } from '../playground/playground-styles.ts';
import { ChildPage, sharedStore } from './child-page.tsx';

const store = sharedStore((key) => Plugins.WindowManager.getState(key), window.opener);
registerThemeProvider();
startPage(ChildPage, playgroundStylesheet, { props: { store } });
