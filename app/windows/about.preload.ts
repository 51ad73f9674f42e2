// Bundle entry of the About window's bridge; the shell installs the renderer context before this runs.
import type { RendererContext } from '../shell/index.ts';
import { startAboutBridge } from './bridge/about-bridge.ts';

declare const __orvoShellRenderer: RendererContext;

startAboutBridge(__orvoShellRenderer);
