// Bundle entry of the accessibility-permission window's bridge; the shell installs the renderer context before this runs.
import type { RendererContext } from '../shell/index.ts';
import { startAccessibilityPermissionBridge } from './bridge/accessibility-permission-bridge.ts';

declare const __orvoShellRenderer: RendererContext;

startAccessibilityPermissionBridge(__orvoShellRenderer);
