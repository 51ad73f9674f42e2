// The back end of this folder's contract, registered at ready; the work is the area's own.
import type { BackEndRows } from '../../main/startup/back-end.ts';
import { registerStatistics } from '../../main/data-channels/statistics.ts';

export const backEnds = {
  Statistics2: registerStatistics,
} as const satisfies BackEndRows;
