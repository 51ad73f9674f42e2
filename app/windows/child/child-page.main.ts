// The child page's script: it looks for the playground's store once, at its start.
import { Plugins } from '@fenra/container-client';
import { startPage } from '../page-shell/start-page.ts';
import { playgroundStylesheet } from '../playground/playground-styles.ts';
import type { PlaygroundStore } from '../playground/playground-store.ts';
import { ChildPage } from './child-page.tsx';

const store = Plugins.WindowManager.getState('redux') as PlaygroundStore | undefined;
startPage(ChildPage, playgroundStylesheet, { props: { store } });
