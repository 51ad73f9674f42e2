// The playground page's script: runs after the document is parsed and after the shared chunk.
import { startPage } from '../page-shell/start-page.ts';
import { PlaygroundPage } from './playground-page.tsx';
import { createPlaygroundStore } from './playground-store.ts';
import { playgroundStylesheet } from './playground-styles.ts';

const playgroundStore = createPlaygroundStore();
startPage(PlaygroundPage, playgroundStylesheet, { props: { store: playgroundStore } });
