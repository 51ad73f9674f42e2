// The back end of this folder's contract, registered at ready; the work is the area's own.
import type { BackEndRows } from '../../main/startup/back-end.ts';
import { registerBadgeHandlers } from '../../main/badge/index.ts';

export const backEnds = {
  Badge: registerBadgeHandlers,
} as const satisfies BackEndRows;
