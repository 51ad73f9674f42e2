// Keeping the container's windows out of the user's own screen captures.
import { defineContract, invoke, send } from './contract.ts';

/**
 * Only `isSupported` answers. The other operations are one-way, so a page cannot learn from them
 * whether the exclusion took effect. An exception is added and removed by the same kind of string
 * window id.
 */
export const screenCaptureExclusionContract = defineContract('ScreenCaptureExclusion', {
  isSupported: invoke<[], boolean>('ScreenCaptureExclusionRequest_isSupported'),
  startExcludingProcess: send<[]>('ScreenCaptureExclusionRequest_startExcludingProcess'),
  stopExcludingProcess: send<[]>('ScreenCaptureExclusionRequest_stopExcludingProcess'),
  addExceptionWindow: send<[windowId: string]>('ScreenCaptureExclusionRequest_addExceptionWindow'),
  removeExceptionWindow: send<[windowId: string]>('ScreenCaptureExclusionRequest_removeExceptionWindow'),
});
