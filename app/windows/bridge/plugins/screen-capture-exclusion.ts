// ScreenCaptureExclusion: only the support question is answered; the rest is one-way.
import type { BridgeEnv } from '../context.ts';
import { desktopOnly, type BridgePlugin } from '../client-library.ts';
import { createContractProxy } from '../proxy.ts';
import { screenCaptureExclusionContract } from '../../../common/contracts/screen-capture-exclusion.ts';

export function createScreenCaptureExclusion(env: BridgeEnv) {
  const main = createContractProxy(screenCaptureExclusionContract, env);
  return {
    config: desktopOnly('ScreenCaptureExclusion'),
    isSupported: () => main.isSupported(),
    startExcludingProcess: () => main.startExcludingProcess(),
    stopExcludingProcess: () => main.stopExcludingProcess(),
    addExceptionWindow: (windowId: string) => main.addExceptionWindow(windowId),
    removeExceptionWindow: (windowId: string) => main.removeExceptionWindow(windowId),
  } satisfies BridgePlugin;
}
