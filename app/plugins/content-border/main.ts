// The back end of this folder's contract, registered at ready; the work is the area's own.
import type { BackEndRows } from '../../main/startup/back-end.ts';
import { registerContentBorderChannels } from '../../main/capture/index.ts';

export const backEnds = {
  ContentBorder: registerContentBorderChannels,
} as const satisfies BackEndRows;
