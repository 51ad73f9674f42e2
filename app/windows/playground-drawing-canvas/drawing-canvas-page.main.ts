// The drawing canvas window's script: runs after the document is parsed and after the shared chunk.
import { startPage } from '../page-shell/start-page.ts';
import { DrawingCanvasPage, drawingCanvasStylesheet } from './drawing-canvas-page.tsx';

startPage(DrawingCanvasPage, drawingCanvasStylesheet);
