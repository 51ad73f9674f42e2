// The ScreenCaptureExclusion back end: each operation of the contract handed to the native module's
// capture exclusion (app/main/capture/), with the contract's sender check in front of it.
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import { lintraOrUndefined, oneWay, requireLintra, type NativeCtx } from '../../main/capture/index.ts';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import { screenCaptureExclusionContract } from './contract.ts';

export function registerScreenCaptureExclusion(ctx: NativeCtx): () => void {
  const name = 'screen-capture-exclusion';
  const exclusion = () => requireLintra(ctx.native).screenCaptureExclusion;
  return registerPluginBackend(screenCaptureExclusionContract, {
    isSupported: () => lintraOrUndefined(ctx.native)?.screenCaptureExclusion.supported === true,
    startExcludingProcess: oneWay(name, 'startExcludingProcess', () => exclusion().startExcludingProcess()),
    stopExcludingProcess: oneWay(name, 'stopExcludingProcess', () => exclusion().stopExcludingProcess()),
    addExceptionWindow: oneWay(name, 'addExceptionWindow', (windowId: string) =>
      exclusion().addExceptionWindow(windowId),
    ),
    removeExceptionWindow: oneWay(name, 'removeExceptionWindow', (windowId: string) =>
      exclusion().removeExceptionWindow(windowId),
    ),
  });
}

export const backEnds = {
  ScreenCaptureExclusion: registerScreenCaptureExclusion,
} as const satisfies BackEndRows;

export const senderChecks = {
  ScreenCaptureExclusion: {
    isSupported: 'require-trusted screen-capture-exclusion',
    startExcludingProcess: 'check screen-capture-exclusion',
    stopExcludingProcess: 'check screen-capture-exclusion',
    addExceptionWindow: 'check screen-capture-exclusion',
    removeExceptionWindow: 'check screen-capture-exclusion',
  },
} as const satisfies SenderCheckRows;
