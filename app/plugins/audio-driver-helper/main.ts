// The back end of this folder's contract, registered at ready; the work is the area's own.
import type { BackEndRows } from '../../main/startup/back-end.ts';
import { registerAudioDriverHelper } from '../../main/audio-driver/index.ts';

export const backEnds = {
  AudioDriverHelper: registerAudioDriverHelper,
} as const satisfies BackEndRows;
