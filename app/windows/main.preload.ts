// Bundle entry of the main bridge; the shell installs the renderer context before this runs.
import type { RendererContext } from '../shell/index.ts';
import { startMainBridge } from './bridge/main-bridge.ts';
import { titleBarFromCode } from './bridge/title-bar-code.ts';

declare const __orvoShellRenderer: RendererContext;
// The build puts the Windows title bar's bundle here, as a function body that returns its installer.
declare const ORVO_TITLE_BAR_CODE: string;

startMainBridge(__orvoShellRenderer, {
  webContextFromMain: true,
  installTitleBar: titleBarFromCode(ORVO_TITLE_BAR_CODE),
});
