// The back end of this folder's contract, registered at ready; the work is the area's own.
import type { BackEndRows } from '../../main/startup/back-end.ts';
import { registerScreenCaptureExclusionChannels } from '../../main/capture/index.ts';

export const backEnds = {
  ScreenCaptureExclusion: registerScreenCaptureExclusionChannels,
} as const satisfies BackEndRows;
