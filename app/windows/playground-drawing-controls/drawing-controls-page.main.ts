// The drawing controls window's script: runs after the document is parsed and after the shared chunk.
import { registerThemeProvider } from '../page-shell/page-theme.ts';
import { startPage } from '../page-shell/start-page.ts';
import { playgroundStylesheet } from '../playground/playground-styles.ts';
import { DrawingControlsPage } from './drawing-controls-page.tsx';

registerThemeProvider();
startPage(DrawingControlsPage, playgroundStylesheet);
