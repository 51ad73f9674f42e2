// Bundle entry of the main bridge; the shell installs the renderer context before this runs.
import type { RendererContext } from '../shell/index.ts';
import { startMainBridge } from './bridge/main-bridge.ts';
import { installWindowsTitleBar } from './title-bar/install.ts';

declare const __orvoShellRenderer: RendererContext;

startMainBridge(__orvoShellRenderer, { webContextFromMain: true, installTitleBar: installWindowsTitleBar });
