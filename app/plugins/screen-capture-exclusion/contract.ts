// Keeping the container's windows out of the user's own screen captures. The bridge gives the
// plugin to trusted pages only; the main process checks again.
import { checkSender, defineContract, invoke, requireTrusted, send } from '../../common/contract.ts';

const ASK = requireTrusted('screen-capture-exclusion');
const TELL = checkSender('screen-capture-exclusion');

export const screenCaptureExclusionContract = defineContract('ScreenCaptureExclusion', {
  isSupported: invoke<[], boolean>('ScreenCaptureExclusionRequest_isSupported', ASK),
  startExcludingProcess: send<[]>('ScreenCaptureExclusionRequest_startExcludingProcess', TELL),
  stopExcludingProcess: send<[]>('ScreenCaptureExclusionRequest_stopExcludingProcess', TELL),
  addExceptionWindow: send<[windowId: string]>('ScreenCaptureExclusionRequest_addExceptionWindow', TELL),
  removeExceptionWindow: send<[windowId: string]>(
    'ScreenCaptureExclusionRequest_removeExceptionWindow',
    TELL,
  ),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  ScreenCaptureExclusion: screenCaptureExclusionContract,
} as const;
