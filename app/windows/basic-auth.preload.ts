// Bundle entry of the sign-in window's bridge; the shell installs the renderer context before this runs.
import type { RendererContext } from '../shell/index.ts';
import { startSignInBridge } from './bridge/sign-in-bridge.ts';

declare const __orvoShellRenderer: RendererContext;

startSignInBridge(__orvoShellRenderer);
