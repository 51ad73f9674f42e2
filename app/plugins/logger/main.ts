// The back end of this folder's contract, registered at ready; the work is the area's own.
import type { BackEndRows } from '../../main/startup/back-end.ts';
import { registerPageLogger } from '../../main/data-channels/page-logger.ts';

export const backEnds = {
  Logger: registerPageLogger,
} as const satisfies BackEndRows;
