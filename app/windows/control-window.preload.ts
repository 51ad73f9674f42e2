// Bundle entry of the control windows' bridge; the shell installs the renderer context before this runs.
import type { RendererContext } from '../shell/index.ts';
import { startControlBridge } from './bridge/control-bridge.ts';

declare const __orvoShellRenderer: RendererContext;

startControlBridge(__orvoShellRenderer);
